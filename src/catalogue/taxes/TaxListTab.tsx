/*
 * Lists the taxes held on the device, filtered by a delayed search, and lets a user with the right
 * permissions open one for editing or delete it. Typing changes the search text at once, but the
 * query follows half a second after the last key. A delete takes two steps: the bin button stores
 * the tax in state, which opens the question, and confirming it runs the mutation with that tax's
 * id. Closing the question in any way clears the state again.
 */
import { useState } from 'react';
import { IonAlert, IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useHistory } from 'react-router-dom';
import { useToast } from '../../core/controls/useToast';
import { useTaxes } from '../../core/localCatalogue/liveQueries';
import type { Tax } from '../../core/records/types';
import { taxEditPath } from '../../core/routes/paths';
import { useHasPermission } from '../../core/session/permissions';
import { useDebounced } from '../../signin/useDebounced';
import { useTranslate } from '../../text/translator';
import { DataState, failureToast, isDeviceOnline, ListToolbar } from '../kit';
import { taxProductCount } from './taxForm';
import { useDeleteTax } from './taxMutations';
import './taxes.css';

/** The settings page's taxes tab: the local taxes, searchable, opened for editing or deleted. */
export function TaxListTab() {
  const { t } = useTranslate();
  const history = useHistory();
  const toast = useToast();
  const [search, setSearch] = useState('');
  // The query gets this delayed copy, so typing 'vat' quickly leads to one new lookup instead of
  // three.
  const effective = useDebounced(search, 500);
  // Undefined means the first read is not finished, while an empty array means no match; the list
  // shows loading for the one and the empty text for the other.
  const taxes = useTaxes(effective);
  const canUpdate = useHasPermission('taxes.update');
  const canDelete = useHasPermission('taxes.delete');
  // The tax being asked about, or null while no question is open. It is both the open flag of the
  // alert and the source of the name in its message.
  const [pending, setPending] = useState<Tax | null>(null);
  const remove = useDeleteTax();

  // Checks the connection before asking, so an offline user gets the refusal at once and not after
  // confirming.
  const askDelete = (tax: Tax) => {
    if (!isDeviceOnline()) {
      toast(failureToast(t('TAX.noInternetDelete')));
      return;
    }
    setPending(tax);
  };

  return (
    <div className="tax-list" data-testid="tax-list">
      <ListToolbar title={t('TAX.listTitle')} placeholder={t('TAX.searchPlaceholder')} onSearchChange={setSearch} />
      <DataState
        isLoading={taxes === undefined}
        isEmpty={(taxes ?? []).length === 0}
        errorMessage={t('TAX.loadError')}
        emptyMessage={t('TAX.empty')}
      >
        {(taxes ?? []).map((tax) => (
          <div
            key={String(tax.id)}
            className={`tax-row${canUpdate ? ' tax-row--tappable' : ''}`}
            role={canUpdate ? 'button' : undefined}
            tabIndex={canUpdate ? 0 : undefined}
            onClick={canUpdate ? () => history.push(taxEditPath(tax.id)) : undefined}
            data-testid="tax-row"
          >
            <span className="tax-row__tile" aria-hidden="true">%</span>
            <span className="tax-row__text">
              <span className="tax-row__name">{tax.name}</span>
              <span className="tax-row__count">{t('TAX.itemsCount', { count: taxProductCount(tax) })}</span>
            </span>
            <span className="tax-row__rate">{`${String(tax.rate)}%`}</span>
            {canDelete && (
              <button
                type="button"
                className="tax-row__delete"
                aria-label={t('COMMON.delete')}
                onClick={(event) => {
                  // The button lies inside a row that opens the edit page when clicked. Without
                  // this the click would bubble up and leave the list while the question opens.
                  event.stopPropagation();
                  askDelete(tax);
                }}
                data-testid="tax-row-delete"
              >
                <IonIcon icon={trashOutline} />
              </button>
            )}
          </div>
        ))}
      </DataState>
      <IonAlert
        isOpen={pending !== null}
        header={t('TAX.deleteHeader')}
        message={t('COMMON.deleteConfirmNamed', { name: pending?.name ?? '' })}
        buttons={[
          { text: t('COMMON.cancel'), role: 'cancel' },
          { text: t('COMMON.delete'), role: 'destructive', handler: () => {
              // The button's handler runs before the alert has been dismissed, so pending still
              // holds the tax here; onDidDismiss sets it to null afterwards. The test also
              // satisfies the type, which allows null.
              if (pending) remove.mutate(pending.id);
            },
          },
        ]}
        onDidDismiss={() => setPending(null)}
      />
    </div>
  );
}
