import { IonContent, IonPage } from '@ionic/react';
import { useLiveQuery } from 'dexie-react-hooks';
import { useParams } from 'react-router-dom';
import { PageHeader } from '../../core/controls';
import { localDb } from '../../core/db/localDb';
import { SHIFT_HISTORY_PATH } from '../../core/routes/paths';
import { isClosedShiftRow, shiftDataFromRow, type Shift } from '../../core/shift';
import { useTranslate } from '../../text/translator';
import { formatShiftTime, historyShiftNumber, pastShiftReport } from '../rules/shiftReport';
import { ShiftReportBlocks } from './ShiftReport';
import './shift.css';

/** The stored row under the route's id; a number-keyed row of an older pull is found as well. */
async function findRow(id: string): Promise<Shift | null> {
  const row = (await localDb.shifts.get(id)) ?? (/^\d+$/.test(id) ? await localDb.shifts.get(Number(id)) : undefined);
  return row ?? null;
}

/** The report of one stored shift, open or closed; nothing is drawn until its row is found. */
export function ShiftReportPage() {
  const { t } = useTranslate();
  const { id } = useParams<{ id: string }>();
  const row = useLiveQuery(() => findRow(id), [id]);
  if (!row) return <IonPage />;
  // A shift from the back-end may come without figures: they are built from its columns.
  const figures = shiftDataFromRow(row);
  const closed = isClosedShiftRow(row);
  return (
    <IonPage data-testid="shift-report-page">
      <PageHeader title={t('SHIFT.report.title')} centerTitle backHref={SHIFT_HISTORY_PATH} />
      <IonContent>
        <div className="shift-report">
          <div className="shift-report-header">
            <div className="shift-report-header__line">
              <span className="shift-report-header__label">{t('SHIFT.report.shiftNumber')}</span>
              <span className="shift-report-header__number" data-testid="shift-number">
                #{historyShiftNumber({ shift_data: figures, shift_no: row.shift_no })}
              </span>
            </div>
            <div className="shift-report-header__line shift-report-header__line--muted">
              <span>{t('SHIFT.report.shiftOpened')}</span>
              <span>{formatShiftTime(row.opened_at, 'M/d/yyyy, h:mmaa')}</span>
            </div>
            <div className="shift-report-header__line shift-report-header__line--muted">
              <span>{t('SHIFT.report.shiftClosed')}</span>
              <span data-testid="shift-report-closed">{closed ? formatShiftTime(row.closed_at, 'M/d/yyyy, h:mmaa') : t('SHIFT.report.active')}</span>
            </div>
          </div>
          <ShiftReportBlocks blocks={pastShiftReport(figures)} />
        </div>
      </IonContent>
    </IonPage>
  );
}
