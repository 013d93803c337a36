import { IonBackButton, IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useTranslate } from '../../text/translator';

export interface FormPageHeaderProps {
  title: string;
  /** Accepted for the pages' symmetry; saving goes through the form's own action bar. */
  onSave?: () => void;
  saveDisabled?: boolean;
  isSaving?: boolean;
  /** Where the back button goes when there is no earlier page. */
  backHref?: string;
  /** Replaces the back button's navigation, e.g. with a leave guard. */
  onBack?: () => void;
}

/** The accent header of a create or edit page: a back button and the title. */
export function FormPageHeader({ title, backHref = '/items', onBack }: FormPageHeaderProps) {
  const { t } = useTranslate();
  return (
    <IonHeader className="pos-header app-header custom-header ion-no-border catalogue-form-header">
      <IonToolbar>
        <IonButtons slot="start">
          {onBack ? (
            <IonButton className="app-header-back-btn" aria-label={t('COMMON.back')} onClick={onBack} data-testid="form-page-back">
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          ) : (
            <IonBackButton defaultHref={backHref} text="" icon={arrowBack} className="app-header-back-btn" />
          )}
        </IonButtons>
        <IonTitle className="pos-header-title pos-title--start">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
