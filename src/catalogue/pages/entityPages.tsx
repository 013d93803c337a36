// The create and edit pages of categories, brands, discounts and units.

import type { ReactNode } from 'react';
import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';
import { IonPage } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { FormField, FormSection, INPUT_STYLE, SELECT_INPUT_STYLE } from '../../core/controls';
import type { Brand, Category, Discount, Id, Unit } from '../../core/records/types';
import { DISCOUNT_TYPE } from '../../core/ticket/types';
import { useTranslate } from '../../text/translator';
import { useBrand, useCategory, useDiscount, useUnit } from '../api';
import { useBrandForm, useCategoryForm, useDiscountForm, useUnitForm } from '../forms/useEntityForms';
import { DISCOUNT_STATUS } from '../forms/schemas';
import { ColorSwatchPicker, CreatePermissionGate, ImageUploadField, RecordGate, recordLoadState } from '../kit';
import { useDeleteBrand, useDeleteCategory, useDeleteDiscount, useDeleteUnit, useReturnToList } from '../mutations';
import { EntityFormPage, type EntityPageTexts } from './EntityFormPage';

/**
 * The namespace is the prefix of the text keys that the gates and EntityFormPage build: 'CATEGORY'
 * gives CATEGORY.editTitle, CATEGORY.createTitle, CATEGORY.deleteHeader and so on, so a further
 * constant needs the same set of keys. listPath is the target of the back button and the place the
 * page returns to after a delete. The create permission is not part of it; the create pages pass
 * that to CreateGate themselves.
 */
const CATEGORY: EntityPageTexts = { namespace: 'CATEGORY', listPath: '/categories', updatePermission: 'categories.update', deletePermission: 'categories.delete' };
const BRAND: EntityPageTexts = { namespace: 'BRAND', listPath: '/brands', updatePermission: 'brands.update', deletePermission: 'brands.delete' };
const DISCOUNT: EntityPageTexts = { namespace: 'DISCOUNT', listPath: '/discounts', updatePermission: 'discounts.update', deletePermission: 'discounts.delete' };
const UNIT: EntityPageTexts = { namespace: 'UNIT', listPath: '/units', updatePermission: 'units.update', deletePermission: 'units.delete' };

/**
 * Binds one text or date field of a react-hook-form form to a plain input through Controller. The
 * type parameter ties name to the paths of the form's own values, so a misspelt field fails to
 * compile. The test id follows the field name: short_name gives field-short_name.
 */
function TextInput<V extends FieldValues>({
  control,
  name,
  label,
  placeholder,
  disabled,
  type = 'text',
}: {
  control: Control<V>;
  name: Path<V>;
  label: string;
  placeholder?: string;
  disabled: boolean;
  type?: 'text' | 'date';
}) {
  // A null or undefined value is shown as '', which keeps the input controlled from the first
  // render. An emptied field reports '' and not null, so turning blank into null is left to the
  // form behind control. A text field takes the full width; a date field does not, so two of them
  // fit side by side in a pair.
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <FormField label={label} error={fieldState.error?.message} fullWidth={type === 'text'}>
          <input
            style={INPUT_STYLE}
            type={type}
            name={field.name}
            value={(field.value as string | null | undefined) ?? ''}
            placeholder={placeholder}
            disabled={disabled}
            onChange={(event) => field.onChange(event.target.value)}
            onBlur={field.onBlur}
            data-testid={`field-${String(name)}`}
          />
        </FormField>
      )}
    />
  );
}

/** Edit pages: the record of the path, with its loading and failure states, handed to the form once loaded. */
function EditGate<R>({
  texts,
  testId,
  useRecord,
  children,
}: {
  texts: EntityPageTexts;
  testId: string;
  /**
   * A hook handed over as a prop. EditGate calls it on every render, so a caller must pass the
   * same hook for as long as the gate is mounted; the pages below pass imported hooks, which never
   * change between renders.
   */
  useRecord: (id: string) => { data?: R; isPending: boolean; isError: boolean; error: unknown };
  /**
   * Receives the id next to the record because the forms delete by the id of the path, not by a
   * field of the record.
   */
  children: (record: R, id: string) => ReactNode;
}) {
  const { t } = useTranslate();
  // A route without an :id parameter yields '' here instead of undefined, so the hook and
  // recordLoadState both get a string.
  const { id = '' } = useParams<{ id?: string }>();
  // Runs even when the id is empty or malformed, since a hook cannot be skipped. The id goes to
  // recordLoadState together with the query, so an id that cannot name a record can be told apart
  // from a request that failed.
  const query = useRecord(id);
  return (
    <IonPage data-testid={testId}>
      <RecordGate load={recordLoadState(id, query)} title={t(`${texts.namespace}.editTitle`)} listPath={texts.listPath}>
        {(record) => children(record, id)}
      </RecordGate>
    </IonPage>
  );
}

