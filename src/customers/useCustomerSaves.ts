// Creating and updating customers from the screens: online through the back-end (whose reply
// becomes the synced local row), a create offline as an unsynced local row that the upload sends later.

import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useIonToast } from '@ionic/react';
import { readApiFailure, failureMessage } from '../core/api/client';
import { saveCustomerLocally, storeSavedCustomer, stripSyncFlag, type CustomerSubmission } from '../core/customers';
import { getNetworkStatus } from '../core/platform/network';
import { generateUlid } from '../core/records/ids';
import type { Customer, Id } from '../core/records/types';
import { pushPendingSales } from '../core/sync';
import { useTranslate, type Translate } from '../text/translator';
import { createCustomer, updateCustomer } from './api';
import { fieldErrorsFromReply, type CustomerFieldErrors } from './rules/customerForm';

export interface CustomerSaveOptions {
  /** Default on. */
  showSuccessToast?: boolean;
  onSuccess?: (customer: Customer) => void;
  /** Receives the first message of each field of a refused (422) save. */
  onFieldErrors?: (errors: CustomerFieldErrors) => void;
}

/** Thrown by an update while the device is offline; its message is the notice for the cashier. */
export class OfflineUpdateError extends Error {}

type Action = 'create' | 'update';

function useSaveOutcome(action: Action, options: CustomerSaveOptions) {
  const { t } = useTranslate();
  const [presentToast] = useIonToast();
  const queryClient = useQueryClient();
  const { showSuccessToast = true, onSuccess, onFieldErrors } = options;
  return {
    onSuccess: async (customer: Customer, id?: Id) => {
      await refreshCustomerQueries(queryClient, id);
      if (showSuccessToast) {
        const key = action === 'create' ? 'COMMON.createdSuccess' : 'COMMON.updatedSuccess';
        void presentToast({ message: t(key, { entity: t('COMMON.entity.customer') }), duration: 2000, position: 'top', color: 'success' });
      }
      onSuccess?.(customer);
    },
    onError: (error: unknown) => {
      const failure = readApiFailure(error);
      if (failure.status === 422 && failure.errors && onFieldErrors) {
        onFieldErrors(fieldErrorsFromReply(failure.errors));
        return;
      }
      void presentToast({ message: saveFailureText(error, action, t), duration: 3000, position: 'top', color: 'danger' });
    },
  };
}

function saveFailureText(error: unknown, action: Action, t: Translate): string {
  if (error instanceof OfflineUpdateError) return error.message;
  const fallback = t('COMMON.failedAction', { action: t(`COMMON.action.${action}`), entity: t('COMMON.entity.customerLower') });
  return failureMessage(error, fallback);
}

/** Marks the cached customer lists (and, for an update, that customer's own query) stale. */
export async function refreshCustomerQueries(queryClient: QueryClient, id?: Id): Promise<void> {
  await Promise.all([
    queryClient.invalidateQueries({ queryKey: ['customers'] }),
    id === undefined ? undefined : queryClient.invalidateQueries({ queryKey: ['customer', String(id)] }),
  ]);
}

/**
 * Creates a customer: online under a new id made here, through the back-end; offline as an unsynced
 * local row, with the upload started once the current work is done. Resolves with the customer.
 */
export function useCreateCustomer(options: CustomerSaveOptions = {}) {
  const outcome = useSaveOutcome('create', options);
  return useMutation({
    // The save decides for itself what offline means; the query library would otherwise hold it until online.
    networkMode: 'always',
    mutationFn: async (payload: CustomerSubmission): Promise<Customer> => {
      if (!getNetworkStatus().isOnline()) {
        const record = await saveCustomerLocally(payload);
        setTimeout(() => void pushPendingSales(), 0);
        return stripSyncFlag(record);
      }
      return storeSavedCustomer(await createCustomer({ ...payload, id: generateUlid() }));
    },
    onSuccess: (customer) => outcome.onSuccess(customer),
    onError: outcome.onError,
  });
}

/** Updates a customer through the back-end; offline it fails with the no-connection notice. */
export function useUpdateCustomer(customerId: Id | null | undefined, options: CustomerSaveOptions = {}) {
  const { t } = useTranslate();
  const outcome = useSaveOutcome('update', options);
  return useMutation({
    networkMode: 'always',
    mutationFn: async (payload: CustomerSubmission): Promise<Customer> => {
      if (!getNetworkStatus().isOnline()) {
        throw new OfflineUpdateError(t('COMMON.noInternetAction', { action: t('COMMON.action.update'), entity: t('COMMON.entity.customerLower') }));
      }
      if (customerId === null || customerId === undefined || customerId === '') throw new Error('No customer to update.');
      return storeSavedCustomer(await updateCustomer({ id: customerId, payload }));
    },
    onSuccess: (customer) => outcome.onSuccess(customer, customerId ?? undefined),
    onError: outcome.onError,
  });
}
