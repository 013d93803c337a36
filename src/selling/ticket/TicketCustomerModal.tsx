import { useEffect, useRef, useState } from 'react';
import { useIonToast } from '@ionic/react';
import { lazyComponent } from '../../core/async/lazyComponent';
import { useTranslate } from '../../text/translator';
import { useTicketStore } from '../ticketStore';

// The customer modal is fetched the first time it opens, so the first load of the screens that offer it does not carry it.
const CustomerFlowModal = lazyComponent(async () => (await import('../../customers/CustomerFlowModal')).CustomerFlowModal, CustomerModalFailed);

/** A customer modal that could not be fetched (offline before it was ever opened): a notice with a retry. */
function CustomerModalFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslate();
  const [presentToast] = useIonToast();
  const retry = useRef(onRetry);
  useEffect(() => {
    retry.current = onRetry;
  });
  // Once per failed fetch: this part is drawn again with every change of the modal's props.
  useEffect(() => {
    void presentToast({
      message: t('COMMON.somethingWrong'),
      duration: 4000,
      position: 'top',
      color: 'danger',
      buttons: [{ text: t('COMMON.tryAgain'), handler: () => retry.current() }],
    });
  }, [presentToast, t]);
  return null;
}

/** The customer modal of a ticket screen, mounted from its first opening on so that it can animate closed. */
export function TicketCustomerModal({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  const setSelectedCustomer = useTicketStore((s) => s.setSelectedCustomer);
  const [wanted, setWanted] = useState(isOpen);
  if (isOpen && !wanted) setWanted(true);
  if (!wanted) return null;
  return <CustomerFlowModal isOpen={isOpen} onClose={onClose} onSelectCustomer={setSelectedCustomer} />;
}
