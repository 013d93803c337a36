import { IonButton, IonIcon } from '@ionic/react';
import { lockClosedOutline } from 'ionicons/icons';
import { useHistory } from 'react-router-dom';
import { hasScreen, POS_PATH, SHIFT_PATH } from '../../core/routes/paths';
import { useTranslate } from '../../text/translator';


/** Shown instead of the selling area while no shift is open. */
export function ShiftClosedView() {
  const { t } = useTranslate();
  const history = useHistory();
  return (
    <div className="pos-shift-closed" data-testid="pos-shift-closed">
      <div className="pos-shift-closed__badge">
        <IonIcon icon={lockClosedOutline} />
      </div>
      <h2 className="pos-shift-closed__title">{t('SHIFT.closedTitle')}</h2>
      <p className="pos-shift-closed__text">{t('SHIFT.closedDesc')}</p>
      {/* The shift screen brings the cashier back here once the shift is open. */}
      {hasScreen(SHIFT_PATH) && (
        <IonButton data-testid="pos-open-shift" onClick={() => history.push(SHIFT_PATH, { returnTo: POS_PATH })}>
          {t('SHIFT.openShift')}
        </IonButton>
      )}
    </div>
  );
}
