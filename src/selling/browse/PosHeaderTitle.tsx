/*
 * Shows one of two headers, depending on whether the active category counts as unfiltered. Without
 * a filter it is a fixed title beside the menu button; with one it is the filter's label, a back
 * button and, once known, the number of products. Going back sets the category to `ALL_FILTER`
 * through the parent's setter, as no state is held here.
 */
import { IonButton, IonIcon, IonMenuButton } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { SIDE_MENU_ID } from '../../core/controls';
import { useTranslate } from '../../text/translator';
import { ALL_FILTER, isUnfiltered, LIBRARY_FILTER } from './browseRules';

export interface PosHeaderTitleProps {
  activeCategory: string;
  activeCategoryLabel?: string;
  setActiveCategory: (value: string) => void;
  /** Null while the list waits for the whole catalogue. */
  displayedCount: number | null;
}

/** The sell screen's title: "Products" with the side-menu button, or the filter with a way back. */
export function PosHeaderTitle({ activeCategory, activeCategoryLabel, setActiveCategory, displayedCount }: PosHeaderTitleProps) {
  const { t } = useTranslate();
  // An empty label falls through like a missing one. The library filter then gets a translated
  // name, and any other category shows its raw value.
  const label = activeCategoryLabel || (activeCategory === LIBRARY_FILTER ? t('POS.all') : activeCategory);

  if (isUnfiltered(activeCategory)) {
    return (
      <div className="pos-header-title-row">
        <IonMenuButton menu={SIDE_MENU_ID} autoHide={false} className="pos-page-header__menu" />
        <span className="pos-header-title-row__title">{t('POS.products')}</span>
      </div>
    );
  }
  // The count is tested against null and not for truthiness, so a filter with 0 products still
  // shows its 0.
  return (
    <div className="pos-header-title-row">
      <IonButton fill="clear" className="pos-header-title-row__back" aria-label={t('COMMON.back')} onClick={() => setActiveCategory(ALL_FILTER)}>
        <IonIcon slot="icon-only" icon={arrowBack} />
      </IonButton>
      <span className="pos-header-title-row__title" data-testid="pos-header-filter">
        {label}
      </span>
      {displayedCount !== null && (
        <span className="pos-header-title-row__count" data-testid="pos-header-count">
          {displayedCount}
        </span>
      )}
    </div>
  );
}
