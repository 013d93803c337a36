/*
 * One flow object from useCustomerFlow decides which view shows, and the title, header buttons and
 * body all follow it. A picked row goes to flow.openPicked and a newly created customer to
 * flow.showSaved. From the profile, the add button passes the customer to the opener and closes
 * the modal. The create form's buttons sit in a footer outside the form, so they submit it through
 * a ref while the form reports its saving state back.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonModal, IonTitle, IonToolbar, useIonToast } from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';
import { useAuthStore } from '../core/session/authStore';
import type { Customer } from '../core/records/types';
import { useTranslate } from '../text/translator';
import { CustomerForm, type CustomerFormHandle } from './CustomerForm';
import { CustomerPicker } from './CustomerPicker';
import { CustomerDetailViews } from './CustomerDetailViews';
import { useCustomerFlow, type CustomerView } from './useCustomerFlow';
import './customers.css';

export interface CustomerFlowModalProps {
  isOpen: boolean;
  /**
   * Runs from the close button and after adding to the ticket, and again from the modal's
   * did-dismiss event, so it must tolerate being called twice for one closing.
   */
  onClose: () => void;
  /** Puts the chosen customer on the ticket (the ticket belongs to the screen that opens the modal). */
  onSelectCustomer: (customer: Customer) => void;
}

/**
 * Being a Record over CustomerView, it fails type checking if a view is added without a title.
 */
const TITLE_KEYS: Record<CustomerView, string> = {
  picker: 'CUSTOMER.addToTicket',
  create: 'CUSTOMER.create',
  profile: 'CUSTOMER.profileShort',
  edit: 'CUSTOMER.edit',
  purchases: 'CUSTOMER.purchases',
};

/** The customer on a ticket as the ticket keeps it: its id as text and an organisation, the signed-in one when it has none. */
export function ticketCustomer(customer: Customer): Customer {
  const own = customer.organization_id;
  // Read straight from the store, not through a hook, so the function can be called from a click
  // handler.
  const fallback = useAuthStore.getState().user?.organization_id;
  // The customer's own organisation wins unless it is null, undefined or empty. With none of its
  // own and a signed-in user in organisation 7 the result is '7'; with neither it is an empty
  // text, never null.
  const organization = own !== null && own !== undefined && own !== '' ? own : fallback === null || fallback === undefined ? '' : String(fallback);
  // A copy, so the caller's customer keeps its original id; an id of 12 becomes '12' here.
  return { ...customer, id: String(customer.id), organization_id: organization };
}

/** The full-screen customer modal of the sell and charge screens: find, create, view and edit, then add to the ticket. */
export function CustomerFlowModal({ isOpen, onClose, onSelectCustomer }: CustomerFlowModalProps) {
  const { t } = useTranslate();
  const [presentToast] = useIonToast();
  const flow = useCustomerFlow();
  const { view, customer, reset } = flow;
  // Null while the create view is not mounted, which is why the save button calls submit with
  // optional chaining.
  const createForm = useRef<CustomerFormHandle>(null);
  const [saving, setSaving] = useState(false);

  // Every opening starts at the picker with nothing chosen.
  useEffect(() => {
    // The reset happens on closing, and on the first mount if the modal starts closed, so the next
    // opening finds a cleared flow and does not flash the previous customer.
    if (!isOpen) reset();
  }, [isOpen, reset]);

  const addToTicket = () => {
    // The button already needs a customer to be drawn; this check also narrows the type for the
    // lines below.
    if (!customer) return;
    const chosen = ticketCustomer(customer);
    onSelectCustomer(chosen);
    void presentToast({ message: t('CUSTOMER.addedToTicket', { name: chosen.name }), duration: 2000, position: 'top', color: 'success' });
    onClose();
  };

  // Page scrolling is off in the picker because the picker listens for scrolling on its own list
  // element to load more rows.
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="customer-flow-modal" data-testid="customer-flow-modal">
      <IonHeader className="pos-page-header ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            {view === 'picker' ? (
              <IonButton aria-label={t('TICKET.close')} onClick={onClose} data-testid="customer-flow-close">
                <IonIcon slot="icon-only" icon={close} />
              </IonButton>
            ) : (
              <IonButton aria-label={t('COMMON.back')} onClick={flow.requestBack} data-testid="customer-flow-back">
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            )}
          </IonButtons>
          <IonTitle>{t(TITLE_KEYS[view])}</IonTitle>
          {view === 'profile' && customer && (
            <IonButtons slot="end">
              <IonButton strong onClick={addToTicket} data-testid="customer-add-to-ticket">
                {t('CUSTOMER.add')}
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={view !== 'picker'}>
        <div className={`customer-flow customer-flow--${view}`}>
          {view === 'picker' && <CustomerPicker onSelectCustomer={(picked) => void flow.openPicked(picked)} onAddNew={() => flow.setView('create')} />}
          {view === 'create' && (
            <>
              <CustomerForm
                ref={createForm}
                mode="create"
                hideActions
                onDirtyChange={flow.setDirty}
                onSavingChange={setSaving}
                onSuccess={(created) => flow.showSaved(created, 'created')}
              />
              <div className="customer-flow__footer">
                <IonButton fill="outline" disabled={saving} onClick={flow.requestBack}>
                  {t('COMMON.cancel')}
                </IonButton>
                <IonButton disabled={saving} onClick={() => void createForm.current?.submit()} data-testid="customer-create-save">
                  {saving ? t('COMMON.creating') : t('CUSTOMER.save')}
                </IonButton>
              </div>
            </>
          )}
          <CustomerDetailViews flow={flow} />
        </div>
      </IonContent>
    </IonModal>
  );
}
