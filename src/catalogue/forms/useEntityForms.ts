// The form controllers of the category, brand, discount and unit pages: one pattern over react-hook-form
// and the entity's schema, saving through the entity's create or update hook.

import { useCallback, useEffect, useMemo, useState } from 'react';
import { useForm, type DefaultValues, type FieldValues, type Resolver } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import type { z } from 'zod/mini';
import { useToast } from '../../core/controls/useToast';
import type { Brand, Category, Discount, Id, Unit } from '../../core/records/types';
import { useTranslate } from '../../text/translator';
import { applyFieldErrors, failureToast, isDeviceOnline, offlineActionText } from '../kit';
import {
  useCreateBrand,
  useCreateCategory,
  useCreateDiscount,
  useCreateUnit,
  useUpdateBrand,
  useUpdateCategory,
  useUpdateDiscount,
  useUpdateUnit,
  type FieldErrorsCallback,
} from '../mutations';
import {
  BRAND_DEFAULTS,
  CATEGORY_DEFAULTS,
  DISCOUNT_DEFAULTS,
  UNIT_DEFAULTS,
  brandFormData,
  brandFormFrom,
  categoryFormFrom,
  categoryPayload,
  discountFormFrom,
  discountPayload,
  unitFormFrom,
  unitPayload,
} from './formModel';
import {
  brandFormSchema,
  categoryFormSchema,
  discountFormSchema,
  unitFormSchema,
  type BrandFormInput,
  type BrandFormValues,
  type CategoryFormInput,
  type CategoryFormValues,
  type DiscountFormInput,
  type DiscountFormValues,
  type UnitFormInput,
  type UnitFormValues,
} from './schemas';

/**
 * Saving is started and not awaited: the form learns of progress through isPending and of refused
 * fields through the callback given to the hook.
 */
type SaveHandle<P> = { mutate: (payload: P) => void; isPending: boolean };
type SaveHook<P> = (onFieldErrors?: FieldErrorsCallback) => SaveHandle<P>;
type UpdateHook<P> = (id: Id, onFieldErrors?: FieldErrorsCallback) => SaveHandle<P>;

/**
 * What sets one entity apart from another. A record goes through fromRecord into the raw fields,
 * the schema turns those into checked values, and toPayload turns the values into what the save
 * hooks send. useCreate and useUpdate are real hooks, so a form must keep the same member from
 * render to render.
 */
interface FormMember<R, I extends FieldValues, V, P> {
  schema: z.ZodMiniType<V, I>;
  defaults: I;
  fromRecord: (record: R) => I;
  toPayload: (values: V) => P;
  useCreate: SaveHook<P>;
  useUpdate: UpdateHook<P>;
  lowerKey: string;
}

/**
 * With a record the form edits it, without one it creates. The record may arrive after the first
 * render: the form starts from the defaults and the effect below fills it in.
 */
