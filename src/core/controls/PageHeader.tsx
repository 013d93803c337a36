import type { ReactNode } from 'react';
import { IonBackButton, IonButtons, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { SIDE_MENU_ID } from './AppHeader';
import './controls.css';

export interface PageHeaderProps {
  title?: ReactNode;
  rightActions?: ReactNode;
  /** Placed right after the title, at reduced opacity. */
  titleDropdown?: ReactNode;
  /** Shows a back button in place of the menu button; its target when there is no history. */
  backHref?: string;
  centerTitle?: boolean;
  /** Placed under the bar, inside the header band. */
  children?: ReactNode;
  className?: string;
}

/** The page header with the side-menu button or a back button. */
export function PageHeader({ title, rightActions, titleDropdown, backHref, centerTitle = false, children, className = '' }: PageHeaderProps) {
  const headerClass = ['pos-page-header', 'ion-no-border', className].filter(Boolean).join(' ');
  const titleClass = ['pos-page-header__title', centerTitle ? 'pos-title--centered' : 'pos-title--start'].join(' ');
  return (
    <IonHeader className={headerClass}>
      <IonToolbar>
        <IonButtons slot="start">
          {backHref !== undefined ? (
            <IonBackButton defaultHref={backHref} text="" icon={chevronBack} className="pos-page-header__back" />
          ) : (
            <IonMenuButton menu={SIDE_MENU_ID} autoHide={false} className="pos-page-header__menu" />
          )}
        </IonButtons>
        <IonTitle className={titleClass}>
          <span className="pos-page-header__title-text">{title}</span>
          {titleDropdown != null && <span className="pos-page-header__title-dropdown">{titleDropdown}</span>}
        </IonTitle>
        {rightActions != null && <IonButtons slot="end">{rightActions}</IonButtons>}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
