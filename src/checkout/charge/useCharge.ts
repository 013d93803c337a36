// The charge screen's controller: the amount received, the split list, the checks of a charge, its
// recording and the receipt that follows. The page and its panels only show this state and call these
// actions.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useIonToast } from '@ionic/react';
import { useHistory } from 'react-router-dom';
import { readApiFailure } from '../../core/api/client';
import { durableLocalDb, localDb } from '../../core/db/localDb';
import { getNetworkStatus } from '../../core/platform/network';
import { isUnsynced } from '../../core/records/syncFlag';
import { pushPendingSales } from '../../core/sync/upload';
import { usePaymentMethods } from '../../core/localCatalogue/liveQueries';
import { notifyReloadGate, registerReloadBlocker } from '../../core/reload/reloadGate';
import { POS_PATH } from '../../core/routes/paths';
import { generateUlid, idText } from '../../core/records/ids';
import type { Customer, Id, PaymentMethod } from '../../core/records/types';
import { SALE_NOTE_MAX_LENGTH, buildSaleRecord, computePointsEarned, type SplitPayment } from '../../core/sale';
import { useAuthStore } from '../../core/session/authStore';
import { useSessionStore } from '../../core/session/sessionStore';
import { getCustomerPointsPercent, useOrganizationSettings } from '../../core/session/useOrganizationSettings';
import { useShiftStore } from '../../core/stores/shiftStore';
import type { AppliedDiscount, TaxDetail, TicketLine } from '../../core/ticket/types';
import { emailReceipt } from '../../selling/api';
import { useTicketStore } from '../../selling/ticketStore';
import { useTicketTotals } from '../../selling/useTicketTotals';
import { useTranslate } from '../../text/translator';
import { nextInvoiceNumber } from '../recording/invoiceNumbers';
import { recordSaleLocally } from '../recording/recordSaleLocally';
import { CHARGE_MODE, buildQuickCashOptions, computeChargeAmounts, type ChargeMode } from '../rules/charge';
import { confirmSplitPayment } from '../rules/splits';
import type { ChargePrintInputs, ChargePrintService } from './chargePrint';
import { checkChargeOnCredit, checkSinglePayment, creditNoteFor, followTotal, isCreditPending, type ChargeRefusal } from './chargeChecks';
import { useSplitPayments } from './useSplitPayments';

/** The sale just recorded, as the receipt panel shows it and its receipt prints. */
export interface CompletedSale {
  id: string;
  ticket: TicketLine[];
  total: number;
  cash: string;
  paidAmount: number;
  creditAmount: number;
  changeDue: number;
  invoice_number: string;
  addedTaxAmount: number;
  taxDetails: TaxDetail[];
  totalDiscount: number;
  subtotal: number;
  discount: AppliedDiscount | null;
  notes?: string;
  paymentMethod: PaymentMethod | null;
  splits: SplitPayment[];
  customer: Customer | null;
  /** Fixed at the charge, so a later reprint shows what the first print showed. */
  pointsEarned: number;
}

export interface ChargeUiState {
  isCustomerModalOpen: boolean;
  showBackAlert: boolean;
  confirmSplitId: string | null;
  printErrorAlert: { open: boolean; message: string };
  splitPaymentErrorAlert: { open: boolean; message: string };
}

export const INITIAL_CHARGE_UI_STATE: ChargeUiState = {
  isCustomerModalOpen: false,
  showBackAlert: false,
  confirmSplitId: null,
  printErrorAlert: { open: false, message: '' },
  splitPaymentErrorAlert: { open: false, message: '' },
};

/** A plain address: something, "@", something, ".", something, with no blanks or further "@". */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const WARNING_MS = 2500;
const LONG_WARNING_MS = 3000;

export interface UseChargeOptions {
  /** The print service; without one the screen offers no printing. */
  printService?: ChargePrintService;
}

/**
 * Waits, online, until the sale is on the back-end, which only knows a sale once it is uploaded: the
 * upload that the charge started may still be under way, or (having joined a run that began before the
 * sale was stored) not include it.
 */
async function uploadBeforeEmail(saleId: string): Promise<void> {
  for (let run = 0; run < 2; run += 1) {
    if (!getNetworkStatus().isOnline() || !isUnsynced(await localDb.sales.get(saleId))) return;
    await pushPendingSales();
  }
}

