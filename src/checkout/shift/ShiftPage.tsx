/*
 * Switches between opening a shift and running it, according to whether the store has an active
 * shift. Opening sends the typed amount to `openShift`; closing goes through the dialog to
 * `closeShift`, whose returned row feeds the summary panel and the print. The closed row is held
 * in local state, so the panel does not depend on the active shift. The same print hook serves the
 * print after a close and the panel's button, and its failures appear in the alert at the end.
 */
import { useState } from 'react';
import { IonAlert, IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { useHistory, useLocation } from 'react-router-dom';
import { useReturnToList } from '../../core/routes/useReturnToList';
import { PageHeader } from '../../core/controls';
import { useToast } from '../../core/controls/useToast';
import { useNetworkStatus } from '../../core/network/useNetworkStatus';
import { CASH_MANAGEMENT_PATH, SHIFT_HISTORY_PATH } from '../../core/routes/paths';
import { computeShiftSummary, type Shift } from '../../core/shift';
import { describeError } from '../../core/storage/storage';
import { useShiftStore } from '../../core/stores/shiftStore';
import { useTranslate } from '../../text/translator';
import { AmountField, AmountNumpad } from './AmountField';
import { CloseShiftModal } from './CloseShiftModal';
import { ClosedShiftSummary } from './ClosedShiftSummary';
import { ShiftReport } from './ShiftReport';
import { closeShift, openShift } from './shiftActions';
import { useAmountInput } from './useAmountInput';
import { useShiftReportPrint } from './useShiftReportPrint';
import './shift.css';

/** Where the screen was opened from, to go back there once a shift is open. */
interface ShiftPageState {
  /**
   * Absent when the screen was opened without a page to return to; the user then stays here after
   * opening a shift.
   */
  returnTo?: string;
}

/** The shift screen: the opening count without a shift, else the running report with its close. */
export function ShiftPage() {
  const { t } = useTranslate();
  const history = useHistory();
  const returnToPage = useReturnToList();
  const location = useLocation<ShiftPageState | undefined>();
  // Location state is untyped at run time, so anything but a string is treated as no return path.
  const returnTo = typeof location.state?.returnTo === 'string' ? location.state.returnTo : undefined;
  const { isOnline } = useNetworkStatus();
  const presentToast = useToast();
  const activeShift = useShiftStore((s) => s.activeShift);
  // The opening count only; the close dialog keeps its own amount.
  const amount = useAmountInput('0');
  const [isOpening, setIsOpening] = useState(false);
  const [isCloseOpen, setIsCloseOpen] = useState(false);
  // Fixed when the dialog opens, so the figure stays put while the dialog closes over a closed shift.
  const [closeExpected, setCloseExpected] = useState(0);
  const [isClosing, setIsClosing] = useState(false);
  const [closedRow, setClosedRow] = useState<Shift | null>(null);
  // Held here rather than in the dialog, so the choice outlasts one opening of it.
  const [printReport, setPrintReport] = useState(false);
  const report = useShiftReportPrint();

  // On failure the typed amount stays in place and the button is enabled again, so the opening can
  // be retried.
  const onOpen = async () => {
    setIsOpening(true);
    try {
      await openShift(amount.value, isOnline);
      amount.setIsNumpadVisible(false);
      // Reached only after `openShift` has succeeded; a thrown error skips the return and leaves
      // the user on the form.
      if (returnTo) returnToPage(returnTo);
    } catch (error) {
      console.error('Could not open the shift:', describeError(error));
      presentToast({ message: t('COMMON.somethingWrong'), duration: 3000, color: 'danger' });
    } finally {
      setIsOpening(false);
    }
  };

  // The steps after `closeShift` depend on its row: without one nothing here changes and the
  // dialog stays open.
  const onConfirmClose = async (countedCash: number, withReport: boolean) => {
    setIsClosing(true);
    try {
      const row = await closeShift(countedCash, isOnline);
      if (!row) return;
      // The toast depends on the connection as it was when this handler was created, the same
      // value that was passed to `closeShift`.
      if (!isOnline) presentToast({ message: t('SHIFT.savedLocally'), duration: 3000, color: 'success' });
      // Set before the print starts, so the summary is already up while the report prints.
      setClosedRow(row);
      setIsCloseOpen(false);
      // This amount belongs to the page and outlives the opening form. Without the reset, a shift
      // opened with 50000 would leave 50000 as the starting text of the next opening count.
      amount.setRawStr('0');
      // Awaited, so `isClosing` stays on until the print call has settled.
      if (withReport) await report.print(row);
    } catch (error) {
      // The closed row could not be stored: the shift stays open, and the cashier is told so.
      console.error('Could not store the closed shift:', describeError(error));
      presentToast({ message: t('SHIFT.closeFailed'), duration: 3000, color: 'danger' });
    } finally {
      setIsClosing(false);
    }
  };

  const historyButton = (
    <IonButton aria-label={t('SHIFT.historyAria')} data-testid="shift-history-button" onClick={() => history.push(SHIFT_HISTORY_PATH)}>
      <IonIcon slot="icon-only" icon={timeOutline} />
    </IonButton>
  );

  // The dialog needs both its own flag and an active shift, so it also closes when the shift
  // disappears from the store. The alert falls back to the general text with `||`, which covers an
  // empty message too.
  return (
    <IonPage data-testid="shift-page">
      <PageHeader title={t('SHIFT.title')} rightActions={historyButton} />
      <IonContent scrollY={!amount.showNumpad}>
        {activeShift ? (
          <ShiftReport
            activeShift={activeShift}
            onCashManagement={() => history.push(CASH_MANAGEMENT_PATH)}
            onCloseShift={() => {
              // Computed from the shift as it stands at the tap and set together with the open
              // flag, because the dialog fills its count from this figure as it is about to
              // appear.
              setCloseExpected(computeShiftSummary(activeShift).expected_cash);
              setIsCloseOpen(true);
            }}
          />
        ) : (
          <div className="shift-open" data-testid="shift-open-form">
            <div className="shift-open__form">
              <p className="shift-open__hint">{t('SHIFT.specifyCash')}</p>
              <label className="shift-open__label">{t('SHIFT.amount')}</label>
              <AmountField amount={amount} testId="shift-open-amount" />
              <IonButton expand="block" data-testid="shift-open-button" disabled={isOpening} onClick={() => void onOpen()}>
                {t('SHIFT.openShift')}
              </IonButton>
            </div>
            <AmountNumpad amount={amount} />
          </div>
        )}
        <CloseShiftModal
          isOpen={isCloseOpen && activeShift !== null}
          onClose={() => setIsCloseOpen(false)}
          expectedAmount={closeExpected}
          onConfirm={(counted, withReport) => void onConfirmClose(counted, withReport)}
          printReport={printReport}
          onPrintReportChange={setPrintReport}
          isClosing={isClosing}
        />
      </IonContent>
      {closedRow && (
        <ClosedShiftSummary row={closedRow} onDone={() => setClosedRow(null)} onPrint={() => void report.print(closedRow)} isPrinting={report.isPrinting} />
      )}
      <IonAlert
        isOpen={report.alert.open}
        header={t('SHIFT.printFailed')}
        message={report.alert.message || t('SHIFT.printFailedMsg')}
        buttons={[t('COMMON.ok')]}
        onDidDismiss={report.closeAlert}
      />
    </IonPage>
  );
}
