// The one name order of every list and the sort options of the item lists. Pure.

export const SORT_OPTIONS = ['A to Z', 'Z to A', 'Recently updated', 'Recently added'] as const;

export type SortOption = (typeof SORT_OPTIONS)[number];

/** The same options in the order of the item filter sheet's sort row. */
export const FILTER_SORT_OPTIONS: readonly SortOption[] = ['Recently updated', 'Recently added', 'A to Z', 'Z to A'];

export const DEFAULT_SORT: SortOption = 'Recently updated';

export const SORT_LABEL_KEYS: Readonly<Record<SortOption, string>> = {
  'A to Z': 'POS.sort.aToZ',
  'Z to A': 'POS.sort.zToA',
  'Recently updated': 'POS.sort.recentlyUpdated',
  'Recently added': 'POS.sort.recentlyAdded',
};

/** Width of the sort menu, in pixels. */
export const SORT_MENU_WIDTH = 220;

// Device locale, base sensitivity (apple = Apple = Ápple), digit runs compared as numbers (Item 2 < Item 10).
const nameCollator = new Intl.Collator(undefined, { sensitivity: 'base', numeric: true });

const STARTS_WITH_LETTER = /^\p{L}/u;

function nameText(name: unknown): string {
  return name === null || name === undefined ? '' : String(name).trim();
}

/** True when the first character of the trimmed text is a letter of any script. */
export function startsWithLetter(text: string | null | undefined): boolean {
  return STARTS_WITH_LETTER.test(nameText(text));
}

/**
 * The shared name order: names beginning with a letter (any script, Myanmar included) first, then names
 * beginning with a digit, sign or symbol, then empty names; within a group by the device's collation,
 * ignoring case and accents, with numbers in names compared by value.
 */
export function compareNames(a: string | null | undefined, b: string | null | undefined): number {
  const left = nameText(a);
  const right = nameText(b);
  return comparePrepared(left, STARTS_WITH_LETTER.test(left), right, STARTS_WITH_LETTER.test(right));
}

function comparePrepared(left: string, leftLetter: boolean, right: string, rightLetter: boolean): number {
  if (left === '' || right === '') return left === right ? 0 : left === '' ? 1 : -1;
  if (leftLetter !== rightLetter) return leftLetter ? -1 : 1;
  return nameCollator.compare(left, right);
}

/** A copy in `compareNames` order of the names (reversed for `descending`); ties keep their order. */
function sortByName<T extends { name?: string | null }>(list: readonly T[], descending: boolean): T[] {
  // Trimmed once per record rather than twice per comparison.
  const names = list.map((record) => nameText(record.name));
  const letters = names.map((name) => STARTS_WITH_LETTER.test(name));
  const direction = descending ? -1 : 1;
  const order = list.map((_, index) => index);
  order.sort((a, b) => direction * comparePrepared(names[a], letters[a], names[b], letters[b]) || a - b);
  return order.map((index) => list[index]);
}

interface DatedRecord {
  updated_at?: unknown;
  created_at?: unknown;
}

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

function dateMs(value: unknown): number {
  if (isBlank(value)) return 0;
  const ms = value instanceof Date ? value.getTime() : typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isFinite(ms) ? ms : 0;
}

/** `updated_at`, else (when that is missing or empty) `created_at`, in epoch ms; 0 when unreadable. */
export function getUpdatedOrCreatedMs(record: DatedRecord): number {
  return dateMs(isBlank(record.updated_at) ? record.created_at : record.updated_at);
}

/** `created_at` in epoch ms; 0 when missing or unreadable. */
export function getCreatedMs(record: DatedRecord): number {
  return dateMs(record.created_at);
}

/** A copy sorted by a number per record, largest first; ties keep their order. */
function sortByKeyDescending<T>(list: readonly T[], key: (record: T) => number): T[] {
  // Each time is read once: parsing dates inside the comparator costs n log n parses.
  const keys = list.map(key);
  const order = list.map((_, index) => index);
  order.sort((a, b) => keys[b] - keys[a] || a - b);
  return order.map((index) => list[index]);
}

/** A copy, newest `updated_at` (else `created_at`) first; undated records last in their order. */
export function sortByRecentlyUpdated<T extends DatedRecord>(list: readonly T[]): T[] {
  return sortByKeyDescending(list, getUpdatedOrCreatedMs);
}

/** A copy, newest `created_at` first; undated records last in their order. */
export function sortByRecentlyAdded<T extends DatedRecord>(list: readonly T[]): T[] {
  return sortByKeyDescending(list, getCreatedMs);
}

/**
 * A copy of the list in the order of the sort option; an unknown or missing option sorts by recently
 * updated. "Z to A" is the exact reverse of "A to Z", so empty names come first there.
 */
export function sortItems<T extends DatedRecord & { name?: string | null }>(
  list: readonly T[],
  option?: SortOption | string | null,
): T[] {
  switch (option) {
    case 'A to Z':
      return sortByName(list, false);
    case 'Z to A':
      return sortByName(list, true);
    case 'Recently added':
      return sortByRecentlyAdded(list);
    default:
      return sortByRecentlyUpdated(list);
  }
}
