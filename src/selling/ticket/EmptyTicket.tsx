/*
 * Fills the ticket area while no lines exist, by handing a receipt icon and two translated texts
 * to EmptyState.
 */
import { IonIcon } from '@ionic/react';
import { receiptOutline } from 'ionicons/icons';
import { EmptyState } from '../../core/controls';
import { useTranslate } from '../../text/translator';

export function EmptyTicket() {
  const { t } = useTranslate();
  return <EmptyState icon={<IonIcon icon={receiptOutline} />} title={t('TICKET.emptyTitle')} description={t('TICKET.emptyDesc')} />;
}
