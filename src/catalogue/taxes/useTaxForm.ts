import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm, type Resolver } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import type { z } from 'zod/mini';
import { useToast } from '../../core/controls/useToast';
import type { Tax } from '../../core/records/types';
import { useTranslate } from '../../text/translator';
import { applyFieldErrors, failureToast, isDeviceOnline, offlineActionText } from '../kit/outcome';
import {
  buildTaxPayload,
  defaultTaxValues,
  mergeStoredTax,
  taxFormSchema,
  taxValuesFrom,
  type TaxField,
  type TaxFormValues,
} from './taxForm';
import { useCreateTax, useUpdateTax } from './taxMutations';

type ValidTax = z.output<typeof taxFormSchema>;

/** A stored row that changed under edits the user had made to the same fields. */
export interface StoredTaxConflict {
  fields: TaxField[];
  /** Keep the user's edits (true) or take the stored values (false). */
  resolve: (keepMine: boolean) => void;
}

const sameValues = (a: TaxFormValues, b: TaxFormValues) => JSON.stringify(a) === JSON.stringify(b);

/** The tax form: its values, checks and save, following the stored tax without losing the user's edits. */
export function useTaxForm(tax?: Tax | null) {
  const { t } = useTranslate();
  const toast = useToast();
  const form = useForm<TaxFormValues, unknown, ValidTax>({
    // The schema reads the rate and type leniently (unknown in), so its input type is wider than the form's.
    resolver: zodResolver(taxFormSchema) as unknown as Resolver<TaxFormValues, unknown, ValidTax>,
    defaultValues: defaultTaxValues(),
  });
  const { control, formState, handleSubmit, reset, setError, setValue, getValues, watch } = form;
  const [conflict, setConflict] = useState<StoredTaxConflict | null>(null);
  // The stored values the form last took, to tell the user's edits from what a sync changed.
  const base = useRef<TaxFormValues | null>(null);

  const onFieldErrors = useCallback(
    (errors: Record<string, unknown>) => applyFieldErrors(setError, errors),
    [setError],
  );
  const create = useCreateTax(onFieldErrors);
  const update = useUpdateTax(tax?.id ?? '', onFieldErrors);

  const stored = tax ? taxValuesFrom(tax) : null;
  const storedKey = stored ? JSON.stringify(stored) : null;
  useEffect(() => {
    if (!storedKey) return;
    const next = JSON.parse(storedKey) as TaxFormValues;
    const previous = base.current;
    if (previous && sameValues(previous, next)) return;
    // Takes the stored row as the new baseline, with `kept` (the user's edits) on top of it.
    const apply = (kept: TaxFormValues | null) => {
      base.current = next;
      reset(next);
      if (!kept) return;
      for (const field of ['name', 'rate', 'type', 'product_ids'] as const) {
        if (JSON.stringify(kept[field]) !== JSON.stringify(next[field])) setValue(field, kept[field], { shouldDirty: true });
      }
    };
    if (!previous || !formState.isDirty) {
      setConflict(null);
      apply(null);
      return;
    }
    const merged = mergeStoredTax(previous, getValues(), next);
    if (merged.conflicts.length === 0) {
      apply(merged.values);
      return;
    }
    setConflict({
      fields: merged.conflicts,
      resolve: (keepMine) => {
        setConflict(null);
        apply(keepMine ? merged.values : null);
      },
    });
    // formState.isDirty is read when the stored row changes, not followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [storedKey, reset, setValue, getValues]);

  const handleSave = handleSubmit((values) => {
    const action = tax ? 'update' : 'create';
    if (!isDeviceOnline()) {
      toast(failureToast(offlineActionText(t, action, 'COMMON.entity.taxLower')));
      return;
    }
    const payload = buildTaxPayload(values);
    if (tax) update.mutate(payload);
    else create.mutate(payload);
  });

  return {
    control,
    errors: formState.errors,
    handleSave,
    isSaving: create.isPending || update.isPending,
    isDirty: formState.isDirty,
    setValue,
    watch,
    conflict,
  };
}