function useEntityForm<R extends { id: Id }, I extends FieldValues, V, P>(member: FormMember<R, I, V, P>, record?: R) {
  const { t } = useTranslate();
  const toast = useToast();
  // The first check runs on submit; after that, a change to a field checks it again, so a message
  // goes away as soon as the field is right.
  const form = useForm<I, unknown, V>({
    resolver: zodResolver(member.schema as never) as unknown as Resolver<I, unknown, V>,
    defaultValues: member.defaults as DefaultValues<I>,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  const { reset, setError } = form;
  const recordValues = useMemo(() => (record ? member.fromRecord(record) : null), [record, member]);
  // The values are compared as text because a refreshed query can bring a new object with the same
  // content, and an effect keyed on the object would then wipe unsaved edits.
  const recordKey = recordValues ? JSON.stringify(recordValues) : null;
  // A refreshed query that brings other values resets the form again; the same values keep the user's edits.
  useEffect(() => {
    // reset also makes these values the new defaults, so isDirty is measured against the stored
    // record from here on. Without a record nothing is reset.
    if (recordValues) reset(recordValues);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [recordKey, reset]);

  const onFieldErrors = useCallback((errors: Record<string, string[]>) => applyFieldErrors(setError, errors), [setError]);
  // Both hooks run in both modes, because React needs the same hooks in the same order on each
  // render; the choice between them falls in handleSave.
  const create = member.useCreate(onFieldErrors);
  // The empty id only fills the argument while there is no record; handleSave does not call this
  // update then.
  const update = member.useUpdate(record?.id ?? '', onFieldErrors);
  // The callback runs only when the schema accepts the fields, and it receives the parsed values,
  // not the raw ones.
  const handleSave = form.handleSubmit((values) => {
    // Offline, the save ends with a message before a payload is built. The fields are left alone,
    // so the user can press save again once connected.
    if (!isDeviceOnline()) {
      toast(failureToast(offlineActionText(t, record ? 'update' : 'create', member.lowerKey)));
      return;
    }
    const payload = member.toPayload(values);
    if (record) update.mutate(payload);
    else create.mutate(payload);
  });

  return {
    form,
    control: form.control,
    errors: form.formState.errors,
    handleSave,
    isSaving: create.isPending || update.isPending,
    isDirty: form.formState.isDirty,
    setValue: form.setValue,
  };
}

/**
 * The members are constants outside the components, so their identity stays the same and the memo
 * over the record's values is not recomputed on each render.
 */
const categoryMember: FormMember<Category, CategoryFormInput, CategoryFormValues, ReturnType<typeof categoryPayload>> = {
  schema: categoryFormSchema,
  defaults: CATEGORY_DEFAULTS,
  fromRecord: categoryFormFrom,
  toPayload: categoryPayload,
  useCreate: useCreateCategory,
  useUpdate: useUpdateCategory,
  lowerKey: 'COMMON.entity.categoryLower',
};
/**
 * The brand's payload is FormData, the form of request body that can carry a picked picture file
 * beside the text fields.
 */
const brandMember: FormMember<Brand, BrandFormInput, BrandFormValues, FormData> = {
  schema: brandFormSchema,
  defaults: BRAND_DEFAULTS,
  fromRecord: brandFormFrom,
  toPayload: brandFormData,
  useCreate: useCreateBrand,
  useUpdate: useUpdateBrand,
  lowerKey: 'COMMON.entity.brandLower',
};
const discountMember: FormMember<Discount, DiscountFormInput, DiscountFormValues, ReturnType<typeof discountPayload>> = {
  schema: discountFormSchema,
  defaults: DISCOUNT_DEFAULTS,
  fromRecord: discountFormFrom,
  toPayload: discountPayload,
  useCreate: useCreateDiscount,
  useUpdate: useUpdateDiscount,
  lowerKey: 'COMMON.entity.discountLower',
};
const unitMember: FormMember<Unit, UnitFormInput, UnitFormValues, ReturnType<typeof unitPayload>> = {
  schema: unitFormSchema,
  defaults: UNIT_DEFAULTS,
  fromRecord: unitFormFrom,
  toPayload: unitPayload,
  useCreate: useCreateUnit,
  useUpdate: useUpdateUnit,
  lowerKey: 'COMMON.entity.unitLower',
};

export const useCategoryForm = (record?: Category) => useEntityForm(categoryMember, record);
export const useDiscountForm = (record?: Discount) => useEntityForm(discountMember, record);
export const useUnitForm = (record?: Unit) => useEntityForm(unitMember, record);

/** The brand form, with its representation choice and the preview of a picked picture. */
export function useBrandForm(record?: Brand) {
  const base = useEntityForm(brandMember, record);
  const { setValue, watch } = base.form;
  // The fallback covers a form whose field has no value yet and matches the schema's own default.
  const representationType = watch('representation_type') ?? 'color';
  const image = watch('image') as unknown;
  const [previewImage, setPreviewImage] = useState<string | null>(null);
  // Only a text in the image field can be shown directly; a picked file needs the object URL made
  // below.
  const stored = typeof image === 'string' && image !== '' ? image : null;
  const actions = {
    // setValue does not mark a field as changed by itself, so shouldDirty is needed for isDirty to
    // notice the choice.
    handleIdentityTypeChange: (type: 'color' | 'image' | 'icon') => setValue('representation_type', type, { shouldDirty: true }),
    handleFileChange: (file: Blob | null) => {
      setValue('image', file, { shouldDirty: true });
      // An object URL keeps its file in memory until it is revoked, so the former one is released
      // before the next is made. Passing null clears both the field and the preview.
      setPreviewImage((old) => {
        if (old) URL.revokeObjectURL(old);
        return file ? URL.createObjectURL(file) : null;
      });
    },
  };
  // The picked picture wins over the stored one. After a pick, image is a file and stored is null,
  // so the object URL shows; before any pick, the stored address does.
  return { ...base, representationType, previewImage: previewImage ?? stored, actions };
}
