import { useCallback, useEffect, useMemo, useState } from 'react';
import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useHistory } from 'react-router-dom';
import { useModifierGroups, useNewestSales, usePaymentMethods, useProducts, useSales } from '../../core/localCatalogue/liveQueries';
import { useNetworkStatus } from '../../core/network/useNetworkStatus';
import type { ModifierGroup, PaymentMethod, Product } from '../../core/records/types';
import { refundPath } from '../../core/routes/paths';
import { canRefundSale, type Receipt, type ReceiptLookups } from '../../core/sale/receipt';
import type { Sale } from '../../core/sale/types';
import { useSessionStore } from '../../core/session/sessionStore';
import { useOrganizationSettings } from '../../core/session/useOrganizationSettings';
import { receiptToPrintJob, usePrinters } from '../../printing/service';
import { pushPendingSales, refreshPosDataAfterBroadcast } from '../../core/sync';
import { useTranslate } from '../../text/translator';
import { usePendingRefundStore } from '../refunds/pendingRefunds';
import type { RefundOutcome } from '../refunds/sendRefund';
import { useNarrowWindow } from '../useNarrowWindow';
import {
  buildReceiptList,
  buildReceiptListInSlices,
  buildReceiptLookups,
  canCollectReceiptCredit,
  createReceiptSearch,
  createReceiptSearchInSlices,
  groupReceiptsByDate,
  isRefundReceipt,
  RECEIPTS_PAGE_SIZE,
  RECEIPTS_PAGE_STEP,
  TWO_PANE_MIN_WIDTH,
  type ReceiptListEntry,
  type ReceiptSearch,
} from './receiptList';

export interface PageNotice {
  message: string;
  color: 'success' | 'danger' | 'warning' | 'primary';
  duration: number;
}

export const PAGE_NOTICE_MS = 3500;
export const EMAIL_NOTICE_MS = 2000;

const NO_SALES: Sale[] = [];
const NO_PRODUCTS: Product[] = [];
const NO_METHODS: PaymentMethod[] = [];
const NO_GROUPS: ModifierGroup[] = [];

/**
 * The receipts list of `sales` (the whole history) and its search, made in slices whenever the sales or
 * the look-ups change; the last list made stays until the next one is ready. Undefined until the first
 * is made, and again once the sales are no longer read.
 */
function useReceiptListInSlices(sales: readonly Sale[] | undefined, lookups: ReceiptLookups) {
  const [made, setMade] = useState<{ entries: ReceiptListEntry[]; search: ReceiptSearch } | undefined>(undefined);
  if (sales === undefined && made !== undefined) setMade(undefined);
  useEffect(() => {
    if (sales === undefined) return;
    let stopped = false;
    const isStopped = () => stopped;
    void (async () => {
      const entries = await buildReceiptListInSlices(sales, lookups, { stopped: isStopped });
      const search = entries && (await createReceiptSearchInSlices(entries, { stopped: isStopped }));
      if (entries && search && !stopped) setMade({ entries, search });
    })();
    return () => {
      stopped = true;
    };
  }, [sales, lookups]);
  return made;
}

