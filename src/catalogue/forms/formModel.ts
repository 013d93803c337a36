// Defaults of the entity forms, the values taken from a loaded record, and the payloads sent. Pure.

import { COLOR_SWATCHES } from '../../core/localCatalogue/presentation';
import type { Brand, Category, Discount, Unit } from '../../core/records/types';
import { DISCOUNT_TYPE } from '../../core/ticket/types';
import type { CategoryPayload, DiscountPayload, UnitPayload } from '../api';
import {
  DISCOUNT_STATUS,
  type BrandFormInput,
  type BrandFormValues,
  type CategoryFormInput,
  type CategoryFormValues,
  type DiscountFormInput,
  type DiscountFormValues,
  type UnitFormInput,
  type UnitFormValues,
} from './schemas';

export const DEFAULT_COLOR: string = COLOR_SWATCHES[0];

export const CATEGORY_DEFAULTS: CategoryFormInput = { name: '', color: DEFAULT_COLOR };
export const BRAND_DEFAULTS: BrandFormInput = { name: '', image: null, color: DEFAULT_COLOR, representation_type: 'color' };
export const DISCOUNT_DEFAULTS: DiscountFormInput = {
  name: '',
  type: DISCOUNT_TYPE.Percentage,
  value: null,
  code: '',
  valid_from: null,
  valid_until: null,
  status: DISCOUNT_STATUS.Active,
};
export const UNIT_DEFAULTS: UnitFormInput = { name: '', short_name: '' };

export function categoryFormFrom(record: Category): CategoryFormInput {
  return { name: record.name ?? '', color: record.color || DEFAULT_COLOR };
}

export function brandFormFrom(record: Brand): BrandFormInput {
  return {
    name: record.name ?? '',
    image: record.image || null,
    color: record.color || DEFAULT_COLOR,
    representation_type: record.image ? 'image' : 'color',
  };
}

const isBlank = (value: unknown) => value === null || value === undefined || value === '';

export function discountFormFrom(record: Discount): DiscountFormInput {
  return {
    name: record.name ?? '',
    type: Number(record.type) === DISCOUNT_TYPE.Fixed ? DISCOUNT_TYPE.Fixed : DISCOUNT_TYPE.Percentage,
    value: isBlank(record.value) ? null : Number(record.value),
    code: record.code ?? '',
    valid_from: record.valid_from ?? null,
    valid_until: record.valid_until ?? null,
    status: Number(record.status) === DISCOUNT_STATUS.Inactive ? DISCOUNT_STATUS.Inactive : DISCOUNT_STATUS.Active,
  };
}

export function unitFormFrom(record: Unit): UnitFormInput {
  return { name: record.name ?? '', short_name: record.short_name ?? '' };
}

export function categoryPayload(values: CategoryFormValues): CategoryPayload {
  return { name: values.name, color: values.color };
}

/** True for a picture the user has just picked (a file), not the stored picture's address. */
function isNewPicture(value: unknown): value is Blob {
  return typeof Blob !== 'undefined' && value instanceof Blob;
}

/**
 * The brand's multipart form: the name, then the colour (the empty text for none) or, with the image
 * representation, the picture only when a new one was picked; a stored picture left alone sends nothing,
 * a removed one the empty text.
 */
export function brandFormData(values: BrandFormValues): FormData {
  const form = new FormData();
  form.append('name', values.name);
  if (values.representation_type === 'image') {
    if (isNewPicture(values.image)) form.append('image', values.image, values.image instanceof File ? values.image.name : 'brand.jpg');
    // A removed picture is said as an empty `image` part; sending the name alone would keep it stored.
    else if (values.image === null || values.image === undefined || values.image === '') form.append('image', '');
  } else {
    form.append('color', values.color ?? '');
  }
  return form;
}

export function discountPayload(values: DiscountFormValues): DiscountPayload {
  return {
    name: values.name,
    type: values.type,
    value: values.value,
    code: values.code ?? '',
    valid_from: values.valid_from ?? null,
    valid_until: values.valid_until ?? null,
    status: values.status,
  };
}

export function unitPayload(values: UnitFormValues): UnitPayload {
  return { name: values.name, short_name: values.short_name };
}
