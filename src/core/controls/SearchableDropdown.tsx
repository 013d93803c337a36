/*
 * Renders a form select whose closed control shows the chosen option and whose panel lists the
 * options in growing batches. Options flow through ordering, then filtering by the search text,
 * then a cut to the number currently shown. The caller owns the value; open state, search text and
 * batch size live here and are all reset by one close function, used by every way of closing.
 * Scrolling near the end raises the batch size, while typing puts it back to one page.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { addOutline, chevronDownOutline, chevronUpOutline } from 'ionicons/icons';
import {
  DROPDOWN_LIST_MAX_HEIGHT,
  DROPDOWN_LOAD_MORE_DISTANCE,
  DROPDOWN_PAGE_SIZE,
  filterDropdownOptions,
  isDropdownSearchable,
  orderDropdownOptions,
  remainingScroll,
  type LabelledOption,
} from './dropdownRules';
import './controls.css';

/**
 * An option as the dropdown draws it. Ids are compared strictly with the value, so the number 1
 * and the string '1' are different options; duplicate ids would share a React key and both be
 * marked as selected.
 */
export interface DropdownOption<Id extends string | number = string | number> extends LabelledOption {
  id: Id;
  /** Shown before the label, in the list and in the closed control. */
  icon?: ReactNode;
}

/**
 * Id is inferred from the caller's value and options, so onChange hands back the same id type that
 * was passed in.
 */
export interface SearchableDropdownProps<Id extends string | number = string | number> {
  /**
   * Null, undefined or an id found in no option shows the placeholder.
   */
  value: Id | null | undefined;
  /**
   * Sorting is cached by the identity of this array, so a caller that builds a new one on each
   * render pays for a new sort each time.
   */
  options: readonly DropdownOption<Id>[];
  /**
   * Also called when the option already selected is chosen again.
   */
  onChange: (id: Id) => void;
  disabled?: boolean;
  placeholder?: string;
  className?: string;
  /** Unset: the search box shows when there are more than 8 options. */
  searchable?: boolean;
  searchPlaceholder?: string;
  /**
   * Leaving this unset removes the add-new row from the panel.
   */
  onAddNew?: () => void;
  addNewLabel?: string;
  /**
   * Keeps the options as given, skipping both the pinning of "none" and "all" and the sort by
   * label.
   */
  preserveOrder?: boolean;
}