/**
 * Asks for the create permission before showing the form. The children arrive as an element, and
 * React runs a component's hooks when it is mounted, not when its element is created, so a refused
 * user never starts the form's hooks.
 */
function CreateGate({ texts, testId, permission, children }: { texts: EntityPageTexts; testId: string; permission: string; children: ReactNode }) {
  const { t } = useTranslate();
  return (
    <IonPage data-testid={testId}>
      <CreatePermissionGate permission={permission} title={t(`${texts.namespace}.createTitle`)} listPath={texts.listPath}>
        {children}
      </CreatePermissionGate>
    </IonPage>
  );
}

/**
 * Joins a delete mutation to the way back to the list, so the four forms share one rule for
 * leaving after a delete. It takes a hook as its argument and calls it on each render, so the
 * caller must pass the same one every time.
 */
function useDeleteAndReturn(useDelete: (onDeleted?: () => void) => { mutate: (id: Id) => void; isPending: boolean }, listPath: string) {
  const returnToList = useReturnToList();
  // The way back is handed over as the onDeleted callback instead of being called after mutate,
  // because mutate returns before the request is done. The mutation itself is returned, so the
  // form can use both mutate and isPending.
  return useDelete(() => returnToList(listPath));
}

// Categories

function CategoryForm({ record, id }: { record?: Category; id?: string }) {
  const { t } = useTranslate();
  // On the create page the record is undefined and the form starts without one. The same test on
  // record picks the mode below, so the form's starting values and the page's titles and labels
  // cannot disagree.
  const ctrl = useCategoryForm(record);
  // Set up on the create page too, because hooks may not depend on a condition. It stays idle
  // there: without an id no onDelete is passed, so nothing calls mutate.
  const remove = useDeleteAndReturn(useDeleteCategory, CATEGORY.listPath);
  // The id decides whether a delete is offered at all; EntityFormPage then also asks for edit mode
  // and the delete permission before it shows the button. While a save or a delete runs, it calls
  // the children with disabled set to true, which locks the text field.
  return (
    <EntityFormPage
      texts={CATEGORY}
      mode={record ? 'edit' : 'create'}
      isDirty={ctrl.isDirty}
      isSaving={ctrl.isSaving}
      handleSave={ctrl.handleSave}
      onDelete={id ? () => remove.mutate(id) : undefined}
      isDeleting={remove.isPending}
    >
      {(disabled) => (
        <>
          <FormSection>
            <TextInput control={ctrl.control} name="name" label={t('CATEGORY.name')} placeholder={t('CATEGORY.namePlaceholder')} disabled={disabled} />
          </FormSection>
          <FormSection title={t('ITEM.identity.category')}>
            <Controller control={ctrl.control} name="color" render={({ field }) => <ColorSwatchPicker value={field.value} onChange={field.onChange} />} />
          </FormSection>
        </>
      )}
    </EntityFormPage>
  );
}

/**
 * CategoryForm gets neither record nor id, which puts it in create mode: create title, save label
 * and no delete button.
 */
export function CreateCategoryPage() {
  return (
    <CreateGate texts={CATEGORY} testId="create-category-page" permission="categories.create">
      <CategoryForm />
    </CreateGate>
  );
}

/**
 * The update permission is not asked for here. A user without it still gets the page, but
 * EntityFormPage hides Save and ignores Enter, so the record can be looked at and not changed.
 */
export function EditCategoryPage() {
  return (
    <EditGate texts={CATEGORY} testId="edit-category-page" useRecord={useCategory}>
      {(record, id) => <CategoryForm record={record} id={id} />}
    </EditGate>
  );
}

// Brands