/** The charge screen's state (`state`, `ui`, `computed`) and its actions. */
export function useCharge(options: UseChargeOptions = {}) {
  const { printService } = options;
  const { t } = useTranslate();
  const history = useHistory();
  const [presentToast] = useIonToast();

  const ticket = useTicketStore((s) => s.ticket);
  const discount = useTicketStore((s) => s.discount);
  const selectedCustomer = useTicketStore((s) => s.selectedCustomer);
  const clearSelectedCustomer = useTicketStore((s) => s.clearSelectedCustomer);
  const totals = useTicketTotals();
  const { finalTotal } = totals;
  const methodsRead = usePaymentMethods();
  const paymentMethods = useMemo(() => methodsRead ?? [], [methodsRead]);
  const { saleCreditEnabled } = useOrganizationSettings();

  const [mode, setMode] = useState<ChargeMode>(CHARGE_MODE.SINGLE);
  const [cashReceived, setCashReceived] = useState(() => String(finalTotal));
  const [creditSaleNote, setCreditSaleNoteState] = useState('');
  const [email, setEmail] = useState('');
  const [isSendingEmail, setIsSendingEmail] = useState(false);
  const [isPrinting, setIsPrinting] = useState(false);
  const [isCharging, setIsCharging] = useState(false);
  const [completedSale, setCompletedSale] = useState<CompletedSale | null>(null);
  const [ui, setUi] = useState<ChargeUiState>(INITIAL_CHARGE_UI_STATE);

  const split = useSplitPayments(finalTotal, methodsRead);
  const { setSplits, getSplits, resolveMethod, validateAllMethods } = split;

  // The total the amount received was last compared with.
  const [seenTotal, setSeenTotal] = useState(finalTotal);
  const currentTotal = useRef(finalTotal);
  useEffect(() => {
    currentTotal.current = finalTotal;
  }, [finalTotal]);
  // One charge at a time: a second tap while one is being recorded is ignored.
  const charging = useRef(false);
  // The id of the sale this session is charging. A retry after a failure reuses it, so a charge that did
  // reach the disk before the failure is found, not recorded a second time; a recorded sale frees it.
  const attemptId = useRef<string | null>(null);

  // The receipt on screen: a reload would take it (and its e-mail) away, though the ticket is empty by then.
  const shownSale = useRef<CompletedSale | null>(null);
  const showSale = useCallback((sale: CompletedSale | null) => {
    shownSale.current = sale;
    setCompletedSale(sale);
    if (sale === null) notifyReloadGate();
  }, []);
  useEffect(() => registerReloadBlocker(() => charging.current || shownSale.current !== null), []);

  const setUiState = useCallback((fields: Partial<ChargeUiState>) => setUi((current) => ({ ...current, ...fields })), []);
  const setCreditSaleNote = useCallback((note: string) => setCreditSaleNoteState(note.slice(0, SALE_NOTE_MAX_LENGTH)), []);

  const warn = useCallback(
    (key: ChargeRefusal | 'CHARGE.exceedCreditLimit', duration = WARNING_MS) => void presentToast({ message: t(key), duration, color: 'warning' }),
    [presentToast, t],
  );

  // The amount received follows the total while it still is the total. Decided while drawing, not in an
  // effect after it, so no drawn screen pairs the new total with the old amount (a tap on it would charge
  // the old amount).
  if (seenTotal !== finalTotal) {
    setSeenTotal(finalTotal);
    setCashReceived((current) => followTotal(current, seenTotal, finalTotal));
  }

  // A new session starts from the total, as the screen does when it first opens: an amount typed for the
  // last sale must not stand for the next one, and the amount keeps following the total (which changes
  // once the taxes have loaded).
  const resetActiveChargeSession = useCallback(() => {
    showSale(null);
    setMode(CHARGE_MODE.SINGLE);
    setCreditSaleNoteState('');
    setSplits([]);
    setCashReceived(String(currentTotal.current));
    setSeenTotal(currentTotal.current);
    attemptId.current = null;
  }, [setSplits, showSale]);

  // A new Charge from the sell screen while this screen stays in memory starts a fresh session; a screen
  // opened by it starts fresh anyway.
  useEffect(
    () =>
      useTicketStore.subscribe((current, previous) => {
        if (current.chargeSessionKey !== previous.chargeSessionKey && current.chargeSessionKey !== 0) resetActiveChargeSession();
      }),
    [resetActiveChargeSession],
  );

  const amounts = useMemo(() => computeChargeAmounts(finalTotal, cashReceived, saleCreditEnabled), [finalTotal, cashReceived, saleCreditEnabled]);
  const quickCashOptions = useMemo(() => buildQuickCashOptions(finalTotal), [finalTotal]);

  const printInputs = useCallback(
    (overrides: Partial<ChargePrintInputs> = {}): ChargePrintInputs => {
      const device = useSessionStore.getState().selectedDevice;
      const base: ChargePrintInputs = completedSale
        ? {
            ticket: completedSale.ticket,
            total: completedSale.total,
            cash: completedSale.cash,
            paidAmount: completedSale.paidAmount,
            creditAmount: completedSale.creditAmount,
            invoiceNumber: completedSale.invoice_number,
            taxDetails: completedSale.taxDetails,
            splits: completedSale.splits,
            customer: completedSale.customer,
            saleNote: completedSale.notes,
            totalDiscount: completedSale.totalDiscount,
            paymentMethod: completedSale.paymentMethod,
            resolveSplitMethod: resolveMethod,
            pointsEarned: completedSale.pointsEarned,
          }
        : {
            ticket,
            total: finalTotal,
            cash: cashReceived,
            paidAmount: amounts.paidAmount,
            creditAmount: amounts.creditAmount,
            taxDetails: totals.taxDetails,
            splits: split.splits,
            customer: selectedCustomer,
            totalDiscount: useTicketStore.getState().getTotalDiscount(),
            resolveSplitMethod: resolveMethod,
          };
      return {
        ...base,
        branchId: idText(device?.branch_id) ?? '',
        deviceName: device?.name ?? '',
        employeeName: useAuthStore.getState().user?.name ?? '',
        ...overrides,
      };
    },
    [completedSale, ticket, finalTotal, cashReceived, amounts, totals.taxDetails, split.splits, selectedCustomer, resolveMethod],
  );

  const handlePrintReceipt = useCallback(
    async (overrides?: Partial<ChargePrintInputs>) => {
      if (!printService) return;
      printService.clearError();
      setIsPrinting(true);
      try {
        await printService.printReceipt(printInputs(overrides));
      } catch (error) {
        console.error('Print failed:', error);
        const message = error instanceof Error ? error.message : '';
        setUiState({ printErrorAlert: { open: true, message } });
        printService.clearError();
      } finally {
        setIsPrinting(false);
      }
    },
    [printService, printInputs, setUiState],
  );

  /**
   * Records the ticket as a sale. Returns true once it is recorded; false when a check refused it or
   * the recording failed (the cashier is told, and the ticket stays for another try).
   */
  const handleCharge = useCallback(
    async (method?: PaymentMethod | null, splits?: readonly SplitPayment[] | null, chargeOptions: { cashOverride?: string } = {}): Promise<boolean> => {
      // Until the taxes are read the total lacks them: nothing is charged on it.
      if (charging.current || !totals.taxesLoaded) return false;
      // A reload on this screen leaves it with an empty ticket: that is no sale to record.
      if (useTicketStore.getState().ticket.length === 0) return false;
      const splitItems = splits && splits.length > 0 ? splits : null;
      if (splitItems) {
        const validation = validateAllMethods(splitItems);
        if (!validation.ok) {
          setUiState({ splitPaymentErrorAlert: { open: true, message: validation.message } });
          return false;
        }
      }
      const received = chargeOptions.cashOverride ?? cashReceived;
      const computed = computeChargeAmounts(finalTotal, received, saleCreditEnabled);
      const store = useTicketStore.getState();
      const customer = store.selectedCustomer;
      if (!splitItems) {
        const check = checkSinglePayment({ saleCreditEnabled, method, total: finalTotal, received, creditAmount: computed.creditAmount, customer });
        if (!check.ok) {
          warn(check.refusal);
          if (check.openCustomerModal) setUiState({ isCustomerModalOpen: true });
          return false;
        }
        if (check.exceedsCreditLimit) warn('CHARGE.exceedCreditLimit', LONG_WARNING_MS);
      }
      const paidAmount = splitItems ? finalTotal : computed.paidAmount;
      const creditAmount = splitItems ? 0 : computed.creditAmount;
      const note = creditNoteFor(creditAmount, creditSaleNote);

      charging.current = true;
      setIsCharging(true);
      try {
        const device = useSessionStore.getState().selectedDevice;
        const branchId = idText(device?.branch_id) ?? '';
        const deviceId = idText(device?.id);
        const user = useAuthStore.getState().user;
        const shift = useShiftStore.getState().activeShift;
        const totalDiscount = store.getTotalDiscount();
        const invoiceNumber = await nextInvoiceNumber(durableLocalDb, branchId, deviceId);
        attemptId.current ??= generateUlid();
        const sale = buildSaleRecord({
          id: attemptId.current,
          ticket: store.ticket,
          finalTotal,
          paidAmount,
          creditAmount,
          addedTaxAmount: totals.addedTaxAmount,
          totalDiscount,
          taxDetails: totals.taxDetails,
          invoiceNumber,
          branchId,
          deviceId,
          userId: user?.id,
          shiftId: shift?.id,
          customer,
          method,
          splitItems,
          resolveSplitMethod: resolveMethod,
          notes: note,
        });
        const openTicketId = store.editingSavedTicketId;
        const recorded = await recordSaleLocally({
          sale,
          taxDetails: totals.taxDetails,
          saleDiscount: totalDiscount,
          splitItems,
          method,
          chargePaidAmount: paidAmount,
          chargeCreditAmount: creditAmount,
          resolveSplitMethod: resolveMethod,
        });
        attemptId.current = null;

        const saleNote = note.trim() === '' ? undefined : note.trim().slice(0, SALE_NOTE_MAX_LENGTH);
        const completed: CompletedSale = {
          id: String(recorded.sale.id),
          ticket: [...store.ticket],
          total: finalTotal,
          cash: received,
          paidAmount,
          creditAmount,
          changeDue: splitItems ? 0 : computed.changeDue,
          invoice_number: recorded.sale.invoice_number ?? invoiceNumber,
          addedTaxAmount: totals.addedTaxAmount,
          taxDetails: [...totals.taxDetails],
          totalDiscount,
          subtotal: totals.subtotal,
          discount: store.discount,
          ...(saleNote !== undefined ? { notes: saleNote } : {}),
          paymentMethod: method ?? null,
          splits: splitItems ? [...splitItems] : [],
          customer: customer ?? null,
          pointsEarned: customer ? computePointsEarned(finalTotal, getCustomerPointsPercent()) : 0,
        };
        showSale(completed);
        setCreditSaleNoteState('');
        store.clearTicket();
        setMode(CHARGE_MODE.RECEIPT);
        if (openTicketId) void store.deleteSavedTicket(openTicketId);

        if (printService?.autoPrintAfterCharge && printService.hasDefaultPrinter) {
          const device2 = useSessionStore.getState().selectedDevice;
          void handlePrintReceipt({
            ticket: completed.ticket,
            total: completed.total,
            cash: received,
            paidAmount,
            creditAmount,
            invoiceNumber: completed.invoice_number,
            taxDetails: completed.taxDetails,
            totalDiscount,
            saleNote,
            customer: completed.customer,
            branchId,
            deviceName: device2?.name ?? '',
            employeeName: user?.name ?? '',
            splits: completed.splits,
            paymentMethod: completed.paymentMethod,
            resolveSplitMethod: resolveMethod,
            pointsEarned: completed.pointsEarned,
          });
        }
        return true;
      } catch (error) {
        console.error('Charge failed', error);
        void presentToast({ message: t('CHARGE.recordFailed'), duration: LONG_WARNING_MS, color: 'danger' });
        return false;
      } finally {
        charging.current = false;
        setIsCharging(false);
        notifyReloadGate();
      }
    },
    [
      showSale,
      cashReceived, finalTotal, saleCreditEnabled, creditSaleNote, totals, resolveMethod, validateAllMethods, setUiState, warn,
      presentToast, t, printService, handlePrintReceipt,
    ],
  );

  const handleChargeOnCredit = useCallback(async () => {
    const customer = useTicketStore.getState().selectedCustomer;
    const refusal = checkChargeOnCredit(saleCreditEnabled, customer, computeChargeAmounts(finalTotal, cashReceived, saleCreditEnabled).paidAmount);
    if (refusal) {
      warn(refusal.refusal, refusal.refusal === 'CHARGE.usePartialCredit' ? LONG_WARNING_MS : WARNING_MS);
      if (refusal.openCustomerModal) setUiState({ isCustomerModalOpen: true });
      return false;
    }
    return handleCharge(null, null, { cashOverride: '0' });
  }, [saleCreditEnabled, finalTotal, cashReceived, warn, setUiState, handleCharge]);

  const toggleSplitMode = useCallback(() => {
    if (mode === CHARGE_MODE.SPLIT) {
      setMode(CHARGE_MODE.SINGLE);
      return;
    }
    if (isCreditPending(saleCreditEnabled, selectedCustomer, amounts.creditAmount)) {
      warn('CHARGE.creditNotAvailableSplit');
      return;
    }
    split.initWithHalves();
    setMode(CHARGE_MODE.SPLIT);
  }, [mode, saleCreditEnabled, selectedCustomer, amounts.creditAmount, warn, split]);

  const handleSplitCharge = useCallback((id: string) => setUiState({ confirmSplitId: id }), [setUiState]);

  const executeSplitCharge = useCallback(
    async (id: string) => {
      setUiState({ confirmSplitId: null });
      const outcome = confirmSplitPayment(getSplits(), id, resolveMethod);
      if (outcome.kind === 'ignored') return;
      if (outcome.kind === 'unresolved') {
        setUiState({ splitPaymentErrorAlert: { open: true, message: t('CHARGE.noPaymentMethod', { method: String(outcome.method) }) } });
        return;
      }
      if (outcome.kind === 'paid') {
        setSplits(outcome.splits);
        return;
      }
      // The last part payment is marked paid only with the sale recorded: if the recording fails, its
      // CHARGE button stays for another try.
      if (await handleCharge(null, outcome.splits)) setSplits(outcome.splits);
    },
    [getSplits, resolveMethod, setUiState, setSplits, handleCharge, t],
  );

  const handleNewSale = useCallback(() => {
    showSale(null);
    setCreditSaleNoteState('');
    setMode(CHARGE_MODE.SINGLE);
    setSplits([]);
    history.replace(POS_PATH);
  }, [history, setSplits, showSale]);

  const handleSendReceipt = useCallback(async () => {
    const address = email.trim();
    if (!EMAIL_PATTERN.test(address)) {
      void presentToast({ message: t('CHARGE.invalidEmail'), duration: WARNING_MS, color: 'warning' });
      return;
    }
    if (!completedSale?.id) {
      void presentToast({ message: t('CHARGE.saleIdNotFound'), duration: WARNING_MS, color: 'danger' });
      return;
    }
    setIsSendingEmail(true);
    try {
      await uploadBeforeEmail(completedSale.id);
      await emailReceipt(completedSale.id, address);
      void presentToast({ message: t('CHARGE.emailSent'), duration: LONG_WARNING_MS, color: 'success' });
    } catch (error) {
      console.error('Failed to send receipt email:', error);
      const failure = readApiFailure(error);
      void presentToast({ message: failure.message || failure.text || t('CHARGE.emailFailed'), duration: LONG_WARNING_MS, color: 'danger' });
    } finally {
      setIsSendingEmail(false);
    }
  }, [email, completedSale, presentToast, t]);

  return {
    state: {
      mode,
      cashReceived,
      creditSaleNote,
      splits: split.splits,
      email,
      isPrinting,
      isSendingEmail,
      isCharging,
      completedSale,
      ticket,
      paymentMethods,
      /** The payment methods as read; undefined until the first read. */
      paymentMethodsRead: methodsRead,
      /** The payment methods and the taxes are read: until then the total may still lack its taxes. */
      isReady: methodsRead !== undefined && totals.taxesLoaded,
      selectedCustomer,
    },
    ui,
    computed: {
      subtotal: totals.subtotal,
      totalDiscount: totals.totalDiscount,
      addedTaxAmount: totals.addedTaxAmount,
      includedTaxAmount: totals.includedTaxAmount,
      finalTotal,
      taxDetails: totals.taxDetails,
      discount,
      paidAmount: amounts.paidAmount,
      creditAmount: amounts.creditAmount,
      changeDue: amounts.changeDue,
      quickCashOptions,
      remainingTotal: split.remainingTotal,
      saleCreditEnabled,
      canPrint: !!printService,
    },
    actions: {
      handleCharge,
      handleChargeOnCredit,
      handlePrintReceipt,
      handleNewSale,
      handleSendReceipt,
      resetActiveChargeSession,
      toggleSplitMode,
      addSplit: split.addSplit,
      removeSplit: split.removeSplit,
      updateSplit: split.updateSplit,
      resolveMethod,
      handleSplitCharge,
      executeSplitCharge,
      setIsCustomerModalOpen: (open: boolean) => setUiState({ isCustomerModalOpen: open }),
      setShowBackAlert: (open: boolean) => setUiState({ showBackAlert: open }),
      setConfirmSplitId: (id: string | null) => setUiState({ confirmSplitId: id }),
      setUiState,
      setCashReceived,
      setCreditSaleNote,
      setEmail,
      setMode,
      clearSelectedCustomer,
    },
  };
}

export type ChargeController = ReturnType<typeof useCharge>;
export type { Id };
