/*
 * Runs the customer flow as a page of its own, with the flow's view choosing the title, the header
 * buttons and the body. The picker is drawn here and the other views are left to
 * CustomerDetailViews. Creating a customer does not happen in this flow: the header button moves
 * to a separate route. Permissions decide whether that button appears and whether editing is
 * offered.
 */
import { useCallback } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { useHistory } from 'react-router-dom';
import { arrowBack } from 'ionicons/icons';
import { AppHeader } from '../core/controls';
import { CUSTOMERS_CREATE_PATH } from '../core/routes/paths';
import { useHasPermission } from '../core/session/permissions';
import { useTranslate } from '../text/translator';
import { CustomerDetailViews } from './CustomerDetailViews';
import { CustomerPicker } from './CustomerPicker';
import { refreshCustomerQueries } from './useCustomerSaves';
import { useCustomerFlow, type CustomerView } from './useCustomerFlow';
import './customers.css';

/**
 * The Record type demands a title for every view, so create has one although the button here goes
 * to another route instead of setting that view.
 */
const TITLE_KEYS: Record<CustomerView, string> = {
  picker: 'CUSTOMER.title',
  create: 'CUSTOMER.create',
  profile: 'CUSTOMER.profile',
  edit: 'CUSTOMER.edit',
  purchases: 'CUSTOMER.purchases',
};

/** The customers screen of the side menu: find a customer, see the profile and purchases, edit it. */
export function CustomersPage() {
  const { t } = useTranslate();
  const history = useHistory();
  const queryClient = useQueryClient();
  const canCreate = useHasPermission('customers.create');
  // Passed to the detail views as canEdit; finding and opening a customer does not depend on it.
  const canUpdate = useHasPermission('customers.update');
  // Edits made from the profile show in the list on the way back.
  const onBackToPicker = useCallback(() => void refreshCustomerQueries(queryClient), [queryClient]);
  // The callback is memoised on queryClient, so the flow receives the same function from one
  // render to the next.
  const flow = useCustomerFlow({ onBackToPicker });
  const { view } = flow;

  // The picker shows the menu button and every other view a back button, which goes through
  // flow.requestBack and not the router's history, so it moves within the flow. The picker's own
  // add button is switched off because the header offers that action. Page scrolling is off in the
  // picker, whose list handles its own scrolling.
  return (
    <IonPage className="customers-page" data-testid="customers-page">
      <AppHeader
        title={t(TITLE_KEYS[view])}
        centerTitle
        showMenu={view === 'picker'}
        startSlot={
          view === 'picker' ? undefined : (
            <IonButton className="app-header-back-btn" aria-label={t('COMMON.back')} onClick={flow.requestBack} data-testid="customers-back">
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          )
        }
        endSlot={
          view === 'picker' && canCreate ? (
            <IonButton strong className="customers-header-action" onClick={() => history.push(CUSTOMERS_CREATE_PATH)} data-testid="customers-new">
              {t('CUSTOMER.new')}
            </IonButton>
          ) : undefined
        }
      />
      <IonContent scrollY={view !== 'picker'}>
        <div className={`customer-flow customer-flow--${view}`}>
          {view === 'picker' && <CustomerPicker showInlineAddNewCustomer={false} onSelectCustomer={(picked) => void flow.openPicked(picked)} />}
          <CustomerDetailViews flow={flow} canEdit={canUpdate} />
        </div>
        </IonContent>
    </IonPage>
  );
}
