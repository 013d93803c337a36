/*
 * Puts the tax create and edit pages on screen around one shared form body. Creating passes
 * through a permission gate and editing through a record gate, which hands the loaded tax to the
 * body; whether a tax arrives there decides the mode. The state from useTaxForm holds the values
 * being edited, and both the chip section and the product picker read product_ids from it and
 * write whole new lists back. Leaving, deleting and a save conflict each have their own alert,
 * rendered beside the form.
 */
import { useState } from 'react';
import { IonAlert, IonContent, IonPage } from '@ionic/react';
import { Controller } from 'react-hook-form';
import { useParams } from 'react-router-dom';
import { FormActions, FormField, FormSection, SearchableDropdown } from '../../core/controls';
import { useLeaveGuard } from '../../core/controls/useLeaveGuard';
import { useToast } from '../../core/controls/useToast';
import { recordIdOrNull } from '../../core/api/paths';
import { useTax } from '../../core/localCatalogue/liveQueries';
import type { Tax } from '../../core/records/types';
import { SETTINGS_TAXES_PATH } from '../../core/routes/paths';
import { useHasPermission } from '../../core/session/permissions';
import { useTranslate } from '../../text/translator';
import { CreatePermissionGate, failureToast, FormPageHeader, isDeviceOnline, RecordGate, recordLoadState } from '../kit';
import { TaxProductPicker } from './TaxProductPicker';
import { TaxProductsSection } from './TaxProductsSection';
import { TAX_TYPE_ADDED, TAX_TYPE_INCLUDED } from './taxForm';
import { useReturnToList } from '../mutations';
import { useDeleteTax } from './taxMutations';
import { useTaxForm } from './useTaxForm';
import './taxes.css';

/** The tax create page ("/settings/taxes/create"), for users who may create taxes. */
export function CreateTaxPage() {
  const { t } = useTranslate();
  return (
    <IonPage data-testid="create-tax-page">
      <CreatePermissionGate permission="taxes.create" title={t('TAX.createTitle')} listPath={SETTINGS_TAXES_PATH}>
        <TaxFormBody />
      </CreatePermissionGate>
    </IonPage>
  );
}

/** The tax edit page ("/settings/taxes/edit/:id"), read from the local table. */
export function EditTaxPage() {
  const { t } = useTranslate();
  const { id } = useParams<{ id?: string }>();
  // The hook is called even when the route has no id, since React needs the same hooks in the same
  // order on each render.
  const tax = useTax(recordIdOrNull(id ?? ''));
  // The local read reports no pending or error flags of its own, so they are built here: undefined
  // counts as still loading, and anything else is passed on as data for recordLoadState to judge.
  const load = recordLoadState<Tax>(id, { data: tax, isPending: tax === undefined, isError: false });
  return (
    <IonPage data-testid="edit-tax-page">
      <RecordGate load={load} title={t('TAX.editTitle')} listPath={SETTINGS_TAXES_PATH}>
        {(record) => <TaxFormBody tax={record} />}
      </RecordGate>
    </IonPage>
  );
}

