/** A new printer id: a random UUID where the platform makes one, else "printer-", the epoch ms and random base-36 digits. */
export function generatePrinterId(): string {
  try {
    const id = globalThis.crypto?.randomUUID?.();
    if (id) return id;
  } catch {
    // Insecure pages have no randomUUID; the fallback below is unique enough for one terminal's list.
  }
  return `printer-${Date.now()}-${Math.random().toString(36).slice(2, 10)}`;
}
