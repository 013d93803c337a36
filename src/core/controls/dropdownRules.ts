/** What the ordering and the search need of a dropdown option. */
export interface LabelledOption {
  id: string | number;
  label: string;
}

/** Options shown when the list opens, and added each time it is scrolled near its end. */
export const DROPDOWN_PAGE_SIZE = 40;
/** Height in px beyond which the open option list scrolls. */
export const DROPDOWN_LIST_MAX_HEIGHT = 260;
/** With more options than this the search box shows unless `searchable` says otherwise. */
export const DROPDOWN_SEARCH_THRESHOLD = 8;
/** Remaining scroll distance in px at which the next batch of options shows. */
export const DROPDOWN_LOAD_MORE_DISTANCE = 80;

/** Whether the dropdown offers its search box. */
export function isDropdownSearchable(searchable: boolean | undefined, optionCount: number): boolean {
  return searchable ?? optionCount > DROPDOWN_SEARCH_THRESHOLD;
}

const collator = new Intl.Collator(undefined, { sensitivity: 'base' });

function isPinned(option: LabelledOption): boolean {
  const id = String(option.id).toLowerCase();
  return id === 'none' || id === 'all';
}

function startsWithDigit(label: string): boolean {
  return /^\s*\d/.test(label);
}

/**
 * The display order of the options: "none" and "all" first as given, then by label with labels that
 * start with a digit last, so words read before sizes and codes ("apple" before "10 kg").
 */
export function orderDropdownOptions<T extends LabelledOption>(options: readonly T[], preserveOrder = false): T[] {
  if (preserveOrder) return [...options];
  const pinned = options.filter(isPinned);
  const rest = options
    .filter((o) => !isPinned(o))
    .sort((a, b) => {
      const da = startsWithDigit(a.label);
      const db = startsWithDigit(b.label);
      if (da !== db) return da ? 1 : -1;
      return collator.compare(a.label, b.label);
    });
  return [...pinned, ...rest];
}

/** The options whose label contains the trimmed search text, ignoring case; an empty search keeps all. */
export function filterDropdownOptions<T extends LabelledOption>(options: readonly T[], search: string): T[] {
  const needle = search.trim().toLowerCase();
  if (!needle) return [...options];
  return options.filter((o) => String(o.label).toLowerCase().includes(needle));
}

/** Distance in px still to scroll before the bottom of a scrolling box. */
export function remainingScroll(el: { scrollHeight: number; scrollTop: number; clientHeight: number }): number {
  return el.scrollHeight - el.scrollTop - el.clientHeight;
}