function BrandForm({ record, id }: { record?: Brand; id?: string }) {
  const { t } = useTranslate();
  // Besides the usual form state, this hook returns representationType, which says whether the
  // brand is shown by a colour or an image, and the action that switches between the two.
  const ctrl = useBrandForm(record);
  const remove = useDeleteAndReturn(useDeleteBrand, BRAND.listPath);
  // The heading belongs to an existing brand, so the create page passes undefined and
  // EntityFormPage renders nothing above the form.
  const intro = record ? (
    <div className="entity-form-page__intro">
      <h2>{t('BRAND.editHeading')}</h2>
      <p>{t('BRAND.editSubtitle')}</p>
    </div>
  ) : undefined;
  // The two radio buttons are not wrapped in a Controller: they show representationType and report
  // to handleIdentityTypeChange. Below them just one picker is mounted at a time, the upload field
  // for 'image' and the swatches otherwise. The image value may be a string, a Blob or null, hence
  // the cast.
  return (
    <EntityFormPage
      texts={BRAND}
      mode={record ? 'edit' : 'create'}
      isDirty={ctrl.isDirty}
      isSaving={ctrl.isSaving}
      handleSave={ctrl.handleSave}
      onDelete={id ? () => remove.mutate(id) : undefined}
      isDeleting={remove.isPending}
      intro={intro}
    >
      {(disabled) => (
        <>
          <FormSection>
            <TextInput control={ctrl.control} name="name" label={t('BRAND.name')} placeholder={t('BRAND.namePlaceholder')} disabled={disabled} />
          </FormSection>
          <FormSection title={t('ITEM.identity.brand')}>
            <div className="entity-form-page__choices" role="radiogroup">
              {(['color', 'image'] as const).map((type) => (
                <label key={type} className="entity-form-page__choice">
                  <input
                    type="radio"
                    name="representation_type"
                    checked={ctrl.representationType === type}
                    onChange={() => ctrl.actions.handleIdentityTypeChange(type)}
                    data-testid={`brand-representation-${type}`}
                  />
                  {t(type === 'color' ? 'ITEM.identity.color' : 'ITEM.identity.image')}
                </label>
              ))}
            </div>
            {ctrl.representationType === 'image' ? (
              <Controller
                control={ctrl.control}
                name="image"
                render={({ field }) => <ImageUploadField value={field.value as string | Blob | null} onChange={(file) => field.onChange(file)} />}
              />
            ) : (
              <Controller control={ctrl.control} name="color" render={({ field }) => <ColorSwatchPicker value={field.value} onChange={field.onChange} />} />
            )}
          </FormSection>
        </>
      )}
    </EntityFormPage>
  );
}

/**
 * Without a record the form shows no intro and no delete button, and its Save creates a brand.
 */
export function CreateBrandPage() {
  return (
    <CreateGate texts={BRAND} testId="create-brand-page" permission="brands.create">
      <BrandForm />
    </CreateGate>
  );
}

/**
 * The brand form is created with a loaded record in hand, so useBrandForm does not have to deal
 * with a record that turns up later.
 */
export function EditBrandPage() {
  return (
    <EditGate texts={BRAND} testId="edit-brand-page" useRecord={useBrand}>
      {(record, id) => <BrandForm record={record} id={id} />}
    </EditGate>
  );
}

// Discounts

