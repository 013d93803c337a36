/**
 * True for a local row still waiting for the back-end: its `is_synced` is 0 (or "0", as older rows and
 * some replies hold it). A missing row is not waiting.
 */
export function isUnsynced(row: { is_synced?: unknown } | null | undefined): boolean {
  return row !== null && row !== undefined && (row.is_synced === 0 || row.is_synced === '0');
}

/**
 * True for a row the back-end certainly holds: its `is_synced` is 1 (or "1"). Not the opposite of
 * `isUnsynced`: a row without the flag is neither.
 */
export function isSynced(row: { is_synced?: unknown } | null | undefined): boolean {
  return row !== null && row !== undefined && (row.is_synced === 1 || row.is_synced === '1');
}
