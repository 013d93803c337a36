/*
 * Draws the page tabs while the grid is being set up and turns gestures on them into calls to the
 * parent. The pages come in as props and are not changed here: a drag ends in onReorderPages with
 * a new list, while rename and delete pass on the page's id. Each tab keeps its own short-lived
 * state, namely the name being typed and whether its menu is open. Renaming, dragging and the menu
 * share one element, so much of the code decides which of them may receive an event.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type MouseEvent, type Ref, type SyntheticEvent } from 'react';
import { createPortal } from 'react-dom';
import { IonIcon } from '@ionic/react';
import { DndContext, closestCenter, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, horizontalListSortingStrategy, useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { add, checkmark, chevronDown, createOutline, documentOutline, trashOutline } from 'ionicons/icons';
import type { Id, PosGridPage } from '../../../core/records/types';
import { useTranslate } from '../../../text/translator';
import { LIBRARY_FILTER } from '../../browse/browseRules';
import { committedPageName, MAX_GRID_PAGES, moveItem } from '../gridRules';
import type { PageTabsBarProps } from '../PageTabsBar';
import { useSetupSensors } from './SetupPageGrid';

/**
 * Viewport coordinates measured from the menu's toggle button at the moment it opens the menu.
 * They are not updated afterwards, which is why a scroll or resize closes the menu.
 */
export interface MenuPosition {
  top: number;
  left: number;
  width: number;
}

export interface PageTabMenuProps {
  isOpen: boolean;
  menuPosition: MenuPosition;
  onEdit: (event: MouseEvent) => void;
  onDelete: (event: MouseEvent) => void;
  canDelete: boolean;
  menuRef: Ref<HTMLDivElement>;
}

/** The active tab's menu, at the recorded position: rename, and delete while there is more than one page. */
export function PageTabMenu({ isOpen, menuPosition, onEdit, onDelete, canDelete, menuRef }: PageTabMenuProps) {
  const { t } = useTranslate();
  if (!isOpen) return null;
  // The portal moves the menu's DOM node to the body, but React events still bubble along the
  // component tree. A click in the menu therefore reaches the tab's onClick unless the handler
  // stops it.
  return createPortal(
    <div ref={menuRef} className="page-tab-menu" role="menu" style={{ top: menuPosition.top, left: menuPosition.left }} data-testid="page-tab-menu">
      <button type="button" role="menuitem" onClick={onEdit} data-testid="page-tab-menu-edit">
        <IonIcon icon={createOutline} /> {t('GRID.renamePage')}
      </button>
      {canDelete && (
        <button type="button" role="menuitem" className="page-tab-menu__delete" onClick={onDelete} data-testid="page-tab-menu-delete">
          <IonIcon icon={trashOutline} /> {t('GRID.deletePage')}
        </button>
      )}
    </div>,
    document.body,
  );
}

export interface PageTabProps {
  page: PosGridPage;
  index: number;
  isActive: boolean;
  onPageClick: (index: number) => void;
  onDeletePage: (id: Id, event?: SyntheticEvent | Event) => void;
  onRenamePage: (id: Id, name: string) => void;
  canDelete: boolean;
  isSetupMode: boolean;
}

