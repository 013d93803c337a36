// The views of the customer modal and the customers page, and how back moves between them.

import { useCallback, useRef, useState } from 'react';
import { useIonAlert } from '@ionic/react';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { stripSyncFlag } from '../core/customers';
import { getByIdText, localDb } from '../core/db/localDb';
import { getNetworkStatus } from '../core/platform/network';
import type { Customer } from '../core/records/types';
import { useTranslate } from '../text/translator';
import { getCustomer } from './api';
import type { CustomerProfileVariant } from './CustomerProfile';

export type CustomerView = 'picker' | 'create' | 'profile' | 'edit' | 'purchases';

const isRecord = (value: unknown): value is Customer =>
  !!value && typeof value === 'object' && !Array.isArray(value) && 'id' in value && typeof (value as { name?: unknown }).name === 'string';

/**
 * The customer to show for a picked row: offline the row overlaid with the local record (when the
 * terminal holds one); online the back-end's record, else the row itself.
 */
export async function readPickedCustomer(picked: Customer, queryClient: QueryClient): Promise<Customer> {
  if (!getNetworkStatus().isOnline()) {
    const row = await getByIdText(localDb.customers, picked.id).catch(() => undefined);
    return row ? { ...picked, ...stripSyncFlag(row) } : picked;
  }
  try {
    const fetched = await queryClient.fetchQuery({ queryKey: ['customer', String(picked.id)], queryFn: () => getCustomer(picked.id), staleTime: 0 });
    return isRecord(fetched) ? fetched : picked;
  } catch {
    return picked;
  }
}

const BACK_TO: Record<CustomerView, CustomerView | null> = { picker: null, create: 'picker', profile: 'picker', edit: 'profile', purchases: 'profile' };

export interface CustomerFlowOptions {
  /** Runs on every move from the profile back to the picker. */
  onBackToPicker?: () => void;
}

export type CustomerFlow = ReturnType<typeof useCustomerFlow>;

/** The current view and customer and the moves between the views; leaving a changed form asks first. */
export function useCustomerFlow({ onBackToPicker }: CustomerFlowOptions = {}) {
  const { t } = useTranslate();
  const queryClient = useQueryClient();
  const [view, setView] = useState<CustomerView>('picker');
  const [customer, setCustomer] = useState<Customer | null>(null);
  const [variant, setVariant] = useState<CustomerProfileVariant>('existing');
  const [dirty, setDirty] = useState(false);
  const [presentAlert] = useIonAlert();
  const opening = useRef(0);

  const back = useCallback(() => {
    const target = BACK_TO[view];
    if (target === null) return;
    setDirty(false);
    if (view === 'profile') onBackToPicker?.();
    setView(target);
  }, [view, onBackToPicker]);

  const requestBack = useCallback(() => {
    if (!((view === 'create' || view === 'edit') && dirty)) {
      back();
      return;
    }
    void presentAlert({
      header: t('CUSTOMER.leaveTitle'),
      message: t('CUSTOMER.leaveMessage'),
      buttons: [
        { text: t('CUSTOMER.stay'), role: 'cancel' },
        { text: t('CUSTOMER.leave'), role: 'destructive', handler: () => back() },
      ],
    });
  }, [view, dirty, back, presentAlert, t]);

  /** Shows the picked customer's profile (a later pick wins over one still being read). */
  const openPicked = useCallback(
    async (picked: Customer) => {
      const ticket = ++opening.current;
      const shown = await readPickedCustomer(picked, queryClient);
      if (ticket !== opening.current) return;
      setCustomer(shown);
      setVariant('existing');
      setView('profile');
    },
    [queryClient],
  );

  const showSaved = useCallback((saved: Customer, savedVariant: CustomerProfileVariant) => {
    setDirty(false);
    setCustomer(saved);
    setVariant(savedVariant);
    setView('profile');
  }, []);

  const reset = useCallback(() => {
    opening.current += 1;
    setView('picker');
    setCustomer(null);
    setVariant('existing');
    setDirty(false);
  }, []);

  return { view, setView, customer, setCustomer, variant, setDirty, requestBack, openPicked, showSaved, reset };
}
