// A record's name must say something: spaces alone would store a row that no list can show by name.

/** True when the text holds at least one character that is not white space. */
export function hasVisibleText(value: string): boolean {
  return value.trim() !== '';
}
