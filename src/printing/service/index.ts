// The print service as the printing screens use it.
export { usePrinters, type UsePrinters } from './usePrinters';
export { type PrintAllResult, type PrinterFailure, pickDefaultPrinter } from './printService';
export { receiptToPrintJob, buildReceiptTaxLines, type PrintableReceipt } from './receiptJob';
export {
  computePrintLineTotal,
  formatItemName,
  getLineModifierOptions,
  getReceiptItemModifiers,
  getVariantLabel,
  receiptItemToPrintLine,
  sumPrintLineDiscounts,
  sumPrintLines,
  ticketLineToPrintLine,
} from './printLines';
export type { BranchReceiptSettings } from './branchSettings';
export type { PrintLine, PrintModifier, PrintPayment, PrintTaxLine, ReceiptPrintJob } from '../render/printJob';
export { PrinterUserError } from '../transports/errors';
