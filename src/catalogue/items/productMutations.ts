// The item editor's and the item list's writes: save (create or update) and delete of a product. The
// save goes to the back-end first; only its answer, once checked, is put into the local table.

import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useToast } from '../../core/controls/useToast';
import { localDb } from '../../core/db/localDb';
import type { Id, Product } from '../../core/records/types';
import { pulledProduct } from '../../core/sync/replySchemas';
import { useTranslate } from '../../text/translator';
import { createProduct, deleteProduct, updateProduct } from '../api';
import { failedActionText, failureToast, fieldErrorsOf422, successToast, writeFailureText } from '../kit/outcome';

const PRODUCTS_KEY = ['products'];
const WARNING_TOAST_MS = 3000;

export interface SaveProductOptions {
  onFieldErrors?: (errors: Record<string, string[]>) => void;
  onSuccess?: (product: Product | undefined) => void;
}

/** The save mutation of an item: `mutate` takes the multipart form (and the id on edit). */
export function useSaveProduct(action: 'create' | 'update', { onFieldErrors, onSuccess }: SaveProductOptions = {}) {
  const { t } = useTranslate();
  const toast = useToast();
  const queryClient = useQueryClient();
  return useMutation({
    networkMode: 'always',
    mutationFn: ({ form, id }: { form: FormData; id?: Id }) =>
      action === 'create' || id === undefined ? createProduct(form) : updateProduct({ id, form }),
    onSuccess: async (product) => {
      await queryClient.invalidateQueries({ queryKey: PRODUCTS_KEY });
      onSuccess?.(product);
    },
    onError: (error) => {
      const fieldErrors = fieldErrorsOf422(error);
      if (fieldErrors && onFieldErrors) {
        onFieldErrors(fieldErrors);
        return;
      }
      toast(failureToast(writeFailureText(error, failedActionText(t, action, 'COMMON.entity.productLower'))));
    },
  });
}

export class LocalSaveError extends Error {}

/**
 * Puts the saved item into the local table, checked as a pulled product is. A reply without a record,
 * or one that cannot be read, is no local save: the caller reports it.
 */
export async function storeSavedProduct(product: unknown): Promise<Product> {
  const parsed = pulledProduct.safeParse(product);
  if (!parsed.success) throw new LocalSaveError('The saved item came back without a readable record.');
  await localDb.products.put(parsed.data);
  return parsed.data;
}

/** What the page says after a save: success, or a warning when the local copy could not be written. */
export function useSaveOutcome() {
  const { t } = useTranslate();
  const toast = useToast();
  return async (action: 'create' | 'update', product: Product | undefined): Promise<void> => {
    try {
      await storeSavedProduct(product);
      toast(successToast(t(action === 'create' ? 'COMMON.createdSuccess' : 'COMMON.updatedSuccess', { entity: t('COMMON.entity.product') })));
    } catch (error) {
      if (action === 'create') console.error('Failed to save product to local DB:', error);
      toast({
        message: t(action === 'create' ? 'COMMON.createdServerLocalFailed' : 'COMMON.savedServerLocalFailed'),
        duration: WARNING_TOAST_MS,
        position: 'top',
        color: 'warning',
      });
    }
  };
}

/** The delete of a product from the item list: tried at once, also offline. */
export function useDeleteProduct() {
  const { t } = useTranslate();
  const toast = useToast();
  const queryClient = useQueryClient();
  return useMutation({
    networkMode: 'always',
    mutationFn: async (id: Id) => {
      await deleteProduct(id);
      return id;
    },
    onSuccess: async (id) => {
      await queryClient.invalidateQueries({ queryKey: PRODUCTS_KEY });
      try {
        await localDb.products.delete(id);
      } catch (error) {
        console.error('Failed to delete product from local DB:', error);
      }
      toast(successToast(t('COMMON.deletedSuccess', { entity: t('COMMON.entity.product') })));
    },
    onError: (error) => {
      toast(failureToast(writeFailureText(error, failedActionText(t, 'delete', 'COMMON.entity.productLower'))));
    },
  });
}
