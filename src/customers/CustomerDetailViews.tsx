/*
 * Draws one view of the chosen customer, picked by the flow object that the parent passes in.
 * Buttons change the view through that object, and a changed customer returns to it by setCustomer
 * after a credit collection or by showSaved after an edit. Only the open state of the credit
 * collection is kept here.
 */
import { useState } from 'react';
import { CustomerCreditCollection } from './credit';
import { CustomerForm } from './CustomerForm';
import { CustomerProfile } from './CustomerProfile';
import { CustomerPurchases } from './CustomerPurchases';
import type { CustomerFlow } from './useCustomerFlow';

export interface CustomerDetailViewsProps {
  flow: CustomerFlow;
  /** Offers EDIT PROFILE and the edit form's save. */
  canEdit?: boolean;
}

/** The profile, edit and purchases views of the chosen customer, shared by the customer modal and the customers page. */
export function CustomerDetailViews({ flow, canEdit = true }: CustomerDetailViewsProps) {
  const { view, customer, variant } = flow;
  // Must stay above the early return, because React needs the same hooks in the same order on
  // every render.
  const [collecting, setCollecting] = useState(false);
  if (!customer) return null;
  if (view === 'profile') {
    return (
      <>
        <CustomerProfile
          customer={customer}
          variant={variant}
          canEdit={canEdit}
          onEditProfile={() => flow.setView('edit')}
          onViewPurchases={() => flow.setView('purchases')}
          onCollectCredit={() => setCollecting(true)}
        />
        <CustomerCreditCollection
          customer={customer}
          isOpen={collecting}
          onClose={() => setCollecting(false)}
          onCustomerUpdated={flow.setCustomer}
        />
      </>
    );
  }
  if (view === 'edit') {
    return (
      <CustomerForm
        mode="edit"
        customer={customer}
        canSave={canEdit}
        onDirtyChange={flow.setDirty}
        onCancel={flow.requestBack}
        onSuccess={(saved) => flow.showSaved(saved, 'existing')}
      />
    );
  }
  if (view === 'purchases') return <CustomerPurchases customer={customer} />;
  // Views other than these three are not drawn here.
  return null;
}