function DiscountForm({ record, id }: { record?: Discount; id?: string }) {
  const { t } = useTranslate();
  const ctrl = useDiscountForm(record);
  const remove = useDeleteAndReturn(useDeleteDiscount, DISCOUNT.listPath);
  // Kept in a short name because the seven fields below are all bound to this one form.
  const control = ctrl.control;
  // A select reports its choice as text, so type and status go through Number to match the numeric
  // constants again: choosing an option of value 2 arrives as '2' and is stored as 2. The amount
  // is stored as typed instead, so a half-finished '12.' is not rewritten under the cursor. Its
  // blank test names null and undefined, so an amount of 0 still shows as '0'. The decimal
  // inputMode picks a keypad and does not filter what is typed.
  return (
    <EntityFormPage
      texts={DISCOUNT}
      mode={record ? 'edit' : 'create'}
      isDirty={ctrl.isDirty}
      isSaving={ctrl.isSaving}
      handleSave={ctrl.handleSave}
      onDelete={id ? () => remove.mutate(id) : undefined}
      isDeleting={remove.isPending}
    >
      {(disabled) => (
        <FormSection>
          <TextInput control={control} name="name" label={t('DISCOUNT.name')} placeholder={t('DISCOUNT.namePlaceholder')} disabled={disabled} />
          <div className="entity-form-page__pair">
            <Controller
              control={control}
              name="type"
              render={({ field }) => (
                <FormField label={t('DISCOUNT.type')}>
                  <select style={SELECT_INPUT_STYLE} value={field.value} disabled={disabled} onChange={(e) => field.onChange(Number(e.target.value))} data-testid="field-type">
                    <option value={DISCOUNT_TYPE.Percentage}>{t('DISCOUNT.percentage')}</option>
                    <option value={DISCOUNT_TYPE.Fixed}>{t('DISCOUNT.fixed')}</option>
                  </select>
                </FormField>
              )}
            />
            <Controller
              control={control}
              name="value"
              render={({ field, fieldState }) => (
                <FormField label={t('DISCOUNT.value')} error={fieldState.error?.message}>
                  <input
                    style={INPUT_STYLE}
                    inputMode="decimal"
                    placeholder="0.00"
                    value={field.value === null || field.value === undefined ? '' : String(field.value)}
                    disabled={disabled}
                    onChange={(e) => field.onChange(e.target.value)}
                    onBlur={field.onBlur}
                    data-testid="field-value"
                  />
                </FormField>
              )}
            />
          </div>
          <TextInput control={control} name="code" label={t('DISCOUNT.code')} placeholder={t('DISCOUNT.codePlaceholder')} disabled={disabled} />
          <div className="entity-form-page__pair">
            <TextInput control={control} name="valid_from" label={t('DISCOUNT.validFrom')} type="date" disabled={disabled} />
            <TextInput control={control} name="valid_until" label={t('DISCOUNT.validUntil')} type="date" disabled={disabled} />
          </div>
          <Controller
            control={control}
            name="status"
            render={({ field }) => (
              <FormField label={t('DISCOUNT.status')} fullWidth>
                <select style={SELECT_INPUT_STYLE} value={field.value} disabled={disabled} onChange={(e) => field.onChange(Number(e.target.value))} data-testid="field-status">
                  <option value={DISCOUNT_STATUS.Active}>{t('DISCOUNT.active')}</option>
                  <option value={DISCOUNT_STATUS.Inactive}>{t('DISCOUNT.inactive')}</option>
                </select>
              </FormField>
            )}
          />
        </FormSection>
      )}
    </EntityFormPage>
  );
}

/**
 * The create permission is checked by the gate, since DiscountForm itself does not look at
 * permissions.
 */
export function CreateDiscountPage() {
  return (
    <CreateGate texts={DISCOUNT} testId="create-discount-page" permission="discounts.create">
      <DiscountForm />
    </CreateGate>
  );
}

/**
 * A discount that fails to load never reaches DiscountForm, so a blank form cannot be saved over
 * the stored discount.
 */
export function EditDiscountPage() {
  return (
    <EditGate texts={DISCOUNT} testId="edit-discount-page" useRecord={useDiscount}>
      {(record, id) => <DiscountForm record={record} id={id} />}
    </EditGate>
  );
}

// Units

function UnitForm({ record, id }: { record?: Unit; id?: string }) {
  const { t } = useTranslate();
  // Starts from the loaded unit, or from nothing on the create page. Both names are plain text
  // fields, so this form needs no Controller of its own beyond those inside TextInput.
  const ctrl = useUnitForm(record);
  const remove = useDeleteAndReturn(useDeleteUnit, UNIT.listPath);
  // Deleting counts as pending just as saving does, so both fields are locked until the delete has
  // finished and the page goes back to the units list.
  return (
    <EntityFormPage
      texts={UNIT}
      mode={record ? 'edit' : 'create'}
      isDirty={ctrl.isDirty}
      isSaving={ctrl.isSaving}
      handleSave={ctrl.handleSave}
      onDelete={id ? () => remove.mutate(id) : undefined}
      isDeleting={remove.isPending}
    >
      {(disabled) => (
        <FormSection>
          <TextInput control={ctrl.control} name="name" label={t('UNIT.name')} placeholder={t('UNIT.namePlaceholder')} disabled={disabled} />
          <TextInput control={ctrl.control} name="short_name" label={t('UNIT.shortName')} placeholder={t('UNIT.shortNamePlaceholder')} disabled={disabled} />
        </FormSection>
      )}
    </EntityFormPage>
  );
}

/**
 * The same form as the edit page, without record and id, so its title, labels and buttons are
 * those for creating.
 */
export function CreateUnitPage() {
  return (
    <CreateGate texts={UNIT} testId="create-unit-page" permission="units.create">
      <UnitForm />
    </CreateGate>
  );
}

/**
 * useUnit is passed uncalled; EditGate calls it with the id from the path and hands both on to the
 * form.
 */
export function EditUnitPage() {
  return (
    <EditGate texts={UNIT} testId="edit-unit-page" useRecord={useUnit}>
      {(record, id) => <UnitForm record={record} id={id} />}
    </EditGate>
  );
}
