// The serial list of the serial picker: what the branch has, plus what was typed, minus what the ticket
// already sells; serials are one serial whatever their letter case. Pure.

export interface SerialEntry {
  serial: string;
  source: 'catalogue' | 'manual';
}

const fold = (serial: string) => serial.trim().toLowerCase();

/** The serials of the lines given, trimmed and lower-cased. */
export function collectTicketSerials(lines: readonly { serials?: readonly unknown[] | null }[]): Set<string> {
  const found = new Set<string>();
  for (const line of lines) {
    for (const serial of line.serials ?? []) {
      if (typeof serial === 'string' || typeof serial === 'number') found.add(fold(String(serial)));
    }
  }
  return found;
}

/** The entries to offer: available first, then typed; blanks, repeats (any case) and ticket serials left out. */
export function buildSerialEntries(available: readonly string[], typed: readonly string[], ticketSerials: ReadonlySet<string>): SerialEntry[] {
  const seen = new Set<string>();
  const entries: SerialEntry[] = [];
  const take = (raw: string, source: SerialEntry['source']) => {
    const serial = raw.trim();
    const key = serial.toLowerCase();
    if (serial === '' || seen.has(key) || ticketSerials.has(key)) return;
    seen.add(key);
    entries.push({ serial, source });
  };
  available.forEach((serial) => take(serial, 'catalogue'));
  typed.forEach((serial) => take(serial, 'manual'));
  return entries;
}

/** The entries whose serial holds the search text (ignoring case); all of them for a blank search. */
export function filterSerialEntries(entries: readonly SerialEntry[], search: string): SerialEntry[] {
  const wanted = fold(search);
  return wanted === '' ? entries.slice() : entries.filter((entry) => entry.serial.toLowerCase().includes(wanted));
}

/** The selection after a tap on a serial: every form of it removed when chosen, else it is appended. */
export function toggleSerial(selection: readonly string[], serial: string): string[] {
  const key = fold(serial);
  if (selection.some((chosen) => fold(chosen) === key)) return selection.filter((chosen) => fold(chosen) !== key);
  return [...selection, serial.trim()];
}

function appendOnce(list: readonly string[], serial: string): string[] {
  return list.some((item) => fold(item) === fold(serial)) ? list.slice() : [...list, serial];
}

/** Typed serials and selection after adding the search text; null when nothing changes but the search field. */
export function addTypedSerial(
  state: { typed: readonly string[]; selection: readonly string[] },
  search: string,
  ticketSerials: ReadonlySet<string>,
): { typed: string[]; selection: string[]; clearSearch: boolean } {
  const serial = search.trim();
  if (serial === '') return { typed: state.typed.slice(), selection: state.selection.slice(), clearSearch: false };
  if (ticketSerials.has(serial.toLowerCase())) return { typed: state.typed.slice(), selection: state.selection.slice(), clearSearch: true };
  return { typed: appendOnce(state.typed, serial), selection: appendOnce(state.selection, serial), clearSearch: true };
}
