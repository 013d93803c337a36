import { useCallback, useState } from 'react';
import { useToast } from '../../core/controls/useToast';
import type { Shift } from '../../core/shift';
import { useAuthStore } from '../../core/session/authStore';
import { useSessionStore } from '../../core/session/sessionStore';
import { usePrinterConfigStore } from '../../printing/config/store';
import { usePrinters } from '../../printing/service';
import { useTranslate } from '../../text/translator';
import { buildShiftReportPrintJob } from '../rules/shiftReport';

/** The message of a failed print: the error's own text, or the thrown text itself. */
function failureMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

/**
 * Prints a shift's report on the terminal's printers; returns `print`, the printing mark and the
 * failure alert's state (open with its message until `closeAlert`).
 */
export function useShiftReportPrint() {
  const { t } = useTranslate();
  const presentToast = useToast();
  const { printReceipt, clearError } = usePrinters();
  const [isPrinting, setIsPrinting] = useState(false);
  const [alert, setAlert] = useState<{ open: boolean; message: string }>({ open: false, message: '' });

  const print = useCallback(
    async (row: Shift) => {
      clearError();
      setAlert({ open: false, message: '' });
      setIsPrinting(true);
      try {
        const job = buildShiftReportPrintJob(row, {
          now: new Date(),
          userName: useAuthStore.getState().user?.name,
          deviceName: useSessionStore.getState().selectedDevice?.name,
        });
        const result = await printReceipt(job);
        // Without a printer nothing printed, and saying so would be false; a print that reached only
        // some printers shows the print service's note of which failed.
        const note = result.failures.length > 0 ? usePrinterConfigStore.getState().lastError : null;
        if (note) {
          presentToast({ message: note, duration: 4000, color: 'warning' });
        } else if (result.attempted > 0) {
          presentToast({ message: t('SHIFT.receiptPrinted'), duration: 1500, color: 'success' });
        }
      } catch (error) {
        const message = failureMessage(error) || t('SHIFT.printFailedMsg');
        setAlert({ open: true, message });
        presentToast({ message, duration: 2500, color: 'danger' });
      } finally {
        setIsPrinting(false);
      }
    },
    [clearError, printReceipt, presentToast, t],
  );

  const closeAlert = useCallback(() => setAlert({ open: false, message: '' }), []);
  return { print, isPrinting, alert, closeAlert };
}
