/*
 * Lists the shifts that `useShiftHistory` supplies and opens the report of the one tapped. The
 * page hands the loading, error and empty states to `DataState` and draws one card for each shift,
 * in the order the hook gives. Pulling down runs the hook's `refetch`.
 */
import { IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import { useHistory } from 'react-router-dom';
import { PageHeader } from '../../core/controls';
import { DataState } from '../../core/controls/DataState';
import { isSynced } from '../../core/records/syncFlag';
import { SHIFT_PATH, shiftReportPath } from '../../core/routes/paths';
import { isClosedShiftRow, type Shift } from '../../core/shift';
import { useTranslate } from '../../text/translator';
import { formatShiftTime, historyShiftNumber } from '../rules/shiftReport';
import { useShiftHistory } from './useShiftHistory';
import './shift.css';

/** One shift of the history: when it opened and closed (or that it is open), its number, and whether it has gone up. */
export function ShiftHistoryCard({ shift, onClick }: { shift: Shift; onClick: () => void }) {
  const { t } = useTranslate();
  // May be missing; the card then shows the "not available" text after the "#". The fallback uses
  // `??`, so a number 0 would still be shown as "#0".
  const number = historyShiftNumber(shift);
  // Decides whether the second time is read: `closed_at` is formatted for a closed shift, and an
  // open one shows the active label in its place.
  const closed = isClosedShiftRow(shift);
  // A row without the flag was never marked as sent, so it counts as waiting.
  const waiting = !isSynced(shift);
  // The whole card is one button, with `type="button"` so that it would not submit a form around
  // it. The date and both times come from the row itself, and the closing time is shown without a
  // date, even for a shift that ran past midnight.
  return (
    <button type="button" className="card-row shift-history-card" data-testid="shift-history-card" onClick={onClick}>
      <IonIcon icon={timeOutline} className="shift-history-card__icon" />
      <div className="shift-history-card__times">
        <div className="shift-history-card__date">
          <IonIcon icon={calendarOutline} />
          <span>{formatShiftTime(shift.opened_at, 'M/d/yyyy')}</span>
        </div>
        <div className="shift-history-card__time">
          {formatShiftTime(shift.opened_at, 'h:mmaa')} •{' '}
          {closed ? formatShiftTime(shift.closed_at, 'h:mmaa') : <span className="shift-history-card__active">{t('SHIFT.active')}</span>}
        </div>
      </div>
      <div className="shift-history-card__end">
        <span className="shift-history-card__number" data-testid="shift-history-number">
          #{number ?? t('SHIFT.notAvailable')}
        </span>
        {waiting && (
          <span className="shift-history-card__unsynced" data-testid="shift-history-unsynced">
            {t('SHIFT.unsynced')}
          </span>
        )}
      </div>
    </button>
  );
}

/** The terminal's shifts, open ones first, then the closed ones latest first; each opens its report. */
export function ShiftHistoryPage() {
  const { t } = useTranslate();
  const history = useHistory();
  const { shifts, isLoading, isError, refetch } = useShiftHistory();

  // Ionic keeps the refresher open until `complete` is called, so the call waits for `refetch` to
  // finish.
  const onRefresh = async (event: CustomEvent<RefresherEventDetail>) => {
    await refetch();
    event.detail.complete();
  };

  // Emptiness is judged by the list's length and passed beside the loading and error flags,
  // leaving `DataState` to choose what to show. The id is made a string for the React key, but
  // goes to `shiftReportPath` as stored.
  return (
    <IonPage data-testid="shift-history-page">
      <PageHeader title={t('SHIFT.historyTitle')} centerTitle backHref={SHIFT_PATH} />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void onRefresh(event)}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="shift-history">
          <DataState
            isLoading={isLoading}
            isError={isError}
            isEmpty={shifts.length === 0}
            loadingMessage={t('SHIFT.loadingHistory')}
            errorMessage={t('SHIFT.historyLoadFailed')}
            emptyMessage={t('SHIFT.noHistory')}
          >
            {shifts.map((shift) => (
              <ShiftHistoryCard key={String(shift.id)} shift={shift} onClick={() => history.push(shiftReportPath(shift.id))} />
            ))}
          </DataState>
        </div>
      </IonContent>
    </IonPage>
  );
}
