import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { SUPPORT_CONTENT_MAX_WIDTH } from './supportRules';
import './support.css';

/** The centred column of the support pages. */
export function SupportPageContainer({ children }: { children: ReactNode }) {
  return (
    <div className="support-container" style={{ maxWidth: SUPPORT_CONTENT_MAX_WIDTH }}>
      {children}
    </div>
  );
}

/** A dashed card that invites to an outside page. */
export function SupportPromoCard({ title, description, actionLabel, onClick }: { title: string; description: string; actionLabel: string; onClick: () => void }) {
  return (
    <div className="support-promo" data-testid="support-promo">
      <div className="support-promo__title">{title}</div>
      <p className="support-promo__desc">{description}</p>
      <button type="button" className="support-promo__action" onClick={onClick}>
        {actionLabel}
        <IonIcon icon={arrowForward} />
      </button>
    </div>
  );
}

/** A card with an icon, a title and a line under it, at the top of the help and community pages. */
export function SupportHero({ icon, title, description }: { icon: string; title: string; description: string }) {
  return (
    <div className="support-hero">
      <span className="support-hero__icon">
        <IonIcon icon={icon} />
      </span>
      <div>
        <div className="support-hero__title">{title}</div>
        <p className="support-hero__desc">{description}</p>
      </div>
    </div>
  );
}
