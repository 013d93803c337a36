/*
 * Renders the navigation row that switches between the library and the grid's pages. The library
 * and the page tabs share one highlight: `activeCategory` decides whether the library is showing,
 * and only when it isn't does `activePageIndex` mark a tab. Outside set-up mode the tabs just
 * report clicks; in set-up mode a lazily loaded component takes their place and receives all the
 * props, including the add, delete, reorder and rename callbacks that are not used here.
 */
import { IonIcon } from '@ionic/react';
import { appsOutline, documentOutline } from 'ionicons/icons';
import type { SyntheticEvent } from 'react';
import { lazyComponent } from '../../core/async/lazyComponent';
import type { Id, PosGridPage } from '../../core/records/types';
import { useTranslate } from '../../text/translator';
import { LIBRARY_FILTER } from '../browse/browseRules';
import { PartLoadFailed } from '../entry/PartLoadFailed';
import './grid.css';

// Dragging, renaming and the page menu come with set-up mode, and with them the drag library.
const SetupTabs = lazyComponent(async () => (await import('./setup/SetupTabs')).SetupTabs, PartLoadFailed);

export interface PageTabsBarProps {
  pages: readonly PosGridPage[];
  activePageIndex: number;
  activeCategory: string;
  onPageClick: (index: number) => void;
  onAddPage: () => void;
  /**
   * The event is optional and lets the receiver stop it from spreading; handleDeletePage in
   * useGridPages has this same shape and does so.
   */
  onDeletePage: (id: Id, event?: SyntheticEvent | Event) => void;
  /**
   * Takes the whole list in its new order, not a pair of positions.
   */
  onReorderPages: (pages: PosGridPage[]) => void;
  onRenamePage: (id: Id, name: string) => void;
  onShowLibrary: () => void;
  isSetupMode: boolean;
}

/** The bar under the grid: the library button, one tab per page and, in set-up mode, the add-page button. */
export function PageTabsBar(props: PageTabsBarProps) {
  const { t } = useTranslate();
  const { pages, activePageIndex, activeCategory, onPageClick, onShowLibrary, isSetupMode } = props;
  const libraryShown = activeCategory === LIBRARY_FILTER;
  return (
    <nav className="page-tabs-bar" data-testid="page-tabs-bar">
      <div className="page-tabs-bar__row">
        <button
          type="button"
          className={`page-tabs-bar__library${libraryShown ? ' page-tabs-bar__library--active' : ''}`}
          aria-label={t('GRID.library')}
          aria-pressed={libraryShown}
          data-testid="page-tabs-library"
          onClick={onShowLibrary}
        >
          <IonIcon icon={appsOutline} />
        </button>
        {isSetupMode ? (
          <SetupTabs {...props} />
        ) : (
          pages.map((page, index) => {
            // The page index keeps its value while the library is open, so the second test is what
            // prevents two highlights. With index 2 active and the library shown, no tab is
            // marked.
            const isActive = index === activePageIndex && !libraryShown;
            return (
              <button
                type="button"
                key={String(page.id)}
                className={`page-tab${isActive ? ' page-tab--active' : ''}`}
                data-testid="page-tab"
                data-page-id={String(page.id)}
                aria-current={isActive ? 'page' : undefined}
                onClick={() => onPageClick(index)}
              >
                <span className="page-tab__icon hide-on-mobile">
                  <IonIcon icon={documentOutline} />
                </span>
                <span className="page-tab__name">{page.name}</span>
              </button>
            );
          })
        )}
      </div>
    </nav>
  );
}
