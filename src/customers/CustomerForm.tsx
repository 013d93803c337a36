/*
 * Keeps the customer's fields as editable values and turns them into a checked payload on saving.
 * Typing updates values, and comparing them with baseline tells the parent whether anything is
 * unsaved. submit blocks overlapping runs and calls save, which checks the payload and then
 * creates, updates online or stores the edit locally. A failed save leaves the typed values in
 * place; a successful one hands the saved customer to onSuccess. The parent may hide the built-in
 * buttons and call submit through the ref.
 */
import { useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { IonButton, useIonToast } from '@ionic/react';
import { FormField, INPUT_STYLE } from '../core/controls';
import {
  EMPTY_CUSTOMER_FORM,
  FORM_FIELD_STYLE,
  FORM_ROW_STYLE,
  NOTE_TEXTAREA_STYLE,
  saveCustomerEditLocally,
  stripSyncFlag,
  type CustomerFormValues,
} from '../core/customers';
import { useNetworkStatus } from '../core/network/useNetworkStatus';
import type { Customer } from '../core/records/types';
import { useOrganizationSettings } from '../core/session/useOrganizationSettings';
import { describeError } from '../core/storage/storage';
import { useTranslate } from '../text/translator';
import {
  buildCustomerPayload,
  checkCustomerPayload,
  customerToFormValues,
  isCustomerFormDirty,
  type CustomerField,
  type CustomerFieldErrors,
} from './rules/customerForm';
import { useCreateCustomer, useUpdateCustomer } from './useCustomerSaves';
import './customers.css';

export interface CustomerFormHandle {
  /** Checks and saves the form, as its own save button does. */
  submit: () => Promise<void>;
}

export interface CustomerFormProps {
  mode: 'create' | 'edit';
  customer?: Customer | null;
  onSuccess: (customer: Customer) => void;
  onDirtyChange?: (dirty: boolean) => void;
  /**
   * False removes only the built-in save button; a submit through the ref is not blocked by it.
   */
  canSave?: boolean;
  onCancel?: () => void;
  /**
   * With the buttons hidden, the parent has to offer its own and call submit through the ref.
   */
  hideActions?: boolean;
  onSavingChange?: (saving: boolean) => void;
  ref?: Ref<CustomerFormHandle>;
}

/** The customer's fields, checked and saved online through the back-end or offline into the local table. */
export function CustomerForm({
  mode,
  customer,
  onSuccess,
  onDirtyChange,
  canSave = true,
  onCancel,
  hideActions = false,
  onSavingChange,
  ref,
}: CustomerFormProps) {
  const { t } = useTranslate();
  const [presentToast] = useIonToast();
  const { isOnline } = useNetworkStatus();
  const { saleCreditEnabled } = useOrganizationSettings();
  const customerId = customer?.id;
  // Create mode ignores any customer passed in. In edit mode this can still be empty, which save
  // checks before the offline route.
  const editing = mode === 'edit' ? customer : null;
  // The form starts again from the customer whenever the mode or the customer changes, not on every
  // new copy of the same customer a parent hands down.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const baseline = useMemo(() => (mode === 'edit' ? customerToFormValues(customer) : { ...EMPTY_CUSTOMER_FORM }), [mode, customerId]);
  // useState takes baseline on the first render only; the effect below brings in later ones.
  const [values, setValues] = useState<CustomerFormValues>(baseline);
  const [errors, setErrors] = useState<CustomerFieldErrors>({});
  const [saving, setSaving] = useState(false);
  // A ref changes at once, while saving changes only with the next render, so two quick clicks
  // could both still see saving as false.
  const running = useRef(false);

  useEffect(() => {
    // Typed values are dropped when baseline changes: going from customer 5 to customer 6 starts
    // over, while a fresh copy of customer 5 keeps what was typed.
    setValues(baseline);
    setErrors({});
  }, [baseline]);

  const dirty = isCustomerFormDirty(values, baseline);
  // Runs when dirty changes and also when the callback itself does, so a parent should pass a
  // stable function to avoid a report after every render.
  useEffect(() => onDirtyChange?.(dirty), [dirty, onDirtyChange]);
  useEffect(() => onSavingChange?.(saving), [saving, onSavingChange]);

  // Field errors reported by the save hooks go into the same state as the local checks, so both
  // appear under the inputs.
  const saveOptions = { showSuccessToast: false, onFieldErrors: setErrors };
  const create = useCreateCustomer(saveOptions);
  const update = useUpdateCustomer(customerId, saveOptions);

  // Resolves only with a saved customer and throws in every other case, which lets submit call
  // onSuccess without checking the result.
  const save = async (): Promise<Customer> => {
    const check = checkCustomerPayload(buildCustomerPayload(values, saleCreditEnabled));
    if (!check.ok) {
      setErrors(check.errors);
      // This text is not shown to the user; the throw only stops submit, since the field errors
      // are already set.
      throw new Error('invalid');
    }
    // The connection is not consulted for a create; only an edit chooses between the online and
    // the local route.
    if (mode === 'create') return create.mutateAsync(check.payload);
    if (isOnline) return update.mutateAsync(check.payload);
    // The online update needs just the id given to its hook, but the local save takes the whole
    // customer being edited.
    if (!editing) throw new Error('No customer to edit.');
    try {
      return stripSyncFlag(await saveCustomerEditLocally(editing, check.payload));
    } catch (error) {
      console.error('Saving the customer offline failed:', describeError(error));
      void presentToast({
        message: t('COMMON.failedAction', { action: t('COMMON.action.update'), entity: t('COMMON.entity.customerLower') }),
        duration: 3000,
        position: 'top',
        color: 'danger',
      });
      // Thrown again after the toast so that submit skips onSuccess.
      throw error;
    }
  };

  // Resolves even when the save fails, so a caller using the ref learns of success through
  // onSuccess and not from the promise.
  const submit = async () => {
    if (running.current) return;
    running.current = true;
    setSaving(true);
    try {
      onSuccess(await save());
    } catch {
      // The fields or a toast already say what went wrong; the values stay for another try.
    } finally {
      // Released after success and failure alike; otherwise one failed save would block every
      // later try.
      running.current = false;
      setSaving(false);
    }
  };

  // Without a dependency list the handle is renewed after each render, so a parent's submit works
  // with the current values and not those of the first render.
  useImperativeHandle(ref, () => ({ submit }));

  const change = (field: CustomerField, value: string) => {
    setValues((current) => ({ ...current, [field]: value }));
    // Clears the error of the edited field alone: with errors on name and phone, typing a phone
    // number leaves the name error. Returning the same object when there is nothing to clear
    // avoids a needless state change.
    setErrors((current) => (current[field] === undefined ? current : { ...current, [field]: undefined }));
  };

  // Called as a plain function, not used as a component. A component defined inside the render
  // would be a new type each time, and its input would lose focus on every keystroke.
  const input = (field: CustomerField, labelKey: string, extra: { type?: string; inputMode?: 'tel' | 'decimal' } = {}) => (
    <FormField label={t(labelKey)} error={errors[field]}>
      <input
        name={field}
        style={INPUT_STYLE}
        value={values[field]}
        placeholder={t(labelKey)}
        aria-label={t(labelKey)}
        type={extra.type ?? 'text'}
        inputMode={extra.inputMode}
        disabled={saving}
        onChange={(event) => change(field, event.target.value)}
      />
    </FormField>
  );

  // The browser's own form submission is suppressed because it would reload the page; saving goes
  // through submit only.
  return (
    <form className="customer-form" data-testid="customer-form" onSubmit={(event) => event.preventDefault()}>
      {input('name', 'CUSTOMER.fullName')}
      <div style={FORM_ROW_STYLE}>
        <div style={FORM_FIELD_STYLE}>{input('phone', 'CUSTOMER.phone', { type: 'tel', inputMode: 'tel' })}</div>
        <div style={FORM_FIELD_STYLE}>{input('sec_phone', 'CUSTOMER.secPhone', { type: 'tel', inputMode: 'tel' })}</div>
      </div>
      {input('address', 'CUSTOMER.address')}
      {saleCreditEnabled && (
        <div style={FORM_ROW_STYLE}>
          <div style={FORM_FIELD_STYLE}>{input('credit_limit', 'CUSTOMER.creditLimit', { inputMode: 'decimal' })}</div>
          <div style={FORM_FIELD_STYLE}>{input('credit_balance', 'CUSTOMER.creditBalance', { inputMode: 'decimal' })}</div>
        </div>
      )}
      {input('code', 'CUSTOMER.code')}
      <FormField label={t('CUSTOMER.note')} error={errors.note}>
        <textarea
          name="note"
          style={NOTE_TEXTAREA_STYLE}
          value={values.note}
          placeholder={t('CUSTOMER.note')}
          aria-label={t('CUSTOMER.note')}
          rows={3}
          disabled={saving}
          onChange={(event) => change('note', event.target.value)}
        />
      </FormField>
      {!hideActions && (
        <div className="customer-form__actions">
          <IonButton fill="outline" disabled={saving} onClick={() => onCancel?.()}>
            {t('COMMON.cancel')}
          </IonButton>
          {canSave && (
            <IonButton disabled={saving} onClick={() => void submit()} data-testid="customer-form-save">
              {saving ? t('COMMON.saving') : t('CUSTOMER.save')}
            </IonButton>
          )}
        </div>
      )}
    </form>
  );
}
