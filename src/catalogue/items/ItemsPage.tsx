/*
 * Shows one catalogue list at a time, with the URL path as the only record of which tab is active.
 * A press in either tab list or a swipe pushes the path of another tab, and the changed path then
 * brings the new title, body, permission check and add button.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useHistory, useLocation } from 'react-router-dom';
import { hasScreen } from '../../core/routes/paths';
import { useHasPermission } from '../../core/session/permissions';
import { useTranslate } from '../../text/translator';
import { FloatingAddButton, PageHeader } from '../kit';
import { ItemTabsBar, ItemTabsSidebar } from './ItemTabs';
import { ITEM_TAB_CREATE_PERMISSION, ITEM_TAB_PATHS, isItemTab, itemTabCreatePath, itemTabFromPath, itemTabTitleKey, offeredTabs, type ItemTab } from './itemTabs';
import { ITEM_TAB_BODIES } from './tabBodies';
import type { SwipeDir } from './tabSwipe';
import { useTabSwipe } from './useTabSwipe';
import './itemsPage.css';

/**
 * Worked out once on loading, so the order of the tabs, on which the swipe positions rest, stays
 * fixed.
 */
const TABS = offeredTabs(ITEM_TAB_BODIES);

/** The catalogue's lists, one tab per kind of record; the path is the active tab. */
export function ItemsPage() {
  const { t } = useTranslate();
  const history = useHistory();
  const { pathname } = useLocation();
  const tab = itemTabFromPath(pathname);
  const canCreate = useHasPermission(ITEM_TAB_CREATE_PERMISSION[tab]);
  const index = TABS.indexOf(tab);
  // Pushing rather than replacing leaves the former tab in the history, so going back returns to
  // it.
  const go = (next: ItemTab) => history.push(ITEM_TAB_PATHS[next]);
  const openNeighbour = (dir: SwipeDir) => {
    // Past either end the lookup gives undefined and the swipe opens nothing: on the first tab,
    // index - 1 is -1, which no array entry has.
    const next = TABS[dir === 'next' ? index + 1 : index - 1];
    if (next) go(next);
  };
  const { containerRef, paneRef, contentStyle, paneStyle, onClickCapture } = useTabSwipe(tab, { index, count: TABS.length }, openNeighbour);
  const Body = ITEM_TAB_BODIES[tab];
  const createPath = itemTabCreatePath(tab);
  // The button needs the right to create, a create path for this tab and a screen that answers to
  // that path; otherwise a press would lead nowhere.
  const showAdd = isItemTab(tab) && canCreate && createPath !== undefined && hasScreen(createPath);

  return (
    <IonPage data-testid="items-page">
      <PageHeader title={t(itemTabTitleKey(tab))}>
        <ItemTabsBar tabs={TABS} activeTab={tab} onTabChange={go} />
      </PageHeader>
      <IonContent scrollY={false}>
        <div className="items-page__row" ref={containerRef} style={contentStyle} onClickCapture={onClickCapture}>
          <ItemTabsSidebar tabs={TABS} activeTab={tab} onTabChange={go} />
          <div ref={paneRef} style={paneStyle} data-testid={`item-tab-body-${tab}`}>
            {Body && <Body />}
            {showAdd && <FloatingAddButton onClick={() => history.push(createPath)} />}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