/** A page tab in set-up mode: a drag handle; a double-click or the menu renames it; the menu deletes it. */
export function PageTab({ page, index, isActive, onPageClick, onDeletePage, onRenamePage, canDelete, isSetupMode }: PageTabProps) {
  const { t } = useTranslate();
  const [isEditing, setIsEditing] = useState(false);
  // The draft shown in the field. It is separate from page.name, so nothing reaches the parent
  // until commit.
  const [editedName, setEditedName] = useState(page.name);
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  const [menuPosition, setMenuPosition] = useState<MenuPosition>({ top: 0, left: 0, width: 0 });
  const menuRef = useRef<HTMLDivElement>(null);
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  // The id must be the same string that SetupTabs puts in its ids list, or the drag cannot be
  // matched to a page. Sorting is off during editing so that selecting text in the field does not
  // move the tab.
  const { setNodeRef, attributes, listeners, transform, transition, isDragging } = useSortable({ id: String(page.id), disabled: !isSetupMode || isEditing });

  // Copies the name afresh, because the page may have been renamed since this tab first rendered
  // and the draft state would still hold the old name.
  const openEditor = () => {
    setEditedName(page.name);
    setIsEditing(true);
  };
  // Runs on Enter, on blur and on the check button. When committedPageName returns null the parent
  // is not called and the draft falls back to the current name; the editor closes in both cases.
  const commit = () => {
    const name = committedPageName(editedName, page.name);
    if (name !== null) onRenamePage(page.id, name);
    else setEditedName(page.name);
    setIsEditing(false);
  };
  const cancel = () => {
    setEditedName(page.name);
    setIsEditing(false);
  };

  // The field exists only after the render that follows isEditing becoming true, so focusing has
  // to wait for this effect. Selecting the text lets typing replace the old name.
  useEffect(() => {
    if (!isEditing) return;
    fieldRef.current?.focus();
    fieldRef.current?.select();
  }, [isEditing]);

  // The menu closes on a press outside it, on any scroll and on a resize.
  useEffect(() => {
    // The listeners are attached only while this tab's menu is open, so closed tabs add nothing to
    // the document or window.
    if (!isMenuOpen) return undefined;
    const closeMenu = () => setIsMenuOpen(false);
    const onPress = (event: globalThis.MouseEvent) => {
      if (!menuRef.current?.contains(event.target as Node)) closeMenu();
    };
    document.addEventListener('mousedown', onPress);
    // Scroll events of inner elements do not bubble, so the capture flag is needed to hear a
    // scroll in a nested container as well.
    window.addEventListener('scroll', closeMenu, true);
    window.addEventListener('resize', closeMenu);
    return () => {
      // Removal needs the same function objects, and for scroll the same capture flag, or the
      // listeners would stay behind.
      document.removeEventListener('mousedown', onPress);
      window.removeEventListener('scroll', closeMenu, true);
      window.removeEventListener('resize', closeMenu);
    };
  }, [isMenuOpen]);

  // isMenuOpen can still be true when the tab stops being active or enters editing; combining it
  // with this flag below hides the menu in those cases.
  const showMenu = isActive && isSetupMode && !isEditing;
  // Keeps presses on the field and the chevron from reaching the tab element, whose listeners
  // would start a drag and whose onClick would select the page.
  const stop = (event: SyntheticEvent) => event.stopPropagation();
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    event.stopPropagation();
    if (event.key === 'Enter') {
      // The field is a textarea, where Enter would otherwise insert a line break into the name.
      event.preventDefault();
      commit();
    } else if (event.key === 'Escape') {
      event.preventDefault();
      cancel();
    }
  };

  return (
    <div
      ref={setNodeRef}
      className={`page-tab page-tab--setup${isActive ? ' page-tab--active' : ''}${isDragging ? ' page-tab--dragging' : ''}`}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      data-testid="page-tab"
      data-page-id={String(page.id)}
      aria-current={isActive ? 'page' : undefined}
      // While the name is edited the tab is not a drag handle, and not a disabled button around the field.
      {...(isEditing ? {} : { ...attributes, ...listeners })}
      onClick={() => onPageClick(index)}
    >
      <span className="page-tab__icon hide-on-mobile">
        <IonIcon icon={documentOutline} />
      </span>
      {isEditing ? (
        <span className="page-tab__editor" onPointerDown={stop} onMouseDown={stop} onTouchStart={stop} onClick={stop} onKeyDown={stop}>
          <textarea
            ref={fieldRef}
            rows={2}
            value={editedName}
            aria-label={t('GRID.pageName')}
            data-testid="page-tab-name-input"
            onChange={(event) => setEditedName(event.target.value)}
            onKeyDown={onKeyDown}
            onBlur={commit}
          />
          <button
            type="button"
            className="page-tab__chevron"
            aria-label={t('GRID.saveName')}
            data-testid="page-tab-name-confirm"
            // Pressing the button must not blur the field first and commit twice.
            onMouseDown={(event) => event.preventDefault()}
            onClick={commit}
          >
            <IonIcon icon={checkmark} />
          </button>
        </span>
      ) : (
        <span className="page-tab__name" onDoubleClick={openEditor}>
          {page.name}
        </span>
      )}
      {showMenu && (
        <button
          type="button"
          className={`page-tab__chevron${isMenuOpen ? ' page-tab__chevron--open' : ''}`}
          aria-label={t('GRID.pageMenu')}
          aria-expanded={isMenuOpen}
          data-testid="page-tab-menu-toggle"
          onPointerDown={stop}
          onMouseDown={stop}
          onTouchStart={stop}
          onClick={(event) => {
            event.stopPropagation();
            if (!isMenuOpen) {
              // Measured only when opening. A button with top 50, left 200 and width 24 gives top
              // 50 and left 224, so the menu starts at the button's right edge.
              const box = event.currentTarget.getBoundingClientRect();
              setMenuPosition({ top: box.top, left: box.right, width: box.width });
            }
            setIsMenuOpen((open) => !open);
          }}
        >
          <IonIcon icon={chevronDown} />
        </button>
      )}
      <PageTabMenu
        isOpen={isMenuOpen && showMenu}
        menuPosition={menuPosition}
        canDelete={canDelete}
        menuRef={menuRef}
        onEdit={(event) => {
          // Without this the click would bubble through the portal to the tab and call onPageClick
          // as well.
          event.stopPropagation();
          openEditor();
          setIsMenuOpen(false);
        }}
        onDelete={(event) => {
          event.stopPropagation();
          onDeletePage(page.id, event);
          setIsMenuOpen(false);
        }}
      />
    </div>
  );
}

