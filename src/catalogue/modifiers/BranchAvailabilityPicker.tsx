/*
 * Lets the user choose where a modifier group is offered, through a collapsible panel with an "all
 * stores" box and a searchable branch list. The choice itself belongs to the caller: the flag and
 * the ids come in as props, and changes go out through callbacks. Only the open state and the
 * search text are kept here. Typed text reaches the list's search box at once but its query after
 * a delay, and a tap on a branch goes through `toggleBranchId` to the caller as a new id list.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmark, chevronDownOutline, chevronUpOutline } from 'ionicons/icons';
import { SearchableList } from '../../core/controls';
import type { Branch } from '../../core/records/types';
import { useBranches } from '../../signin/deviceQueries';
import { useDebounced } from '../../signin/useDebounced';
import { useTranslate } from '../../text/translator';
import { toggleBranchId } from './modifierGroupForm';
import './modifiers.css';

export interface SelectionSummaryProps {
  count: number;
  label: string;
  onClear: () => void;
}

/** "2 store selected" with a clear button; nothing while none is selected. */
export function SelectionSummary({ count, label, onClear }: SelectionSummaryProps) {
  const { t } = useTranslate();
  if (count === 0) return null;
  return (
    <div className="selection-summary" data-testid="selection-summary">
      <span>{`${count} ${label} ${t('COMMON.selected')}`}</span>
      <button type="button" className="selection-summary__clear" onClick={onClear}>
        {t('COMMON.clearAll')}
      </button>
    </div>
  );
}

/**
 * The row has no state of its own: it shows `isSelected` and hands its `id` back on a click,
 * leaving the caller to work out the new selection.
 */
export interface BranchSelectRowProps {
  id: string;
  name: string;
  address?: string | null;
  isSelected: boolean;
  onClick: (id: string) => void;
}

/** A branch with a check box, tinted while selected. */
export function BranchSelectRow({ id, name, address, isSelected, onClick }: BranchSelectRowProps) {
  return (
    <button
      type="button"
      className={`branch-select-row${isSelected ? ' branch-select-row--selected' : ''}`}
      aria-pressed={isSelected}
      onClick={() => onClick(id)}
      data-testid="branch-select-row"
    >
      <span className="branch-select-row__box" aria-hidden="true">
        {isSelected && <IonIcon icon={checkmark} />}
      </span>
      <span className="branch-select-row__text">
        <span className="branch-select-row__name">{name}</span>
        {address ? <span className="branch-select-row__address">{address}</span> : null}
      </span>
    </button>
  );
}

/**
 * `isAllStores` and `selectedStoreIds` are independent values. Ticking the "all stores" box calls
 * only `setIsAllStores`; the picked ids are not cleared here, and the summary ignores them while
 * the flag is set.
 */
export interface BranchAvailabilityPickerProps {
  isAllStores: boolean;
  setIsAllStores: (all: boolean) => void;
  /**
   * Ids are held as text. The list compares them with `String(branch.id)` through `includes`,
   * which is strict, so a numeric 3 would not match the branch "3".
   */
  selectedStoreIds: readonly string[];
  onChange: (ids: string[]) => void;
}

/** Where a modifier group is offered: every store, or the stores picked from the branch list. */
export function BranchAvailabilityPicker({ isAllStores, setIsAllStores, selectedStoreIds, onChange }: BranchAvailabilityPickerProps) {
  const { t } = useTranslate();
  const [expanded, setExpanded] = useState(false);
  // Kept here and not in `BranchList`, which unmounts when the panel closes or "all stores" is
  // ticked; the search text is still there when the list returns.
  const [search, setSearch] = useState('');
  const effectiveSearch = useDebounced(search, 500);

  // The flag is tested first, then the number of picked ids. With the flag off, two ids give the
  // text for 2 stores and an empty list gives the prompt to select some.
  const summary = isAllStores
    ? t('MODIFIER.availableAllStores')
    : selectedStoreIds.length > 0
      ? t('MODIFIER.storesSelected', { count: selectedStoreIds.length })
      : t('MODIFIER.selectStores');

  return (
    <div className="branch-picker" data-testid="branch-picker">
      <button type="button" className="branch-picker__head" aria-expanded={expanded} onClick={() => setExpanded((v) => !v)}>
        <span className="branch-picker__label">{t('MODIFIER.stores')}</span>
        <span className="branch-picker__summary" data-testid="branch-picker-summary">{summary}</span>
        <IonIcon icon={expanded ? chevronUpOutline : chevronDownOutline} aria-hidden="true" />
      </button>
      {expanded && (
        <div className="branch-picker__body">
          <label className="branch-picker__all">
            <input
              type="checkbox"
              checked={isAllStores}
              onChange={(e) => setIsAllStores(e.target.checked)}
              data-testid="branch-picker-all"
            />
            <span>{t('MODIFIER.availableAllStores')}</span>
          </label>
          {!isAllStores && (
            <BranchList search={search} onSearchChange={setSearch} effectiveSearch={effectiveSearch} selected={selectedStoreIds} onChange={onChange} />
          )}
        </div>
      )}
    </div>
  );
}

/** The branch list; mounted only while shown, so its query runs only then. */
function BranchList({
  search,
  onSearchChange,
  effectiveSearch,
  selected,
  onChange,
}: {
  search: string;
  onSearchChange: (text: string) => void;
  /**
   * The delayed copy of `search`. The input must show `search` itself, or typed letters would
   * appear half a second late.
   */
  effectiveSearch: string;
  selected: readonly string[];
  /**
   * Receives the complete new selection, not the one id that changed.
   */
  onChange: (ids: string[]) => void;
}) {
  const { t } = useTranslate();
  const branches = useBranches(effectiveSearch);
  // `data` is undefined until the first reply, and the list needs an array, so anything else is
  // treated as no branches; loading and failure are passed on separately.
  const items: Branch[] = Array.isArray(branches.data) ? branches.data : [];
  // The summary counts `selected`, not the branches on screen. With three ids picked and a search
  // that matches one of them, it still says 3, and its clear button empties the whole selection,
  // including the branches hidden by the search.
  return (
    <SearchableList<Branch>
      searchValue={search}
      onSearchChange={onSearchChange}
      searchPlaceholder={t('MODIFIER.searchBranches')}
      items={items}
      isLoading={branches.isLoading}
      isError={branches.isError}
      errorMessage={t('MODIFIER.loadBranchesError')}
      emptyMessage={t('MODIFIER.noBranches')}
      maxHeight="260px"
      keyExtractor={(branch) => String(branch.id)}
      headerExtra={<SelectionSummary count={selected.length} label={t('MODIFIER.storeLabel')} onClear={() => onChange([])} />}
      renderItem={(branch) => (
        <BranchSelectRow
          id={String(branch.id)}
          name={branch.name}
          address={branch.address}
          isSelected={selected.includes(String(branch.id))}
          onClick={(id) => onChange(toggleBranchId(selected, id))}
        />
      )}
    />
  );
}
