/*
 * Draws the create and edit screens of a modifier group on top of one shared form body. The create
 * page renders the body without a group, the edit page renders it with the loaded one, and that
 * single difference selects the titles, the labels, the permission checks and the delete action.
 * Form state lives in useModifierGroupForm: the option rows and the branch picker show watched
 * values and write back through setValue. Back and cancel both go through the leave guard, while a
 * delete goes through a confirmation alert to its own mutation.
 */
import { useState } from 'react';
import { IonAlert, IonContent, IonIcon, IonPage } from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import { Controller } from 'react-hook-form';
import { useHistory, useParams } from 'react-router-dom';
import { FormActions, FormField, FormSection } from '../../core/controls';
import { useLeaveGuard } from '../../core/controls/useLeaveGuard';
import { toAmount } from '../../core/records/numbers';
import type { ModifierGroup } from '../../core/records/types';
import { ITEM_TAB_PATHS } from '../../core/routes/paths';
import { useHasPermission } from '../../core/session/permissions';
import { useTranslate } from '../../text/translator';
import { useModifierGroup } from '../api';
import { CreatePermissionGate, FormPageHeader, RecordGate, recordLoadState } from '../kit';
import { useDeleteModifierGroup } from '../mutations';
import { BranchAvailabilityPicker } from './BranchAvailabilityPicker';
import { ModifierOptionEditorRow } from './ModifierOptionEditorRow';
import { useModifierGroupForm } from './useModifierGroupForm';
import './modifiers.css';

/**
 * One list path serves the gates, the back link, the leave guard and the move after a delete, so
 * these all end at the same place.
 */
const MODIFIERS_PATH = ITEM_TAB_PATHS.modifiers;

/** The modifier group create page ("/modifiers/create"), for users who may create groups. */
export function CreateModifierGroupPage() {
  const { t } = useTranslate();
  return (
    <IonPage data-testid="create-modifier-page">
      <CreatePermissionGate permission="modifier-groups.create" title={t('MODIFIER.createTitle')} listPath={MODIFIERS_PATH}>
        <ModifierGroupFormBody />
      </CreatePermissionGate>
    </IonPage>
  );
}

/** The modifier group edit page ("/modifiers/edit/:id"): the record is loaded from the back-end first. */
export function EditModifierGroupPage() {
  const { t } = useTranslate();
  const { id } = useParams<{ id?: string }>();
  const query = useModifierGroup(id);
  // The body is built by a function of the loaded group, so its form hook has the record from its
  // first render and the body does not switch from create to edit halfway.
  return (
    <IonPage data-testid="edit-modifier-page">
      <RecordGate load={recordLoadState<ModifierGroup>(id, query)} title={t('MODIFIER.editTitle')} listPath={MODIFIERS_PATH}>
        {(group) => <ModifierGroupFormBody group={group} />}
      </RecordGate>
    </IonPage>
  );
}

