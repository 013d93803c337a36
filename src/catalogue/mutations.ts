// The create, update and delete hooks of the five small catalogue entities. Each writes to the back-end
// first (online only), mirrors the answer into the local table the lists and the sell screen read,
// refreshes the query cache, reports the outcome and moves on.

import { useMutation, useQueryClient } from '@tanstack/react-query';
import type { Table } from 'dexie';
import { useToast } from '../core/controls/useToast';
import { localDb } from '../core/db/localDb';
import { idKeyForms } from '../core/records/ids';
import type { Id } from '../core/records/types';
import { useTranslate } from '../text/translator';
import {
  brandCalls,
  categoryCalls,
  discountCalls,
  itemKey,
  listKey,
  modifierGroupCalls,
  unitCalls,
  type CatalogueEntity,
  type EntityCalls,
} from './api';
import {
  failedActionText,
  failureToast,
  fieldErrorsOf422,
  requireOnline,
  successToast,
  writeFailureText,
  type WriteAction,
} from './kit/outcome';

/**
 * Keyed by field name, with a list of messages for each field, as a 422 reply carries them.
 */
export type FieldErrorsCallback = (errors: Record<string, string[]>) => void;

/**
 * What sets one entity apart for the shared hooks below: T is the stored record and P the body
 * that a save sends.
 */
interface EntityMember<T, P> {
  /**
   * Used to build the query keys, so it decides which cached lists and records a write refreshes.
   */
  entity: CatalogueEntity;
  calls: EntityCalls<T, P>;
  /**
   * A function, so the table is looked up when a write needs it and not while this module loads.
   */
  table: () => Table<T, Id>;
  /**
   * Names the entity in the success toasts; lowerKey is used for the offline and failure texts.
   */
  titleKey: string;
  lowerKey: string;
  /** The list path pushed after a save, or null to step back one entry. */
  listPath: string | null;
}

import { useReturnToList } from '../core/routes/useReturnToList';

export { useReturnToList };

/**
 * Guards the local write, which needs a key to store the row under. The number 0 counts as an id,
 * while an empty string, a missing id or a reply that is no object does not.
 */
function hasId(record: unknown): record is { id: Id } {
  if (!record || typeof record !== 'object') return false;
  const id = (record as { id?: unknown }).id;
  return (typeof id === 'string' && id !== '') || typeof id === 'number';
}

/**
 * Create and update share one path: online check, request, local write, cache refresh, toast,
 * navigation. The id matters only for an update and is fixed when the hook is called, not when
 * mutate is.
 */
function useSaveMutation<T, P>(member: EntityMember<T, P>, action: 'create' | 'update', id: Id, onFieldErrors?: FieldErrorsCallback) {
  const { t } = useTranslate();
  const toast = useToast();
  const returnToList = useReturnToList();
  const queryClient = useQueryClient();
  return useMutation({
    // Offline is decided here, at the moment of the call; the cache would otherwise hold the write back.
    networkMode: 'always',
    mutationFn: async (payload: P) => {
      // Throws when offline, which skips the request and the local write and lands in onError like
      // any other failure.
      requireOnline(t, action, member.lowerKey);
      const record = action === 'create' ? await member.calls.create(payload) : await member.calls.update({ id, payload });
      // The local write belongs to the save: if it fails, the save is reported as failed.
      if (hasId(record)) await member.table().put(record);
      return record;
    },
    // Reached only when both the request and any local write have succeeded.
    onSuccess: async () => {
      const refresh = [queryClient.invalidateQueries({ queryKey: listKey(member.entity) })];
      // An update also makes the single cached record stale, so an edit page opened later does not
      // settle for the old values; a new record has no such entry yet.
      if (action === 'update') refresh.push(queryClient.invalidateQueries({ queryKey: itemKey(member.entity, id) }));
      // Both refreshes run side by side and are awaited before the toast and the navigation. The
      // mutation stays pending meanwhile, so a form that watches isPending remains locked.
      await Promise.all(refresh);
      const key = action === 'create' ? 'COMMON.createdSuccess' : 'COMMON.updatedSuccess';
      toast(successToast(t(key, { entity: t(member.titleKey) })));
      returnToList(member.listPath);
    },
    onError: (error) => {
      const fieldErrors = fieldErrorsOf422(error);
      // Both parts are needed: a 422 with field errors but no callback falls through to the toast,
      // so the failure is still reported.
      if (fieldErrors && onFieldErrors) {
        onFieldErrors(fieldErrors);
        return;
      }
      toast(failureToast(writeFailureText(error, failedActionText(t, action, member.lowerKey))));
    },
  });
}

