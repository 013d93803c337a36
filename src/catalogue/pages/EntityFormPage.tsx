// The frame shared by the create and edit pages of categories, brands, discounts and units: header with
// the leave guard, one centred column, the form (Enter saves), the action bar and the delete question.

import type { ReactNode } from 'react';
import { IonContent, useIonAlert } from '@ionic/react';
import { FormActions } from '../../core/controls';
import { useLeaveGuard } from '../../core/controls/useLeaveGuard';
import { useHasPermission } from '../../core/session/permissions';
import { useTranslate } from '../../text/translator';
import { FormPageHeader } from '../kit';
import './pages.css';

export interface EntityPageTexts {
  namespace: string;
  listPath: string;
  updatePermission: string;
  deletePermission: string;
}

export interface EntityFormPageProps {
  texts: EntityPageTexts;
  mode: 'create' | 'edit';
  isDirty: boolean;
  isSaving: boolean;
  handleSave: () => void;
  /** Edit pages: deletes the record of the path after the question. */
  onDelete?: () => void;
  isDeleting?: boolean;
  /** Put above the form, e.g. the brand edit page's heading. */
  intro?: ReactNode;
  children: (disabled: boolean) => ReactNode;
}

/** The header and content of a create or edit page; the page's `IonPage` is its caller's. */
export function EntityFormPage({ texts, mode, isDirty, isSaving, handleSave, onDelete, isDeleting = false, intro, children }: EntityFormPageProps) {
  const { t } = useTranslate();
  const [presentAlert] = useIonAlert();
  const { namespace: ns, listPath } = texts;
  const canUpdate = useHasPermission(texts.updatePermission);
  const canDelete = useHasPermission(texts.deletePermission);
  const { requestLeave, leaveConfirmAlert } = useLeaveGuard(isDirty && !isSaving, listPath);
  const editing = mode === 'edit';
  const canSave = !editing || canUpdate;
  const pending = isSaving || isDeleting;

  const askDelete = () =>
    void presentAlert({
      header: t(`${ns}.deleteHeader`),
      message: t(`${ns}.deleteConfirm`),
      buttons: [
        { text: t('COMMON.cancel'), role: 'cancel' },
        { text: t('COMMON.delete'), role: 'destructive', handler: () => onDelete?.() },
      ],
    });

  return (
    <>
      <FormPageHeader title={t(editing ? `${ns}.editTitle` : `${ns}.createTitle`)} onBack={requestLeave} backHref={listPath} />
      <IonContent>
        <div className="entity-form-page">
          {intro}
          <form
            onSubmit={(event) => {
              event.preventDefault();
              if (canSave && !pending) handleSave();
            }}
            noValidate
          >
            {children(pending)}
            <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
            <FormActions
              onSave={handleSave}
              onCancel={requestLeave}
              onDelete={editing && canDelete && onDelete ? askDelete : undefined}
              isPending={pending}
              showSave={canSave}
              saveLabel={t(editing ? `${ns}.update` : `${ns}.save`)}
              savingLabel={t(editing ? 'COMMON.updating' : 'COMMON.creating')}
            />
          </form>
        </div>
        {leaveConfirmAlert}
      </IonContent>
    </>
  );
}
