import type { PrinterPreferences } from '../config/types';
import type { PreparedReceiptJob, ReceiptPrintJob } from './printJob';

export const DEFAULT_STORE_NAME = 'Kesto';
const SHIFT_REPORT_PREFIX = 'SHIFT';

/** True for the number of a shift report, which never carries a code. */
export function isShiftReportNumber(receiptNumber: string): boolean {
  return receiptNumber.startsWith(SHIFT_REPORT_PREFIX);
}

function nonEmpty(value: string | null | undefined): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The job completed for drawing: its number (or ""), its store name (trimmed, else "Kesto"), its paper
 * width (the job's, else the preference), and at most one code payload as the code preference asks:
 * the job's own payload, else the number (a barcode keeps only its letters and digits).
 */
export function prepareReceiptJob(
  job: ReceiptPrintJob,
  preferences: Pick<PrinterPreferences, 'receiptPaperWidthMm' | 'receiptCodeType'> | null | undefined,
): PreparedReceiptJob {
  const receiptNumber = job.receiptNumber ?? '';
  const shiftReport = isShiftReportNumber(receiptNumber);
  const codeType = preferences?.receiptCodeType ?? 'none';
  const width = job.paperWidthMm ?? preferences?.receiptPaperWidthMm ?? 58;
  return {
    ...job,
    prepared: true,
    receiptNumber,
    storeName: (job.storeName ?? '').trim() || DEFAULT_STORE_NAME,
    paperWidthMm: width === 80 ? 80 : 58,
    qrPayload: !shiftReport && codeType === 'qr' ? (nonEmpty(job.qrPayload) ?? receiptNumber) : undefined,
    barcode128:
      !shiftReport && codeType === 'barcode' ? (nonEmpty(job.barcode128) ?? receiptNumber.replace(/[^A-Za-z0-9]/g, '')) : undefined,
  };
}
