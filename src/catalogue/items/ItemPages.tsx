import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useLiveQuery } from 'dexie-react-hooks';
import { Redirect, useHistory, useParams } from 'react-router-dom';
import { useLeaveGuard } from '../../core/controls/useLeaveGuard';
import { recordIdOrNull } from '../../core/api/paths';
import { localDb } from '../../core/db/localDb';
import type { Product } from '../../core/records/types';
import { useHasPermission } from '../../core/session/permissions';
import { useTranslate } from '../../text/translator';
import { FormPageHeader } from '../kit';
import { ItemForm } from './form/ItemForm';
import { useCreateItemForm, useEditItemForm, type ItemFormController } from './form/useItemForm';
import './items.css';

export const ITEMS_PATH = '/items';

function ItemPageLayout({ title, form, saveLabel, savingLabel, showSave }: { title: string; form: ItemFormController; saveLabel: string; savingLabel: string; showSave: boolean }) {
  const { t } = useTranslate();
  const { requestLeave, leaveConfirmAlert } = useLeaveGuard(form.isDirty && !form.isSaving, ITEMS_PATH);
  return (
    <IonPage className="item-page" data-testid="item-page">
      <FormPageHeader title={title} onBack={requestLeave} />
      <IonContent>
        <form
          className="item-page__column"
          onSubmit={(event) => {
            event.preventDefault();
            form.handleSave();
          }}
        >
          <ItemForm form={form} />
          <button type="submit" hidden />
        </form>
        {leaveConfirmAlert}
      </IonContent>
      <div className="item-page__bar">
        <IonButton fill="outline" disabled={form.isSaving} onClick={requestLeave}>{t('COMMON.cancel')}</IonButton>
        {showSave && (
          <IonButton disabled={form.isSaving} onClick={form.handleSave} data-testid="item-save">
            {form.isSaving ? savingLabel : saveLabel}
          </IonButton>
        )}
      </div>
    </IonPage>
  );
}

/** "/items/create": a new item; a deep link without the right to create items leads to the list instead. */
export function CreateItemPage() {
  const canCreate = useHasPermission('products.create');
  return canCreate ? <CreateItemPageContent /> : <Redirect to={ITEMS_PATH} />;
}

function CreateItemPageContent() {
  const { t } = useTranslate();
  const form = useCreateItemForm();
  return <ItemPageLayout title={t('ITEM.createTitle')} form={form} saveLabel={t('ITEM.create')} savingLabel={t('COMMON.creating')} showSave />;
}

/**
 * The local product of a route id: undefined while it is read, null when there is none. Pulled rows
 * may be keyed by numbers while the route holds text, so the other form is tried as well.
 */
function useLocalProduct(id: string | null): Product | null | undefined {
  return useLiveQuery(async () => {
    if (id === null) return null;
    const found = (await localDb.products.get(id)) ?? (/^\d+$/.test(id) ? await localDb.products.get(Number(id)) : undefined);
    return found ?? null;
  }, [id]);
}

/** "/items/edit/:id": a stored item, read from the local table, so it opens offline too. */
export function EditItemPage() {
  const { t } = useTranslate();
  const history = useHistory();
  const { id } = useParams<{ id: string }>();
  const product = useLocalProduct(recordIdOrNull(id ?? ''));
  if (product === undefined) {
    return (
      <IonPage>
        <IonContent>
          <div className="item-page__center">
            <IonSpinner />
            <span>{t('COMMON.loading')}</span>
          </div>
        </IonContent>
      </IonPage>
    );
  }
  if (product === null) {
    return (
      <IonPage>
        <IonContent>
          <div className="item-page__center" data-testid="item-not-found">
            <span>{t('ITEM.notFound')}</span>
            <IonButton onClick={() => history.push(ITEMS_PATH)}>{t('COMMON.goBack')}</IonButton>
          </div>
        </IonContent>
      </IonPage>
    );
  }
  // Keyed by the product, so a second item opened in the same page starts a form of its own.
  return <EditItemPageContent key={String(product.id)} product={product} />;
}

export function EditItemPageContent({ product }: { product: Product }) {
  const { t } = useTranslate();
  const canUpdate = useHasPermission('products.update');
  const form = useEditItemForm(product);
  return <ItemPageLayout title={t('ITEM.editTitle')} form={form} saveLabel={t('COMMON.save')} savingLabel={t('COMMON.saving')} showSave={canUpdate} />;
}
