/*
 * Shows two cards, one per home layout, and hands the value of a tapped card to the layout store.
 * HomeLayoutPage reads the current layout and its setter from that store and gives both cards a
 * drawn preview to hold. The cards keep no state of their own: a tap goes out through onSelect,
 * and the check mark moves when the store's new layout comes back as the selected prop. Both
 * previews draw from the same sample list, so they show the same goods in two arrangements.
 */
import type { ReactNode } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmark, gridOutline, listOutline } from 'ionicons/icons';
import { AppHeader } from '../../core/controls';
import { SETTINGS_PATH } from '../../core/routes/paths';
import { useHomeLayoutStore, type HomeLayout } from '../../selling/browse/homeLayoutStore';
import { useTranslate } from '../../text/translator';
import '../settings.css';

/** Sample items of the layout previews; fixed texts, as a picture would be. */
export const LAYOUT_PREVIEW_SAMPLES = [
  { name: 'Coffee', price: 'Ks 2,500', color: '#1e88e5' },
  { name: 'Tea', price: 'Ks 1,800', color: '#43a047' },
  { name: 'Cake', price: 'Ks 3,500', color: '#fb8c00' },
  { name: 'Juice', price: 'Ks 2,000', color: '#8e24aa' },
  { name: 'Water', price: 'Ks 800', color: '#00acc1' },
  { name: 'Snack', price: 'Ks 1,200', color: '#e53935' },
] as const;

/**
 * Draws all six samples as coloured tiles. The sample name serves as the React key, so two samples
 * may not share a name.
 */
export function GridLayoutPreview() {
  return (
    <div className="grid-preview">
      {LAYOUT_PREVIEW_SAMPLES.map((sample) => (
        <div key={sample.name} className="grid-preview__tile" style={{ background: sample.color }}>
          <div className="grid-preview__caption">
            <div>{sample.name}</div>
            <div>{sample.price}</div>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Takes the first four samples, so one added after Juice changes the grid but not this list. The
 * badge numbers come from the position, 10 + index, which gives 10, 11, 12 and 13.
 */
export function ListLayoutPreview() {
  return (
    <div className="list-preview">
      {LAYOUT_PREVIEW_SAMPLES.slice(0, 4).map((sample, index) => (
        <div key={sample.name} className="list-preview__row">
          <span className="list-preview__swatch" style={{ background: sample.color }} />
          <span className="list-preview__text">
            <div className="list-preview__name">{sample.name}</div>
            <div className="list-preview__price">{sample.price}</div>
          </span>
          <span className="list-preview__badge">{10 + index}</span>
        </div>
      ))}
    </div>
  );
}

export interface LayoutOptionCardProps {
  /**
   * Handed back unchanged to onSelect, and also part of the card's test id, for example
   * layout-card-grid.
   */
  value: HomeLayout;
  label: string;
  description: string;
  icon: string;
  preview: ReactNode;
  /**
   * Drives the highlight class, aria-pressed and the check mark together, so what is seen and what
   * a screen reader hears agree.
   */
  selected: boolean;
  onSelect: (value: HomeLayout) => void;
}

export function LayoutOptionCard({ value, label, description, icon, preview, selected, onSelect }: LayoutOptionCardProps) {
  // The whole card, preview included, is one button, so a tap on the picture selects too. Tapping
  // the selected card calls onSelect again with the same value.
  return (
    <button
      type="button"
      className={`layout-card${selected ? ' layout-card--selected' : ''}`}
      aria-pressed={selected}
      data-testid={`layout-card-${value}`}
      onClick={() => onSelect(value)}
    >
      <span className="layout-card__mark">{selected && <IonIcon icon={checkmark} />}</span>
      <div className="layout-card__preview">{preview}</div>
      <span className="layout-card__icon">
        <IonIcon icon={icon} />
      </span>
      <span className="layout-card__label">{label}</span>
      <span className="layout-card__desc">{description}</span>
    </button>
  );
}

/** "/settings/home-layout": how the sell screen's library shows items; a tap stores the choice at once. */
export function HomeLayoutPage() {
  const { t } = useTranslate();
  const layout = useHomeLayoutStore((s) => s.layout);
  const setLayout = useHomeLayoutStore((s) => s.setLayout);
  // The value of a card and the literal in its selected test must be the same word, or the wrong
  // card is marked. A further layout needs a card of its own here; without one, no card is marked
  // while it is in force.
  return (
    <IonPage>
      <AppHeader title={t('SETTINGS.general.homeLayout')} backHref={SETTINGS_PATH} />
      <IonContent className="ion-padding">
        <div className="home-layout">
          <p className="home-layout__intro">{t('SETTINGS.general.chooseLayout')}</p>
          <div className="home-layout__cards">
            <LayoutOptionCard
              value="grid"
              label={t('SETTINGS.general.grid')}
              description={t('SETTINGS.general.gridDesc')}
              icon={gridOutline}
              preview={<GridLayoutPreview />}
              selected={layout === 'grid'}
              onSelect={setLayout}
            />
            <LayoutOptionCard
              value="list"
              label={t('SETTINGS.general.list')}
              description={t('SETTINGS.general.listDesc')}
              icon={listOutline}
              preview={<ListLayoutPreview />}
              selected={layout === 'list'}
              onSelect={setLayout}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