/**
 * The delete counterpart of useSaveMutation. It does not navigate by itself; the caller decides
 * what follows through onDeleted.
 */
function useDeleteMutation<T, P>(member: EntityMember<T, P>, onDeleted?: () => void) {
  const { t } = useTranslate();
  const toast = useToast();
  const queryClient = useQueryClient();
  const action: WriteAction = 'delete';
  return useMutation({
    networkMode: 'always',
    // The id comes with the mutate call, so one hook instance can delete any row of a list.
    mutationFn: async (id: Id) => {
      requireOnline(t, action, member.lowerKey);
      // The request comes first: if it is refused, the error skips the local delete and the row
      // stays in the lists.
      await member.calls.remove(id);
      // A row stored under the number while the list holds the text (or the reverse) goes too.
      await member.table().bulkDelete(idKeyForms(id));
    },
    onSuccess: async () => {
      await queryClient.invalidateQueries({ queryKey: listKey(member.entity) });
      toast(successToast(t('COMMON.deletedSuccess', { entity: t(member.titleKey) })));
      // Runs after the refresh and the toast, and not at all on failure, so a caller may leave the
      // page here.
      onDeleted?.();
    },
    onError: (error) => {
      toast(failureToast(writeFailureText(error, failedActionText(t, action, member.lowerKey))));
    },
  });
}

/**
 * Binds one entity's description to the three hooks. The results are hooks themselves and must be
 * called under React's hook rules.
 */
function entityHooks<T, P>(member: EntityMember<T, P>) {
  return {
    // The empty id only fills the parameter; the create branch neither sends it nor builds a query
    // key from it.
    useCreate: (onFieldErrors?: FieldErrorsCallback) => useSaveMutation(member, 'create', '', onFieldErrors),
    useUpdate: (id: Id, onFieldErrors?: FieldErrorsCallback) => useSaveMutation(member, 'update', id, onFieldErrors),
    useDelete: (onDeleted?: () => void) => useDeleteMutation(member, onDeleted),
  };
}

/**
 * The types of the record and the payload are inferred from the calls and the table, which must
 * therefore agree on the record type.
 */
const category = entityHooks({
  entity: 'category',
  calls: categoryCalls,
  table: () => localDb.categories,
  titleKey: 'COMMON.entity.category',
  lowerKey: 'COMMON.entity.categoryLower',
  listPath: '/categories',
});
const brand = entityHooks({
  entity: 'brand',
  calls: brandCalls,
  table: () => localDb.brands,
  titleKey: 'COMMON.entity.brand',
  lowerKey: 'COMMON.entity.brandLower',
  listPath: '/brands',
});
/**
 * The one entity with a null listPath: after a save it steps back to the previous history entry
 * instead of opening a fixed list.
 */
const modifierGroup = entityHooks({
  entity: 'modifierGroup',
  calls: modifierGroupCalls,
  // The local table is named modifiers, although the entity and its query keys use modifierGroup.
  table: () => localDb.modifiers,
  titleKey: 'COMMON.entity.modifier',
  lowerKey: 'COMMON.entity.modifierLower',
  listPath: null,
});
const discount = entityHooks({
  entity: 'discount',
  calls: discountCalls,
  table: () => localDb.discounts,
  titleKey: 'COMMON.entity.discount',
  lowerKey: 'COMMON.entity.discountLower',
  listPath: '/discounts',
});
const unit = entityHooks({
  entity: 'unit',
  calls: unitCalls,
  table: () => localDb.units,
  titleKey: 'COMMON.entity.unit',
  lowerKey: 'COMMON.entity.unitLower',
  listPath: '/units',
});

/**
 * The hooks are exported under separate names, so screens import just the one they need and the
 * entity descriptions stay private to this module.
 */
export const useCreateCategory = category.useCreate;
export const useUpdateCategory = category.useUpdate;
export const useDeleteCategory = category.useDelete;
export const useCreateBrand = brand.useCreate;
export const useUpdateBrand = brand.useUpdate;
export const useDeleteBrand = brand.useDelete;
export const useCreateModifierGroup = modifierGroup.useCreate;
export const useUpdateModifierGroup = modifierGroup.useUpdate;
export const useDeleteModifierGroup = modifierGroup.useDelete;
export const useCreateDiscount = discount.useCreate;
export const useUpdateDiscount = discount.useUpdate;
export const useDeleteDiscount = discount.useDelete;
export const useCreateUnit = unit.useCreate;
export const useUpdateUnit = unit.useUpdate;
export const useDeleteUnit = unit.useDelete;
