/*
 * Holds the state of the modifier group form and turns a save into a create or an update. Values
 * start from the defaults, are replaced by the stored group when there is one, pass the schema on
 * save, and then go as a payload to one of two mutations. Field errors from the back-end return
 * through setError and so appear beside the schema's own.
 */
import { useCallback, useEffect } from 'react';
import { useFieldArray, useForm, type Resolver } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { useToast } from '../../core/controls/useToast';
import type { ModifierGroup } from '../../core/records/types';
import { useTranslate } from '../../text/translator';
import { applyFieldErrors, failureToast, isDeviceOnline, offlineActionText } from '../kit/outcome';
import { modifierGroupFormSchema } from '../forms/schemas';
import { useCreateModifierGroup, useUpdateModifierGroup } from '../mutations';
import {
  buildModifierGroupPayload,
  defaultModifierGroupValues,
  modifierGroupValuesFrom,
  type ModifierGroupFormValues,
  type ValidModifierGroup,
} from './modifierGroupForm';

/** The modifier group form: name, option rows, stores; saved through the back-end when online. */
export function useModifierGroupForm(group?: ModifierGroup | null) {
  const { t } = useTranslate();
  const toast = useToast();
  const form = useForm<ModifierGroupFormValues, unknown, ValidModifierGroup>({
    // Prices are read leniently (typed text in), so the schema's input type is wider than the form's.
    resolver: zodResolver(modifierGroupFormSchema) as unknown as Resolver<ModifierGroupFormValues, unknown, ValidModifierGroup>,
    defaultValues: defaultModifierGroupValues(),
  });
  const { control, formState, handleSubmit, reset, setError, setValue, watch } = form;
  const { fields, append, remove } = useFieldArray({ control, name: 'options' });

  const onFieldErrors = useCallback((errors: Record<string, unknown>) => applyFieldErrors(setError, errors), [setError]);
  // Both hooks run on each render, as React requires a fixed hook order. The empty id is never
  // sent, because update is called only when a group exists.
  const create = useCreateModifierGroup(onFieldErrors);
  const update = useUpdateModifierGroup(group?.id ?? '', onFieldErrors);

  // A record that arrives again with other values (a refreshed query) becomes the new baseline.
  const storedKey = group ? JSON.stringify(modifierGroupValuesFrom(group)) : null;
  // The key is text, so a refetch with equal values does not run the effect and typing is kept;
  // different values replace what was typed and clear the dirty state. Without a group the key is
  // null and the defaults stay.
  useEffect(() => {
    if (storedKey) reset(JSON.parse(storedKey) as ModifierGroupFormValues);
  }, [storedKey, reset]);

  // The callback runs only when the schema accepts the values; otherwise handleSubmit fills
  // formState.errors and nothing is sent.
  const handleSave = handleSubmit((values) => {
    // Stops before the mutation starts, so the typed values stay in the form for another try.
    if (!isDeviceOnline()) {
      toast(failureToast(offlineActionText(t, group ? 'update' : 'create', 'COMMON.entity.modifierLower')));
      return;
    }
    const payload = buildModifierGroupPayload(values);
    if (group) update.mutate(payload);
    else create.mutate(payload);
  });

  // Reading errors and isDirty during render is also what subscribes to them, since
  // react-hook-form tracks the parts of formState that are read.
  return {
    control,
    errors: formState.errors,
    handleSave,
    isSaving: create.isPending || update.isPending,
    isDirty: formState.isDirty,
    setValue,
    watch,
    fields,
    append,
    remove,
  };
}
