/*
 * Draws the tabs of the items page in two layouts, a vertical list and a scrolling strip of pills,
 * from the same props. Neither keeps the active tab: a press calls onTabChange, and the mark moves
 * once the parent passes another activeTab. The strip then looks up its marked pill in the page
 * through aria-current, so that attribute steers the scrolling as well as serving screen readers.
 */
import { useEffect, useRef } from 'react';
import { useTranslate } from '../../text/translator';
import { itemTabTitleKey, type ItemTab } from './itemTabs';
import { ITEM_TAB_ICONS } from './tabIcons';
import { centredScrollLeft } from './tabSwipe';
import './itemsPage.css';

export interface ItemTabsProps {
  tabs: readonly ItemTab[];
  activeTab: ItemTab;
  onTabChange: (tab: ItemTab) => void;
}

/** The vertical tab list of wide screens. */
export function ItemTabsSidebar({ tabs, activeTab, onTabChange }: ItemTabsProps) {
  const { t } = useTranslate();
  return (
    <nav className="item-tabs-sidebar" data-testid="item-tabs-sidebar">
      {tabs.map((tab) => {
        const Icon = ITEM_TAB_ICONS[tab];
        const active = tab === activeTab;
        return (
          <button
            key={tab}
            type="button"
            className={active ? 'item-tabs-sidebar__tab item-tabs-sidebar__tab--active' : 'item-tabs-sidebar__tab'}
            aria-current={active ? 'page' : undefined}
            onClick={() => onTabChange(tab)}
            data-testid={`item-tab-${tab}`}
          >
            <Icon size={18} />
            <span>{t(itemTabTitleKey(tab))}</span>
          </button>
        );
      })}
    </nav>
  );
}

/** Scrolls the strip so that the tab stands in its middle. */
export function scrollTabIntoView(strip: HTMLElement, tab: HTMLElement, smooth: boolean): void {
  // offsetLeft is measured from the tab's offset parent, so it fits the strip's scroll position
  // only while the strip is that parent.
  const left = centredScrollLeft(tab.offsetLeft, tab.offsetWidth, strip.clientWidth, strip.scrollWidth);
  // Where the element has no scrollTo method, the position is set directly and the strip jumps
  // without animation.
  if (typeof strip.scrollTo === 'function') strip.scrollTo({ left, behavior: smooth ? 'smooth' : 'auto' });
  else strip.scrollLeft = left;
}

/** The scrolling strip of tab pills of narrow screens; it keeps the active pill in its middle. */
export function ItemTabsBar({ tabs, activeTab, onTabChange }: ItemTabsProps) {
  const { t } = useTranslate();
  const strip = useRef<HTMLDivElement>(null);
  // A ref rather than state, since noting the first display must not cause another render.
  const shown = useRef(false);
  useEffect(() => {
    // Effects run after the page is updated, so the query already finds the newly marked pill.
    const active = strip.current?.querySelector<HTMLElement>('[aria-current="page"]');
    // On the first run shown is still false and the strip jumps into place; later tab changes
    // glide.
    if (strip.current && active) scrollTabIntoView(strip.current, active, shown.current);
    shown.current = true;
  }, [activeTab]);
  return (
    <div className="item-tabs-bar" ref={strip} data-testid="item-tabs-bar">
      {tabs.map((tab) => {
        const Icon = ITEM_TAB_ICONS[tab];
        const active = tab === activeTab;
        return (
          <button
            key={tab}
            type="button"
            className={active ? 'item-tabs-bar__pill item-tabs-bar__pill--active' : 'item-tabs-bar__pill'}
            aria-current={active ? 'page' : undefined}
            onClick={() => onTabChange(tab)}
          >
            <Icon size={16} />
            <span>{t(itemTabTitleKey(tab))}</span>
          </button>
        );
      })}
    </div>
  );
}
