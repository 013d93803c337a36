import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useHistory } from 'react-router-dom';
import { useTranslate } from '../../text/translator';
import { FormPageHeader } from '../kit';

/** In place of a page the user may not use (reached by a deep link): the reason and a way back. */
export function NotAllowed({ title, listPath }: { title: string; listPath: string }) {
  const { t } = useTranslate();
  const history = useHistory();
  return (
    <IonPage data-testid="page-not-allowed">
      <FormPageHeader title={title} backHref={listPath} />
      <IonContent>
        <div className="catalogue-record-gate">
          <p className="catalogue-record-gate__text">{t('COMMON.noPermissionPage')}</p>
          <IonButton fill="outline" onClick={() => history.replace(listPath)}>
            {t('COMMON.goBack')}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
