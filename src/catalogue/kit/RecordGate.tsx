import type { ReactNode } from 'react';
import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { useHistory } from 'react-router-dom';
import { readApiFailure } from '../../core/api/client';
import { recordIdOrNull } from '../../core/api/paths';
import { useTranslate } from '../../text/translator';
import { FormPageHeader } from './FormPageHeader';
import './kit.css';

export type RecordLoad<T> =
  | { status: 'loading' }
  | { status: 'missing' }
  | { status: 'denied' }
  | { status: 'failed'; message: string }
  | { status: 'ready'; record: T };

/**
 * What an edit page may show for the record of its path. An id that cannot name a record, a 404 and a
 * reply without a record are "missing"; other failures are "failed". Only "ready" may reach the
 * form, so a page whose record did not load never becomes a create page.
 */
export function recordLoadState<T>(
  routeId: string | undefined,
  query: { data?: T | null; isPending: boolean; isError: boolean; error?: unknown },
): RecordLoad<T> {
  if (recordIdOrNull(routeId ?? '') === null) return { status: 'missing' };
  if (query.isError) {
    const failure = readApiFailure(query.error);
    if (failure.status === 404) return { status: 'missing' };
    return { status: 'failed', message: failure.message || failure.text };
  }
  if (query.data !== undefined && query.data !== null && typeof query.data === 'object') return { status: 'ready', record: query.data };
  if (query.isPending) return { status: 'loading' };
  return { status: 'missing' };
}

export interface RecordGateProps<T> {
  load: RecordLoad<T>;
  title: string;
  /** The list the "go back" button opens when there is no earlier page. */
  listPath: string;
  children: (record: T) => ReactNode;
}

/**
 * The edit page's body until its record is there: a spinner, or the failure with a way back; then the
 * page's own header and content. It sits inside the page's one `IonPage`: the router tracks that
 * element, so the page must not swap it for another when the record arrives.
 */
export function RecordGate<T>({ load, title, listPath, children }: RecordGateProps<T>) {
  const { t } = useTranslate();
  const history = useHistory();
  if (load.status === 'ready') return <>{children(load.record)}</>;
  const back = () => (history.length > 1 ? history.goBack() : history.replace(listPath));
  return (
    <>
      <FormPageHeader title={title} backHref={listPath} />
      <IonContent>
        <div className="catalogue-record-gate" data-testid="record-gate">
          {load.status === 'loading' ? (
            <IonSpinner name="crescent" data-testid="record-gate-loading" />
          ) : (
            <>
              <p className="catalogue-record-gate__text" data-testid="record-gate-failure">
                {load.status === 'missing' ? t('COMMON.recordNotFound') : load.status === 'denied' ? t('COMMON.noPermissionPage') : t('COMMON.recordLoadFailed')}
                {load.status === 'failed' && load.message ? <span className="catalogue-record-gate__detail">{load.message}</span> : null}
              </p>
              <IonButton fill="outline" onClick={back} data-testid="record-gate-back">
                {t('COMMON.goBack')}
              </IonButton>
            </>
          )}
        </div>
      </IonContent>
    </>
  );
}
