// A 422 reply names fields by their paths ("name", "options.1.price"); the form shows each first message there.

/** Each field of a 422 reply with the one message the form shows under it (the first of a list). */
export function firstFieldMessages(errors: Record<string, unknown>): [field: string, message: string][] {
  const out: [string, string][] = [];
  for (const [field, value] of Object.entries(errors)) {
    const message = Array.isArray(value) ? value.find((m) => typeof m === 'string') : value;
    if (typeof message === 'string' && message !== '') out.push([field, message]);
  }
  return out;
}
