/*
 * Draws the sort options in a layer attached to the document body, so no parent of the button can
 * clip them. Opening measures the anchor button, stores a position and then shows the menu there.
 * A press on the layer around the menu closes it; choosing an option reports it and closes too.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { SORT_LABEL_KEYS, SORT_MENU_WIDTH, SORT_OPTIONS, type SortOption } from '../localCatalogue/sorting';
import { useTranslate } from '../../text/translator';
import { sortMenuPosition } from './sortMenuRules';
import './sortMenu.css';

export interface SortMenuProps {
  isOpen: boolean;
  /**
   * A value that matches no sort option leaves every item unchecked.
   */
  value: string;
  anchorRef: RefObject<HTMLElement | null>;
  onClose: () => void;
  onSelect: (option: SortOption) => void;
}

/** The sort options under their button, over the whole document; placed once when it opens. */
export function SortMenu({ isOpen, value, anchorRef, onClose, onSelect }: SortMenuProps) {
  const { t } = useTranslate();
  const [position, setPosition] = useState<{ top: number; left: number; width: number } | null>(null);

  // A layout effect runs before the browser paints, so on reopening the position left from last
  // time is replaced before it can be seen.
  useLayoutEffect(() => {
    if (!isOpen) return;
    const anchor = anchorRef.current?.getBoundingClientRect();
    if (anchor) setPosition(sortMenuPosition(anchor, window.innerWidth, SORT_MENU_WIDTH));
  }, [isOpen, anchorRef]);

  // The first open render has no position yet and draws nothing; the same happens if the anchor is
  // not mounted.
  if (!isOpen || !position) return null;
  return createPortal(
    <div className="sort-menu-layer" onPointerDown={onClose} data-testid="sort-menu-layer">
      <div className="sort-menu" role="menu" style={position} onPointerDown={(event) => event.stopPropagation()}>
        {SORT_OPTIONS.map((option) => (
          <button
            type="button"
            key={option}
            role="menuitemradio"
            aria-checked={option === value}
            className={`sort-menu__item${option === value ? ' sort-menu__item--checked' : ''}`}
            onClick={() => {
              // Selection is reported before closing, while the menu is still open for the caller.
              onSelect(option);
              onClose();
            }}
          >
            {t(SORT_LABEL_KEYS[option])}
            {option === value && <span aria-hidden="true">✓</span>}
          </button>
        ))}
      </div>
    </div>,
    document.body,
  );
}
