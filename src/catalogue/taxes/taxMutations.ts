// The tax writes: each needs the back-end, and only its answer goes into the local table.

import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useHistory } from 'react-router-dom';
import { apiClient, readApiFailure, unwrapResponse } from '../../core/api/client';
import { idSegment } from '../../core/api/paths';
import { useToast } from '../../core/controls/useToast';
import { localDb } from '../../core/db/localDb';
import { getNetworkStatus } from '../../core/platform/network';
import { idKeyForms } from '../../core/records/ids';
import type { Id, Tax } from '../../core/records/types';
import { useTranslate } from '../../text/translator';
import type { TaxPayload } from './taxForm';

export const TAXES_PATH = '/settings/taxes';

export type FieldErrorsHandler = (errors: Record<string, string[]>) => void;

export function createTax(payload: TaxPayload): Promise<Tax | undefined> {
  return unwrapResponse(apiClient.post('/taxes', payload));
}

export function updateTax({ id, payload }: { id: Id; payload: TaxPayload }): Promise<Tax | undefined> {
  return unwrapResponse(apiClient.post(`/taxes/${idSegment(id)}`, payload));
}

export function deleteTax(id: Id): Promise<unknown> {
  return unwrapResponse(apiClient.delete(`/taxes/${idSegment(id)}`));
}

type Action = 'create' | 'update' | 'delete';

function useTaxWrite<V>(action: Action, run: (variables: V) => Promise<unknown>, after: (result: unknown, variables: V) => Promise<void> | void, onFieldErrors?: FieldErrorsHandler) {
  const { t } = useTranslate();
  const toast = useToast();
  const queryClient = useQueryClient();
  const entityLower = t('COMMON.entity.taxLower');
  return useMutation({
    mutationFn: async (variables: V) => {
      if (!getNetworkStatus().isOnline()) {
        throw new Error(t('COMMON.noInternetAction', { action: t(`COMMON.action.${action}`), entity: entityLower }));
      }
      const result = await run(variables);
      await after(result, variables);
      await queryClient.invalidateQueries({ queryKey: ['taxes'] });
      return result;
    },
    onError: (error) => {
      const failure = readApiFailure(error);
      if (action !== 'delete' && failure.status === 422 && failure.errors && onFieldErrors) {
        onFieldErrors(failure.errors);
        return;
      }
      toast({
        message: failure.message || failure.text || t('COMMON.failedAction', { action: t(`COMMON.action.${action}`), entity: entityLower }),
        duration: 3000,
        position: 'top',
        color: 'danger',
      });
    },
  });
}

/** Puts a tax the back-end sent into the local table; a reply without a record changes nothing. */
async function storeReturnedTax(result: unknown): Promise<void> {
  const tax = result as Tax | undefined;
  if (tax && typeof tax === 'object' && tax.id !== undefined && tax.id !== null && tax.id !== '') await localDb.taxes.put(tax);
}

/** Creates a tax; on success the settings page opens on its taxes tab. */
export function useCreateTax(onFieldErrors?: FieldErrorsHandler) {
  const { t } = useTranslate();
  const toast = useToast();
  const history = useHistory();
  const mutation = useTaxWrite<TaxPayload>('create', createTax, storeReturnedTax, onFieldErrors);
  return {
    ...mutation,
    mutate: (payload: TaxPayload) =>
      mutation.mutate(payload, {
        onSuccess: () => {
          toast({ message: t('COMMON.createdSuccess', { entity: t('COMMON.entity.tax') }), duration: 2000, position: 'top', color: 'success' });
          history.replace(TAXES_PATH);
        },
      }),
  };
}

/** Changes the tax `id`; on success the settings page opens on its taxes tab. */
export function useUpdateTax(id: Id, onFieldErrors?: FieldErrorsHandler) {
  const { t } = useTranslate();
  const toast = useToast();
  const history = useHistory();
  const queryClient = useQueryClient();
  const mutation = useTaxWrite<TaxPayload>(
    'update',
    (payload) => updateTax({ id, payload }),
    async (result) => {
      await storeReturnedTax(result);
      await queryClient.invalidateQueries({ queryKey: ['tax', String(id)] });
    },
    onFieldErrors,
  );
  return {
    ...mutation,
    mutate: (payload: TaxPayload) =>
      mutation.mutate(payload, {
        onSuccess: () => {
          toast({ message: t('COMMON.updatedSuccess', { entity: t('COMMON.entity.tax') }), duration: 2000, position: 'top', color: 'success' });
          history.replace(TAXES_PATH);
        },
      }),
  };
}

/** Deletes a tax by id, then removes it from the local table. */
export function useDeleteTax(onDeleted?: () => void) {
  const { t } = useTranslate();
  const toast = useToast();
  const mutation = useTaxWrite<Id>('delete', deleteTax, async (_result, id) => {
    // The row may be keyed by the number while the route gave the id as text.
    await localDb.taxes.bulkDelete(idKeyForms(id));
  });
  return {
    ...mutation,
    mutate: (id: Id) =>
      mutation.mutate(id, {
        onSuccess: () => {
          toast({ message: t('COMMON.deletedSuccess', { entity: t('COMMON.entity.tax') }), duration: 2000, position: 'top', color: 'success' });
          onDeleted?.();
        },
      }),
  };
}
