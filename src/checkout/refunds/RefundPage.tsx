/*
 * Looks up a sale by the route's id, along with products and payment methods, and shows a spinner,
 * a not-found notice or the refund panel in page mode. The panel answers through callbacks: an
 * error becomes a toast, while a success becomes a toast, a data refresh and then the return to
 * the receipts. The finishing flag joins onSuccess and onClose, so that closing the panel cannot
 * leave the screen before that refresh has ended.
 */
import { useEffect, useRef } from 'react';
import { IonButton, IonContent, IonIcon, IonPage, IonSpinner, useIonToast } from '@ionic/react';
import { arrowBack, documentTextOutline } from 'ionicons/icons';
import { useHistory, useParams } from 'react-router-dom';
import { AppHeader } from '../../core/controls';
import { usePaymentMethods, useProducts, useSale } from '../../core/localCatalogue/liveQueries';
import { useNetworkStatus } from '../../core/network/useNetworkStatus';
import { RECEIPTS_PATH } from '../../core/routes/paths';
import { useSessionStore } from '../../core/session/sessionStore';
import { refreshPosDataAfterBroadcast } from '../../core/sync';
import { useTranslate } from '../../text/translator';
import { RefundPanel } from './RefundPanel';
import type { RefundOutcome } from './sendRefund';
import './refunds.css';

const NOTICE_MS = 3500;
const OFFLINE_NOTICE_MS = 2500;

/** The route's id as it was put into the path (encoded as one segment). */
function routeId(raw: string): string {
  // "7%2Fx" becomes "7/x". A malformed escape such as "50%" makes decodeURIComponent throw, and
  // the text is then used as it stands.
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The refund screen of one local sale, at "/receipts/:saleId/refund". */
export function RefundPage() {
  const { t } = useTranslate();
  const history = useHistory();
  const { saleId } = useParams<{ saleId: string }>();
  const { isOnline } = useNetworkStatus();
  const wanted = routeId(saleId ?? '');
  const sale = useSale(wanted);
  const products = useProducts();
  const paymentMethods = usePaymentMethods();
  // Presented outside the page, so that the notice of a refund stays while the screen goes back.
  const [present] = useIonToast();
  const notify = (message: string, color: 'success' | 'warning' | 'danger', duration = NOTICE_MS) =>
    void present({ message, color, duration, position: 'top' });
  // A ref, not state: onClose must see the new value at once, without waiting for a render.
  const finishing = useRef(false);

  // Replaces the history entry, so that going back from the receipts does not reopen this refund.
  const backToReceipts = () => history.replace(RECEIPTS_PATH);

  useEffect(() => {
    if (!isOnline) void present({ message: t('REFUND.onlineRequired'), color: 'warning', duration: OFFLINE_NOTICE_MS, position: 'top' });
  }, [isOnline, t, present]);

  // After a refund the screen goes back once the sale is pulled again, so the list shows the refund.
  const onSuccess = async (outcome: RefundOutcome) => {
    // Set before the first await, because the panel may call onClose while the refresh is running.
    finishing.current = true;
    // The refund itself is done in both cases; the warning only says that the shift did not take
    // it.
    if (outcome.shiftUpdated) notify(t('REFUND.completed'), 'success');
    else notify(t('REFUND.shiftNotUpdated'), 'warning');
    const device = useSessionStore.getState().selectedDevice;
    await refreshPosDataAfterBroadcast(device ? String(device.branch_id) : undefined);
    backToReceipts();
  };
  const onClose = () => {
    if (!finishing.current) backToReceipts();
  };

  let body;
  // The order of these checks matters: undefined means the sale is still being looked up, and any
  // other empty value means there is none. Empty product or method lists are truthy and count as
  // loaded.
  if (sale === undefined || !products || !paymentMethods) {
    body = (
      <IonContent>
        <div className="refund-loading">
          <IonSpinner name="crescent" />
          <span>{t('REFUND.loadingDetails')}</span>
        </div>
      </IonContent>
    );
  } else if (!sale) {
    body = (
      <>
        <AppHeader
          title={t('REFUND.title')}
          startSlot={
            <IonButton className="app-header-back-btn" onClick={backToReceipts} aria-label={t('COMMON.back')}>
              <IonIcon icon={arrowBack} />
            </IonButton>
          }
        />
        <IonContent>
          <div className="refund-not-found" data-testid="refund-not-found">
            <IonIcon icon={documentTextOutline} aria-hidden="true" />
            <h2>{t('REFUND.notFoundTitle')}</h2>
            <p>{t('REFUND.notFoundDesc')}</p>
            <IonButton onClick={backToReceipts}>{t('REFUND.goBack')}</IonButton>
          </div>
        </IonContent>
      </>
    );
  } else {
    body = (
      <RefundPanel
        isOpen
        mode="page"
        sale={sale}
        paymentMethods={paymentMethods}
        products={products}
        onClose={onClose}
        onSuccess={onSuccess}
        onError={(message) => notify(message, 'danger')}
      />
    );
  }

  return (
    <IonPage className="refund-page">
      {body}
    </IonPage>
  );
}