/** The header and form of a modifier group page (create without a group, edit with one). */
function ModifierGroupFormBody({ group }: { group?: ModifierGroup }) {
  const { t } = useTranslate();
  const history = useHistory();
  // The presence of the group is the only sign of edit mode; the route is not looked at again
  // here.
  const editing = group !== undefined;
  const { control, errors, handleSave, isSaving, isDirty, setValue, watch, fields, append, remove } = useModifierGroupForm(group);
  // Unsaved changes are judged by the form's isDirty, so a field write that does not mark the form
  // dirty would not count as a change here.
  const { requestLeave, leaveConfirmAlert } = useLeaveGuard(isDirty, MODIFIERS_PATH);
  const canCreateOption = useHasPermission('modifier-options.create');
  const canUpdateOption = useHasPermission('modifier-options.update');
  const canDeleteOption = useHasPermission('modifier-options.delete');
  const canUpdate = useHasPermission('modifier-groups.update');
  const canDelete = useHasPermission('modifier-groups.delete');
  // Opened by the delete action and cleared in onDidDismiss, which runs however the alert closes.
  // Without that reset the state would stay true and a second tap on delete could not open it
  // again.
  const [askDelete, setAskDelete] = useState(false);
  // The callback runs only after the delete has succeeded; a refused delete leaves the user on
  // this page with the form intact.
  const removeGroup = useDeleteModifierGroup(() => history.push(MODIFIERS_PATH));
  // A save and a delete lock the form alike, so neither can be started from the form's buttons
  // while the other is still running.
  const busy = isSaving || removeGroup.isPending;
  // A new group needs no check here because the create page's gate already asks for the create
  // permission; a stored group needs the update permission.
  const canSave = !editing || canUpdate;
  // The option update permission matters only for a stored group. The rows of a new group stay
  // editable without it, since nothing stored is being changed.
  const rowsDisabled = busy || (editing && !canUpdateOption);

  // Row values come from watch and not from `fields`, because setValue on a single option field
  // does not refresh the entries of `fields`; inputs bound to those would not show what was typed.
  const options = watch('options') ?? [];
  const isAllStores = watch('available_in_all_branches');
  const branchIds = watch('branch_ids') ?? [];
  // An error about the list as a whole, such as having no option left, can sit on the array itself
  // or under its root key, so both are read. Errors of a single row are passed to that row by
  // index instead.
  const optionsError = errors.options?.message ?? errors.options?.root?.message;

  // Rows are keyed by the generated row id, not the index: when the second of three rows is
  // removed, the third keeps its inputs while its index drops from 2 to 1, and its writes then go
  // to options.1. Each setValue passes shouldDirty because react-hook-form does not update the
  // dirty state on setValue by default, and the leave guard depends on it.
  return (
    <>
      <FormPageHeader title={t(editing ? 'MODIFIER.editTitle' : 'MODIFIER.createTitle')} backHref={MODIFIERS_PATH} onBack={requestLeave} />
      <IonContent>
        <form
          className="modifier-form"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            // Pressing Enter in an input submits through the hidden button, which exists whether
            // or not the save button is shown, so the permission is checked here as well.
            if (canSave) void handleSave();
          }}
        >
          <FormSection>
            <FormField label={t('MODIFIER.name')} error={errors.name?.message} fullWidth>
              <Controller
                control={control}
                name="name"
                render={({ field }) => (
                  <input
                    type="text"
                    className="modifier-form__name-input"
                    value={field.value}
                    onChange={field.onChange}
                    onBlur={field.onBlur}
                    placeholder={editing ? undefined : t('MODIFIER.namePlaceholder')}
                    disabled={busy}
                    data-testid="modifier-name"
                  />
                )}
              />
            </FormField>
            {fields.map((row, index) => (
              <ModifierOptionEditorRow
                key={row.id}
                name={options[index]?.name ?? ''}
                price={options[index]?.price ?? 0}
                onNameChange={(text) => setValue(`options.${index}.name`, text, { shouldDirty: true })}
                onPriceChange={(text) => setValue(`options.${index}.price`, toAmount(text), { shouldDirty: true })}
                onDelete={() => remove(index)}
                disabled={rowsDisabled}
                showDelete={canDeleteOption}
                error={{ name: errors.options?.[index]?.name?.message, price: errors.options?.[index]?.price?.message }}
              />
            ))}
            {optionsError && (
              <div className="modifier-form__options-error" role="alert">
                {optionsError}
              </div>
            )}
            {canCreateOption && (
              <button type="button" className="modifier-form__add" disabled={busy} onClick={() => append({ name: '', price: 0 })} data-testid="modifier-add-option">
                <IonIcon icon={addCircleOutline} aria-hidden="true" />
                {t('MODIFIER.addOption')}
              </button>
            )}
            <BranchAvailabilityPicker
              isAllStores={isAllStores}
              setIsAllStores={(all) => setValue('available_in_all_branches', all, { shouldDirty: true })}
              selectedStoreIds={branchIds}
              onChange={(ids) => setValue('branch_ids', ids, { shouldDirty: true })}
            />
            <FormActions
              onSave={() => void handleSave()}
              onCancel={requestLeave}
              onDelete={editing && canDelete ? () => setAskDelete(true) : undefined}
              isPending={busy}
              showSave={canSave}
              saveLabel={t(editing ? 'MODIFIER.update' : 'MODIFIER.save')}
              savingLabel={t(editing ? 'COMMON.updating' : 'COMMON.creating')}
            />
          </FormSection>
          <button type="submit" className="catalogue-hidden-submit" tabIndex={-1} aria-hidden="true" />
        </form>
        <IonAlert
          isOpen={askDelete}
          header={t('MODIFIER.deleteHeader')}
          message={t('MODIFIER.deleteConfirm')}
          buttons={[
            { text: t('COMMON.cancel'), role: 'cancel' },
            {
              text: t('COMMON.delete'),
              role: 'destructive',
              handler: () => {
                // The alert opens only in edit mode, where a group exists; the check narrows the
                // optional prop for the type checker.
                if (group) removeGroup.mutate(group.id);
              },
            },
          ]}
          onDidDismiss={() => setAskDelete(false)}
        />
        {leaveConfirmAlert}
      </IonContent>
    </>
  );
}
