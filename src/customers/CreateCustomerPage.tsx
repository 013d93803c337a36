/*
 * Wraps the customer form in a page that supplies the header and the buttons. The form reports
 * upwards whether it has changes and whether it is saving; the page passes the first to the leave
 * guard and disables the footer buttons during the second. Back and cancel both go through the
 * guard's requestLeave, while a successful save leaves directly.
 */
import { useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { useHistory } from 'react-router-dom';
import { arrowBack } from 'ionicons/icons';
import { AppHeader } from '../core/controls';
import { useLeaveGuard } from '../core/controls/useLeaveGuard';
import { CUSTOMERS_PATH } from '../core/routes/paths';
import { useHasPermission } from '../core/session/permissions';
import { useTranslate } from '../text/translator';
import { CustomerForm, type CustomerFormHandle } from './CustomerForm';
import { refreshCustomerQueries } from './useCustomerSaves';
import './customers.css';

/** The page that creates a customer, offline too; it returns to the customers screen. */
export function CreateCustomerPage() {
  const { t } = useTranslate();
  const history = useHistory();
  const queryClient = useQueryClient();
  const canCreate = useHasPermission('customers.create');
  // The form's own buttons are hidden, so the footer's save button submits through this handle.
  const form = useRef<CustomerFormHandle>(null);
  const [dirty, setDirty] = useState(false);
  const [saving, setSaving] = useState(false);
  const { requestLeave, leaveConfirmAlert } = useLeaveGuard(dirty, CUSTOMERS_PATH);

  const onCreated = async () => {
    // Cleared before navigating, so the leave guard no longer holds unsaved changes when the page
    // is left.
    setDirty(false);
    // Awaited, so the customers screen opens after the refresh and not before the new customer's
    // queries were renewed.
    await refreshCustomerQueries(queryClient);
    // Replaces the history entry, so going back from the customers screen does not reopen the
    // finished form.
    history.replace(CUSTOMERS_PATH);
  };

  return (
    <IonPage className="customers-page" data-testid="create-customer-page">
      <AppHeader
        title={t('CUSTOMER.create')}
        startSlot={
          <IonButton className="app-header-back-btn" aria-label={t('COMMON.back')} onClick={requestLeave} data-testid="customers-back">
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        }
      />
      <IonContent>
        <div className="customer-flow customer-flow--create">
          <CustomerForm ref={form} mode="create" hideActions onDirtyChange={setDirty} onSavingChange={setSaving} onSuccess={() => void onCreated()} />
          <div className="customer-flow__footer">
            <IonButton fill="outline" disabled={saving} onClick={requestLeave}>
              {t('COMMON.cancel')}
            </IonButton>
            {canCreate && (
              <IonButton disabled={saving} onClick={() => void form.current?.submit()} data-testid="customer-create-save">
                {saving ? t('COMMON.creating') : t('CUSTOMER.save')}
              </IonButton>
            )}
          </div>
        </div>
        {leaveConfirmAlert}
      </IonContent>
    </IonPage>
  );
}