/** The select of forms: a closed control that opens a searchable, batch-rendered option list. */
export function SearchableDropdown<Id extends string | number = string | number>({
  value,
  options,
  onChange,
  disabled = false,
  placeholder = 'Select...',
  className = '',
  searchable,
  searchPlaceholder = 'Search...',
  onAddNew,
  addNewLabel = 'Add new',
  preserveOrder = false,
}: SearchableDropdownProps<Id>) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // An upper limit rather than a count of rows: it may pass the number of matches, for example 120
  // for 100 matches, and the slice then simply ends early.
  const [shown, setShown] = useState(DROPDOWN_PAGE_SIZE);
  const rootRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  // Scroll events arrive faster than renders; this keeps one growth step per rendered count.
  const grownFrom = useRef<number | null>(null);

  // Ordering and filtering are cached separately so that typing repeats just the filter, not the
  // sort.
  const ordered = useMemo(() => orderDropdownOptions(options, preserveOrder), [options, preserveOrder]);
  const filtered = useMemo(() => filterDropdownOptions(ordered, search), [ordered, search]);
  const visible = filtered.slice(0, shown);
  const hasMore = filtered.length > shown;
  // Looked up in the full options rather than the filtered ones, so the control keeps its label
  // while a search hides that option.
  const selected = options.find((o) => o.id === value);
  // Depends on the full option count; using the filtered count could remove the search box while
  // the user is typing in it.
  const showSearch = isDropdownSearchable(searchable, options.length);

  // Every reset happens on closing, so the next opening starts with no search and one page. The
  // empty dependency list keeps this function's identity stable, so the effects below do not rerun
  // because of it.
  const close = useCallback(() => {
    setOpen(false);
    setSearch('');
    setShown(DROPDOWN_PAGE_SIZE);
    grownFrom.current = null;
  }, []);

  // The document listener exists only while the list is open; the cleanup removes it on closing
  // and on unmount.
  useEffect(() => {
    if (!open) return;
    const onMouseDown = (event: MouseEvent) => {
      const root = rootRef.current;
      // A press inside the root is ignored. Without that check, pressing an option would close the
      // list before its click arrived, and pressing the control would close it just for the click
      // to open it again.
      if (root && event.target instanceof Node && !root.contains(event.target)) close();
    };
    document.addEventListener('mousedown', onMouseDown);
    return () => document.removeEventListener('mousedown', onMouseDown);
  }, [open, close]);

  useEffect(() => {
    // close() also forgets the scroll growth kept in a ref, which a render may not write.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- one close when disabled while open
    if (disabled && open) close();
  }, [disabled, open, close]);

  const toggle = () => {
    if (disabled) return;
    if (open) close();
    else setOpen(true);
  };

  // A new search is a new list, so paging restarts and the box returns to the top. If it stayed
  // low, the next scroll event could count as being near the end and load a second page at once.
  const changeSearch = (text: string) => {
    setSearch(text);
    setShown(DROPDOWN_PAGE_SIZE);
    grownFrom.current = null;
    if (listRef.current) listRef.current.scrollTop = 0;
  };

  // With 40 shown, the first event within 80 px of the end records 40 and asks for 80. Further
  // events before the next render still see 40 and are dropped; after it, 80 differs from the
  // recorded 40, so the list may grow again.
  const onListScroll = (event: UIEvent<HTMLDivElement>) => {
    if (!hasMore || grownFrom.current === shown) return;
    if (remainingScroll(event.currentTarget) > DROPDOWN_LOAD_MORE_DISTANCE) return;
    grownFrom.current = shown;
    setShown(shown + DROPDOWN_PAGE_SIZE);
  };

  const choose = (id: Id) => {
    onChange(id);
    close();
  };

  // Closes first, so the list is already on its way out when the caller opens whatever follows.
  const addNew = () => {
    close();
    onAddNew?.();
  };

  const rootClass = ['pos-dropdown', open ? 'pos-dropdown--open' : '', disabled ? 'pos-dropdown--disabled' : '', className]
    .filter(Boolean)
    .join(' ');

  return (
    <div ref={rootRef} className={rootClass}>
      <button
        type="button"
        className="pos-dropdown__control"
        disabled={disabled}
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={toggle}
      >
        {selected ? (
          <span className="pos-dropdown__value">
            {selected.icon != null && <span className="pos-dropdown__icon">{selected.icon}</span>}
            <span className="pos-dropdown__text">{selected.label}</span>
          </span>
        ) : (
          <span className="pos-dropdown__placeholder">{placeholder}</span>
        )}
        <IonIcon className="pos-dropdown__chevron" icon={open ? chevronUpOutline : chevronDownOutline} aria-hidden="true" />
      </button>

      {open && (
        <div className="pos-dropdown__panel">
          {showSearch && (
            <div className="pos-dropdown__search">
              <input
                className="no-focus-style"
                type="text"
                value={search}
                placeholder={searchPlaceholder}
                aria-label={searchPlaceholder}
                onChange={(e) => changeSearch(e.target.value)}
              />
            </div>
          )}
          <div
            ref={listRef}
            className="pos-dropdown__list"
            role="listbox"
            style={{ maxHeight: DROPDOWN_LIST_MAX_HEIGHT }}
            onScroll={onListScroll}
          >
            {visible.map((option) => {
              const isSelected = option.id === value;
              // The key includes the type of the id, giving "number:1" and "string:1", so ids that
              // look alike as text do not collide.
              return (
                <button
                  key={`${typeof option.id}:${option.id}`}
                  type="button"
                  role="option"
                  aria-selected={isSelected}
                  className={isSelected ? 'pos-dropdown__option pos-dropdown__option--selected' : 'pos-dropdown__option'}
                  onClick={() => choose(option.id)}
                >
                  {option.icon != null && <span className="pos-dropdown__icon">{option.icon}</span>}
                  <span className="pos-dropdown__text">{option.label}</span>
                </button>
              );
            })}
            {filtered.length === 0 && <div className="pos-dropdown__empty">No results</div>}
            {hasMore && <div className="pos-dropdown__more">Scroll for more…</div>}
          </div>
          {onAddNew && (
            <button type="button" className="pos-dropdown__add" onClick={addNew}>
              <IonIcon icon={addOutline} aria-hidden="true" />
              <span>{addNewLabel}</span>
            </button>
          )}
        </div>
      )}
    </div>
  );
}