/** The page tabs in set-up mode: sortable by drag (a move, not a swap), with the add-page button. */
export function SetupTabs({ pages, activePageIndex, activeCategory, onPageClick, onAddPage, onDeletePage, onReorderPages, onRenamePage, isSetupMode }: PageTabsBarProps) {
  const { t } = useTranslate();
  const sensors = useSetupSensors({ sortable: true });
  // Page ids are compared as strings throughout, so a numeric id still matches the id that the
  // drag event carries.
  const ids = pages.map((page) => String(page.id));
  const onDragEnd = (event: DragEndEvent) => {
    const from = ids.indexOf(String(event.active.id));
    // A drop with no target gives -1, as does an unknown id, and the next line then leaves the
    // order alone. Dragging the first of three tabs onto the last gives from 0 and to 2.
    const to = event.over ? ids.indexOf(String(event.over.id)) : -1;
    if (from < 0 || to < 0 || from === to) return;
    onReorderPages(moveItem(pages, from, to));
  };
  // No page tab is marked active while the library filter is chosen, even though activePageIndex
  // still points at one. Delete is withheld from the last remaining page, and the add button
  // disappears once MAX_GRID_PAGES is reached.
  return (
    <>
      <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
        <SortableContext items={ids} strategy={horizontalListSortingStrategy}>
          {pages.map((page, index) => (
            <PageTab
              key={String(page.id)}
              page={page}
              index={index}
              isActive={index === activePageIndex && activeCategory !== LIBRARY_FILTER}
              onPageClick={onPageClick}
              onDeletePage={onDeletePage}
              onRenamePage={onRenamePage}
              canDelete={pages.length > 1}
              isSetupMode={isSetupMode}
            />
          ))}
        </SortableContext>
      </DndContext>
      {pages.length < MAX_GRID_PAGES && (
        <button type="button" className="page-tabs-bar__add" data-testid="page-tabs-add" onClick={onAddPage}>
          <IonIcon icon={add} /> {t('POS.addPage')}
        </button>
      )}
    </>
  );
}