/** The state and actions of the receipts screen, over the live local sales. */
export function useReceiptsPage() {
  const { t } = useTranslate();
  const history = useHistory();
  const { isOnline } = useNetworkStatus();
  const { saleCreditEnabled } = useOrganizationSettings();
  const printers = usePrinters();
  const isMobile = useNarrowWindow(TWO_PANE_MIN_WIDTH);
  const products = useProducts() ?? NO_PRODUCTS;
  const paymentMethods = usePaymentMethods() ?? NO_METHODS;
  const modifierGroups = useModifierGroups() ?? NO_GROUPS;

  const [query, setQueryText] = useState('');
  const [visibleCount, setVisibleCount] = useState(RECEIPTS_PAGE_SIZE);
  // Years of sales take seconds to read, so the newest page (one sale more than is shown: each gives at
  // least one receipt) is drawn first, and the whole history, which the order of refunds and the search
  // need, is read once that page is on screen.
  const [wholeWanted, setWholeWanted] = useState(false);
  const newest = useNewestSales(visibleCount + 1);
  // Hidden (the screen stays in the page stack behind the sell screen), it reads no history: each sale
  // would have it read and made again. It lets go of the list too, and shown again starts from the
  // newest page, which is live, as on its first opening.
  const [shown, setShown] = useState(true);
  const whole = useSales(wholeWanted && shown);
  useEffect(() => {
    if (wholeWanted || newest === undefined) return;
    const timer = setTimeout(() => setWholeWanted(true), 0);
    return () => clearTimeout(timer);
  }, [wholeWanted, newest]);
  const [activeId, setActiveId] = useState<string | null>(null);
  const [refundSale, setRefundSale] = useState<Sale | null>(null);
  const [refundOpen, setRefundOpen] = useState(false);
  const [collectOpen, setCollectOpen] = useState(false);
  const [isPrinting, setIsPrinting] = useState(false);
  const [notice, setNotice] = useState<PageNotice | null>(null);

  // The list is sorted, and its search made, only when a table it reads changes; a receipt is
  // mapped in full only when it is drawn. The whole history is made into its list in slices, and until
  // that is done the newest page stands for it.
  const lookups = useMemo(() => buildReceiptLookups(products, paymentMethods, modifierGroups), [products, paymentMethods, modifierGroups]);
  const newestEntries = useMemo(() => buildReceiptList(newest ?? NO_SALES, lookups), [newest, lookups]);
  const wholeList = useReceiptListInSlices(whole, lookups);
  const entries = wholeList?.entries ?? newestEntries;
  const newestSearch = useMemo(() => createReceiptSearch(newestEntries), [newestEntries]);
  const search = wholeList?.search ?? newestSearch;
  // One more than is shown tells whether scrolling has more to show.
  const filtered = useMemo(() => search(query, visibleCount + 1), [search, query, visibleCount]);
  const visible = useMemo(() => filtered.slice(0, visibleCount), [filtered, visibleCount]);
  const grouped = useMemo(() => groupReceiptsByDate(visible), [visible]);
  // Until the whole history is in, the page is not all there is, whatever it finds.
  const complete = wholeList !== undefined;
  const hasMore = !complete || visibleCount < filtered.length;

  const setQuery = useCallback((next: string) => {
    setQueryText(next);
    setVisibleCount(RECEIPTS_PAGE_SIZE);
  }, []);
  const loadMore = useCallback(() => {
    if (hasMore) setVisibleCount((count) => count + RECEIPTS_PAGE_STEP);
  }, [hasMore]);

  // Wide, a receipt is always in view: the newest one until the user picks another (known once the
  // whole history is read: a refund of an older sale may be newer than the first page). An active id
  // whose receipt went away (a sale re-keyed by its upload) stays, so the pane says to pick one.
  const newestId = complete && entries.length > 0 ? entries[0].id : null;
  if (!isMobile && activeId === null && newestId !== null) setActiveId(newestId);

  const activeEntry = useMemo(() => (activeId === null ? undefined : entries.find((entry) => entry.id === activeId)), [entries, activeId]);
  const active: Receipt | undefined = activeEntry?.receipt;
  const activeSale = activeEntry && !isRefundReceipt(activeEntry) ? activeEntry.sale : undefined;
  const pendingAttempt = usePendingRefundStore((s) => (activeSale ? s.attempts[String(activeSale.id)] : undefined));
  // An unanswered attempt stays reachable even when the pulled sale no longer shows anything to refund.
  const canRefund = Boolean(activeSale) && isOnline && (canRefundSale(activeSale, isOnline) || pendingAttempt !== undefined);

  const canCollectCredit = canCollectReceiptCredit(activeSale, active, { saleCreditEnabled, isOnline });

  useIonViewWillEnter(() => setShown(true));
  useIonViewDidLeave(() => setShown(false));
  useEffect(() => {
    if (shown && isOnline) void pushPendingSales();
  }, [shown, isOnline]);

  const branchId = () => {
    const device = useSessionStore.getState().selectedDevice;
    return device ? String(device.branch_id) : undefined;
  };

  const openRefund = useCallback(() => {
    if (!activeSale) return;
    if (isMobile) {
      setRefundSale(activeSale);
      setRefundOpen(true);
      setActiveId(null);
    } else {
      history.push(refundPath(activeSale.id));
    }
  }, [activeSale, isMobile, history]);

  const closeRefund = useCallback(() => {
    setRefundOpen(false);
    setRefundSale(null);
  }, []);

  const handleRefundSuccess = useCallback(
    async (outcome: RefundOutcome) => {
      setNotice(
        outcome.shiftUpdated
          ? { message: t('RECEIPT.refundCompleted'), color: 'success', duration: PAGE_NOTICE_MS }
          : { message: t('REFUND.shiftNotUpdated'), color: 'warning', duration: PAGE_NOTICE_MS },
      );
      // The pulled sale brings its new return, and the list shows it through the live query.
      await refreshPosDataAfterBroadcast(branchId());
    },
    [t],
  );

  // A failed print has its message in the print service's last error, which the page shows.
  const print = async () => {
    if (!active) return;
    printers.clearError();
    setIsPrinting(true);
    try {
      await printers.printReceipt(receiptToPrintJob(active));
    } catch {
      // Shown through `lastError`.
    } finally {
      setIsPrinting(false);
    }
  };

  const openCollectCredit = () => {
    if (canCollectCredit) setCollectOpen(true);
  };
  const handleCollectCreditSuccess = async () => {
    setNotice({ message: t('RECEIPT.creditCollectedSuccess'), color: 'success', duration: PAGE_NOTICE_MS });
    setCollectOpen(false);
    await refreshPosDataAfterBroadcast(branchId());
  };

  const handleRefundError = useCallback((message: string) => setNotice({ message, color: 'danger', duration: PAGE_NOTICE_MS }), []);
  const emailReceipt = useCallback(
    () => setNotice({ message: t('RECEIPT.emailComingSoon'), color: 'primary', duration: EMAIL_NOTICE_MS }),
    [t],
  );

  return {
    ui: { isMobile, isOnline, isPrinting, notice, clearNotice: () => setNotice(null), lastError: printers.lastError, clearError: printers.clearError },
    search: { query, setQuery },
    receipts: { list: entries, filtered, grouped, complete, hasMore, loadMore, activeId, setActiveId, active },
    refund: { isOpen: refundOpen, sale: refundSale, close: closeRefund, canRefund },
    collect: {
      isOpen: collectOpen,
      close: () => setCollectOpen(false),
      canCollectCredit,
      sale: activeSale,
      outstanding: active?.creditOutstanding ?? 0,
    },
    data: { paymentMethods, products },
    actions: {
      // Printing is offered where there is a printer to print on.
      print: printers.printers.length > 0 ? print : undefined,
      openRefund,
      openCollectCredit,
      emailReceipt,
      handleRefundSuccess,
      handleRefundError,
      handleCollectCreditSuccess,
      handleCollectCreditError: handleRefundError,
    },
  };
}

export type ReceiptsPageController = ReturnType<typeof useReceiptsPage>;
