import { useCallback, useMemo, useState } from 'react';
import { getCustomerPointsPercent } from '../../core/session/useOrganizationSettings';
import { usePrinters } from '../../printing/service';
import { type ChargePrintInputs, type ChargePrintService, buildChargePrintJob } from './chargePrint';

/**
 * The terminal's print service as the charge screen uses it, and the note of a print that reached only
 * some of the printers (null otherwise), which the screen shows until `dismissNote`.
 */
export function useChargePrintService(): { service: ChargePrintService; note: string | null; dismissNote: () => void } {
  const { printReceipt, autoPrintAfterCharge, defaultPrinter, clearError, lastError } = usePrinters();
  // The shared last error may be left from another screen: only a print started here shows it.
  const [printedHere, setPrintedHere] = useState(false);
  const print = useCallback(
    async (inputs: ChargePrintInputs) => {
      setPrintedHere(true);
      await printReceipt(buildChargePrintJob(inputs, { now: new Date(), pointsPercent: getCustomerPointsPercent() }));
    },
    [printReceipt],
  );
  const service = useMemo<ChargePrintService>(
    () => ({ printReceipt: print, autoPrintAfterCharge, hasDefaultPrinter: defaultPrinter !== null, clearError }),
    [print, autoPrintAfterCharge, defaultPrinter, clearError],
  );
  const dismissNote = useCallback(() => {
    setPrintedHere(false);
    clearError();
  }, [clearError]);
  return { service, note: printedHere ? lastError : null, dismissNote };
}
