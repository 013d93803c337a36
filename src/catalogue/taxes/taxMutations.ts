// The tax writes: each needs the back-end, and only its answer goes into the local table, from which the
// selling rules and the tax list read.

import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useToast } from '../../core/controls/useToast';
import { localDb } from '../../core/db/localDb';
import { idKeyForms } from '../../core/records/ids';
import type { Id, Tax } from '../../core/records/types';
import { SETTINGS_TAXES_PATH } from '../../core/routes/paths';
import { useTranslate } from '../../text/translator';
import { createTax, deleteTax, itemKey, listKey, updateTax } from '../api';
import { useReturnToList } from '../mutations';
import { failedActionText, failureToast, fieldErrorsOf422, requireOnline, successToast, writeFailureText } from '../kit/outcome';
import type { TaxPayload } from './taxForm';

export type FieldErrorsCallback = (errors: Record<string, string[]>) => void;

const LOWER = 'COMMON.entity.taxLower';
const TITLE = 'COMMON.entity.tax';

function isStorable(record: unknown): record is Tax {
  const id = (record as { id?: unknown } | null | undefined)?.id;
  return (typeof id === 'string' && id !== '') || typeof id === 'number';
}

function useSaveTax(action: 'create' | 'update', id: Id, onFieldErrors?: FieldErrorsCallback) {
  const { t } = useTranslate();
  const toast = useToast();
  const returnToList = useReturnToList();
  const queryClient = useQueryClient();
  return useMutation({
    // Offline is decided at the moment of the call; the cache would otherwise hold the write back.
    networkMode: 'always',
    mutationFn: async (payload: TaxPayload) => {
      requireOnline(t, action, LOWER);
      const record = action === 'create' ? await createTax(payload) : await updateTax({ id, payload });
      // The local write belongs to the save: when it fails, the save is reported as failed.
      if (isStorable(record)) await localDb.taxes.put(record);
      return record;
    },
    onSuccess: async () => {
      const refresh = [queryClient.invalidateQueries({ queryKey: listKey('tax') })];
      if (action === 'update') refresh.push(queryClient.invalidateQueries({ queryKey: itemKey('tax', id) }));
      await Promise.all(refresh);
      toast(successToast(t(action === 'create' ? 'COMMON.createdSuccess' : 'COMMON.updatedSuccess', { entity: t(TITLE) })));
      returnToList(SETTINGS_TAXES_PATH);
    },
    onError: (error) => {
      const fieldErrors = fieldErrorsOf422(error);
      if (fieldErrors && onFieldErrors) {
        onFieldErrors(fieldErrors);
        return;
      }
      toast(failureToast(writeFailureText(error, failedActionText(t, action, LOWER))));
    },
  });
}

/** Creates a tax; on success the settings page opens on its taxes tab. */
export function useCreateTax(onFieldErrors?: FieldErrorsCallback) {
  return useSaveTax('create', '', onFieldErrors);
}

/** Changes the tax `id` (empty while none is loaded); on success the settings page opens on its taxes tab. */
export function useUpdateTax(id: Id, onFieldErrors?: FieldErrorsCallback) {
  return useSaveTax('update', id, onFieldErrors);
}

/** Deletes a tax by id and then its local row; `onDeleted` runs after the success toast. */
export function useDeleteTax(onDeleted?: () => void) {
  const { t } = useTranslate();
  const toast = useToast();
  const queryClient = useQueryClient();
  return useMutation({
    networkMode: 'always',
    mutationFn: async (id: Id) => {
      requireOnline(t, 'delete', LOWER);
      await deleteTax(id);
      // The row may be keyed by the number while the route gave the id as text.
      await localDb.taxes.bulkDelete(idKeyForms(id));
    },
    onSuccess: async () => {
      await queryClient.invalidateQueries({ queryKey: listKey('tax') });
      toast(successToast(t('COMMON.deletedSuccess', { entity: t(TITLE) })));
      onDeleted?.();
    },
    onError: (error) => toast(failureToast(writeFailureText(error, failedActionText(t, 'delete', LOWER)))),
  });
}
