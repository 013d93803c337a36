// Whole-table reads of the large tables (products, sales) in chunks by primary key.
//
// One read of a large table holds the page still until every row has been copied in (seconds at
// 100,000 rows); a chunk arrives in a few tens of milliseconds, so the page stays live between chunks.
// Inside a live query each chunk's key range is observed, and together they cover the table.

import type { Table } from 'dexie';

/** Rows per chunk: each takes a few tens of milliseconds to arrive. */
export const READ_CHUNK_ROWS = 2000;

/**
 * Every row of `table` in primary key order, `chunkRows` at a time, each chunk passed through `each`
 * as it arrives (so that work on a large table is spread between the chunks too). `stopped` is asked
 * after each chunk; when it answers true the read ends with null.
 */
export async function readTableInChunks<T, U = T>(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any primary key type
  table: Table<T, any>,
  {
    chunkRows = READ_CHUNK_ROWS,
    stopped = () => false,
    each = (chunk) => chunk as unknown as U[],
  }: { chunkRows?: number; stopped?: () => boolean; each?: (chunk: T[]) => U[] } = {},
): Promise<U[] | null> {
  const keyPath = table.schema.primKey.keyPath;
  if (typeof keyPath !== 'string' || keyPath === '') throw new Error(`Table "${table.name}" has no single-field primary key to read by`);
  const rows: U[] = [];
  let after: unknown;
  for (let first = true; ; first = false) {
    const range = first ? table.toCollection() : table.where(':id').above(after);
    const chunk = await range.limit(chunkRows).toArray();
    if (stopped()) return null;
    for (const row of each(chunk)) rows.push(row);
    if (chunk.length < chunkRows) return rows;
    after = (chunk[chunk.length - 1] as Record<string, unknown>)[keyPath];
  }
}
