import type { ReactNode } from 'react';
import { IonBackButton, IonButtons, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import './controls.css';

/** The id of the side menu that header menu buttons open. */
export const SIDE_MENU_ID = 'pos-menu';

export interface AppHeaderProps {
  title?: ReactNode;
  variant?: 'accent' | 'neutral';
  /** Where the back button goes when there is no history; also shows the back button. */
  backHref?: string;
  showBack?: boolean;
  showMenu?: boolean;
  /** Replaces the menu and back buttons. */
  startSlot?: ReactNode;
  endSlot?: ReactNode;
  className?: string;
  centerTitle?: boolean;
}

/** A page header in the accent or the neutral look, with the menu or a back button. */
export function AppHeader({
  title,
  variant = 'accent',
  backHref,
  showBack = false,
  showMenu = false,
  startSlot,
  endSlot,
  className = '',
  centerTitle = false,
}: AppHeaderProps) {
  const neutral = variant === 'neutral';
  const showBackButton = !showMenu && (showBack || backHref !== undefined);
  const headerClass = [neutral ? 'pos-header pos-header--neutral' : 'pos-header', 'app-header', 'custom-header', 'ion-no-border', className]
    .filter(Boolean)
    .join(' ');
  const titleClass = [neutral ? 'app-header-title' : 'pos-header-title', centerTitle ? 'pos-title--centered' : 'pos-title--start'].join(' ');

  const start =
    startSlot ??
    (showMenu || showBackButton ? (
      <>
        {showMenu && <IonMenuButton menu={SIDE_MENU_ID} autoHide={false} className="app-header-menu-btn" />}
        {showBackButton && <IonBackButton defaultHref={backHref ?? '/support'} text="" icon={arrowBack} className="app-header-back-btn" />}
      </>
    ) : null);

  return (
    <IonHeader className={headerClass}>
      <IonToolbar>
        {start != null && <IonButtons slot="start">{start}</IonButtons>}
        <IonTitle className={titleClass}>{title}</IonTitle>
        {endSlot != null && <IonButtons slot="end">{endSlot}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