/** The header and form of a tax page (create without a tax, edit with one). */
function TaxFormBody({ tax }: { tax?: Tax }) {
  const { t } = useTranslate();
  const toast = useToast();
  // The prop alone fixes the mode. It switches the title, the button labels, the permission that
  // saving needs and whether a delete button can appear.
  const editing = tax !== undefined;
  const form = useTaxForm(tax);
  // A conflict of null means there is nothing to settle. Any other value opens the conflict alert,
  // which a tap on the backdrop can't close, so the user has to pick a side: resolve(false) for
  // the saved version, resolve(true) for their own.
  const { control, errors, handleSave, isSaving, isDirty, setValue, watch, conflict } = form;
  // The header's back button and the Cancel button share requestLeave, so both ways out meet the
  // same check for unsaved changes.
  const { requestLeave, leaveConfirmAlert } = useLeaveGuard(isDirty, SETTINGS_TAXES_PATH);
  const canUpdate = useHasPermission('taxes.update');
  const canDelete = useHasPermission('taxes.delete');
  // The picker stays mounted and just receives this flag. That is what lets it keep its filters
  // from one opening to the next.
  const [pickerOpen, setPickerOpen] = useState(false);
  // Cleared when the alert has gone, whichever button closed it. If it stayed true, a second press
  // on Delete would change nothing and the alert would not open again.
  const [askDelete, setAskDelete] = useState(false);
  const returnToList = useReturnToList();
  // The return to the list is given to the mutation as a callback instead of being run at the
  // click, so the page stays while the delete is under way.
  const remove = useDeleteTax(() => returnToList(SETTINGS_TAXES_PATH));
  // A running save and a pending delete lock the same fields and buttons, so the values can't be
  // edited through the inputs during either.
  const busy = isSaving || remove.isPending;
  // Creating needs no check here because the gate around the create page has already asked for
  // taxes.create. A user who opens an existing tax without taxes.update gets the form with no save
  // button.
  const canSave = !editing || canUpdate;
  // Watching the field renders the body again when the list changes, which keeps the chips and the
  // picker on the same ids. A value that isn't set counts as no products.
  const productIds = watch('product_ids') ?? [];

  // The ids are the numeric type constants that the form stores; the dropdown's choice goes
  // through Number() before it reaches the field.
  const typeOptions = [
    { id: TAX_TYPE_INCLUDED, label: t('TAX.includedInPrice') },
    { id: TAX_TYPE_ADDED, label: t('TAX.addedToPrice') },
  ];

  // The connection is tested before the question is asked, so an offline user sees a toast and
  // never gets as far as confirming.
  const onDelete = () => {
    if (!isDeviceOnline()) {
      toast(failureToast(t('TAX.noInternetDelete')));
      return;
    }
    // This just opens the question. The mutation starts from the alert's destructive button.
    setAskDelete(true);
  };

  return (
    <>
      <FormPageHeader title={t(editing ? 'TAX.editTitle' : 'TAX.createTitle')} backHref={SETTINGS_TAXES_PATH} onBack={requestLeave} />
      <IonContent>
        <form
          className="tax-form"
          onSubmit={(event) => {
            // Without this the browser would carry out its own form submission and reload the
            // page, losing the edits.
            event.preventDefault();
            // Pressing Enter in a field submits through the hidden button even when no save button
            // is shown, so the permission has to be tested here as well.
            if (canSave) void handleSave();
          }}
        >
          <FormSection title={t('TAX.details')}>
            <FormField label={t('TAX.name')} error={errors.name?.message} fullWidth>
              <Controller
                control={control}
                name="name"
                render={({ field }) => (
                  <input
                    type="text"
                    value={field.value}
                    onChange={field.onChange}
                    onBlur={field.onBlur}
                    placeholder={t('TAX.namePlaceholder')}
                    disabled={busy}
                    data-testid="tax-name"
                  />
                )}
              />
            </FormField>
            <FormField label={t('TAX.rate')} error={errors.rate?.message}>
              <Controller
                control={control}
                name="rate"
                render={({ field }) => (
                  <input
                    type="number"
                    min={0}
                    max={100}
                    step={0.01}
                    placeholder="0.00"
                    value={String(field.value)}
                    onChange={(e) => field.onChange(e.target.value)}
                    onBlur={field.onBlur}
                    disabled={busy}
                    data-testid="tax-rate"
                  />
                )}
              />
            </FormField>
            <FormField label={t('TAX.type')} error={errors.type?.message}>
              <Controller
                control={control}
                name="type"
                render={({ field }) => (
                  <SearchableDropdown<number>
                    value={field.value}
                    options={typeOptions}
                    onChange={(value) => field.onChange(Number(value))}
                    disabled={busy}
                  />
                )}
              />
            </FormField>
          </FormSection>
          <TaxProductsSection
            selectedProductIds={productIds}
            onChange={(ids) => setValue('product_ids', ids, { shouldDirty: true })}
            onOpenPicker={() => setPickerOpen(true)}
            disabled={busy}
          />
          <FormActions
            onSave={() => void handleSave()}
            onCancel={requestLeave}
            onDelete={editing && canDelete ? onDelete : undefined}
            isPending={busy}
            showSave={canSave}
            saveLabel={t(editing ? 'TAX.update' : 'TAX.save')}
            savingLabel={t(editing ? 'COMMON.updating' : 'COMMON.creating')}
          />
          <button type="submit" className="catalogue-hidden-submit" tabIndex={-1} aria-hidden="true" />
        </form>
        <TaxProductPicker
          isOpen={pickerOpen}
          onClose={() => setPickerOpen(false)}
          selectedIds={productIds}
          onConfirm={(ids) => setValue('product_ids', ids, { shouldDirty: true })}
        />
        <IonAlert
          isOpen={askDelete}
          header={t('TAX.deleteHeader')}
          message={t('TAX.deleteConfirm')}
          buttons={[
            { text: t('COMMON.cancel'), role: 'cancel' },
            { text: t('COMMON.delete'), role: 'destructive', handler: () => {
              // The tax is optional in the type, so it is narrowed before its id is read. In
              // create mode the delete button is not offered and this handler is not reached.
              if (tax) remove.mutate(tax.id);
            },
          },
          ]}
          onDidDismiss={() => setAskDelete(false)}
        />
        <IonAlert
          isOpen={conflict !== null}
          backdropDismiss={false}
          header={t('TAX.changedElsewhereHeader')}
          message={t('TAX.changedElsewhereMessage')}
          buttons={[
            { text: t('TAX.useSaved'), handler: () => conflict?.resolve(false) },
            { text: t('TAX.keepMine'), role: 'cancel', handler: () => conflict?.resolve(true) },
          ]}
          data-testid="tax-conflict-alert"
        />
        {leaveConfirmAlert}
      </IonContent>
    </>
  );
}
