/*
 * Shows the result of a finished close from the stored row alone, without reading the active
 * shift. The row is turned into shift figures first, and the number, the expected cash and the
 * counted cash are all taken from those. Printing and dismissing are left to the parent through
 * the callbacks.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { formatCurrency } from '../../core/money';
import { computeShiftSummary, shiftDataFromRow, type Shift } from '../../core/shift';
import { toAmount } from '../../core/records/numbers';
import { useTranslate } from '../../text/translator';

/** The panel over the shift screen after a close: the counted cash against the expected, until DONE. */
export function ClosedShiftSummary({ row, onDone, onPrint, isPrinting }: { row: Shift; onDone: () => void; onPrint: () => void; isPrinting: boolean }) {
  const { t } = useTranslate();
  // Goes through the same conversion as the stored shift's report page, so both work from the same
  // figures.
  const figures = shiftDataFromRow(row);
  // The expected cash is computed again from the figures, while the counted cash is read from
  // `closing_cash` through `toAmount`. Both buttons are disabled during a print, so the panel
  // cannot be dismissed with DONE before the print has ended.
  return (
    <div className="shift-closed-summary" role="dialog" aria-modal="true" data-testid="shift-closed-summary">
      <div className="shift-closed-summary__body">
        <IonIcon icon={checkmarkCircle} className="shift-closed-summary__icon" />
        <h2 className="shift-closed-summary__title">{t('SHIFT.shiftClosed')}</h2>
        <p className="shift-closed-summary__text">{t('SHIFT.shiftClosedMsg', { no: figures.shift_no })}</p>
        <div className="shift-closed-summary__figures">
          <div className="shift-closed-summary__figure">
            <span>{t('SHIFT.expectedCash')}</span>
            <strong data-testid="shift-closed-expected">{formatCurrency(computeShiftSummary(figures).expected_cash)}</strong>
          </div>
          <div className="shift-closed-summary__figure">
            <span>{t('SHIFT.actualCash')}</span>
            <strong data-testid="shift-closed-actual">{formatCurrency(toAmount(figures.closing_cash))}</strong>
          </div>
        </div>
        <IonButton expand="block" fill="outline" data-testid="shift-closed-print" disabled={isPrinting} onClick={onPrint}>
          {isPrinting ? t('SHIFT.printing') : t('SHIFT.printReport')}
        </IonButton>
        <IonButton expand="block" data-testid="shift-closed-done" disabled={isPrinting} onClick={onDone}>
          {isPrinting ? t('SHIFT.waitForPrint') : t('SHIFT.done')}
        </IonButton>
      </div>
    </div>
  );
}
