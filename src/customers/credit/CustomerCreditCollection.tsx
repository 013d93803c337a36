import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { getCustomer, getSale } from '../../core/api/endpoints';
import { stripSyncFlag, useCustomerSales } from '../../core/customers';
import { getByIdText, localDb } from '../../core/db/localDb';
import { useLocalCustomerSales, usePaymentMethods } from '../../core/localCatalogue/liveQueries';
import { useToast } from '../../core/controls/useToast';
import { CREDIT_EPSILON } from '../../core/money';
import { useNetworkStatus } from '../../core/network/useNetworkStatus';
import { getNetworkStatus } from '../../core/platform/network';
import { idText } from '../../core/records/ids';
import { toAmount } from '../../core/records/numbers';
import type { Customer, Id, PaymentMethod } from '../../core/records/types';
import { formatSaleDateTime, getCreditOutstanding, isCreditCollectable, pickSaleCreditFields, type Sale } from '../../core/sale';
import { useOrganizationSettings } from '../../core/session/useOrganizationSettings';
import { useSessionStore } from '../../core/session/sessionStore';
import { describeError } from '../../core/storage/storage';
import { refreshPosDataAfterBroadcast } from '../../core/sync/refresh';
import { useTranslate } from '../../text/translator';
import { CollectCreditModal } from './CollectCreditModal';
import { CreditSheet } from './CreditSheet';
import { OutstandingSaleRow } from './OutstandingSaleRow';
import { listOutstandingSales } from './outstandingSales';

export interface CustomerCreditCollectionProps {
  customer: Customer;
  isOpen: boolean;
  onClose: () => void;
  /** Opens this sale for collection at once, without the list; closing its sheet closes the flow. */
  initialSaleId?: Id | null;
  /** The customer as read again after a collection (the back-end's copy online, the local one offline). */
  onCustomerUpdated?: (customer: Customer) => void;
}

/** closed: nothing shown; list: the outstanding sales; collect: one sale's sheet; finishing: nothing shown, work under way. */
type Phase = 'closed' | 'list' | 'collect' | 'finishing';

/** What an opening has to do once drawn. */
type Opening = 'creditDisabled' | 'nothingOwed' | 'initialSale';

interface Chosen {
  sale: Sale;
  outstanding: number;
}

const NO_METHODS: PaymentMethod[] = [];

/**
 * Collecting a customer's outstanding credit: the list of their sales with credit owed (or one sale
 * straight away), then the collect sheet for the sale chosen, then the sale and the customer read again.
 */
export function CustomerCreditCollection({ customer, isOpen, onClose, initialSaleId, onCustomerUpdated }: CustomerCreditCollectionProps) {
  const { t } = useTranslate();
  const showToast = useToast();
  const queryClient = useQueryClient();
  const { saleCreditEnabled } = useOrganizationSettings();
  const { isOnline } = useNetworkStatus();
  const paymentMethods = usePaymentMethods() ?? NO_METHODS;
  const [phase, setPhaseState] = useState<Phase>('closed');
  const [chosen, setChosen] = useState<Chosen | null>(null);
  const [openingSale, setOpeningSale] = useState(false);
  // Dismissal events arrive after the phase has moved on: they act only on the phase they belong to.
  const phaseRef = useRef<Phase>('closed');
  const setPhase = useCallback((next: Phase) => {
    phaseRef.current = next;
    setPhaseState(next);
  }, []);
  const hasInitialSale = idText(initialSaleId) !== undefined;

  const showList = isOpen && phase === 'list';
  const serverPage = useCustomerSales(showList ? customer.id : null);
  const localSales = useLocalCustomerSales(showList ? customer.id : null);
  const rows = useMemo(
    () => listOutstandingSales(serverPage.data?.data, localSales, customer.id, { saleCreditEnabled, isOnline }),
    [serverPage.data, localSales, customer.id, saleCreditEnabled, isOnline],
  );

  // A success right after a failure must not go unsaid: the newer news replaces the older.
  const toast = useCallback(
    (message: string, duration: number, color: string) => showToast({ message, duration, color, position: 'top' }),
    [showToast],
  );

  const closeFlow = useCallback(() => {
    setPhase('closed');
    setChosen(null);
    setOpeningSale(false);
    onClose();
  }, [onClose, setPhase]);

  /**
   * The sale to collect with its outstanding, or null (after a toast saying why) when it cannot be
   * read or cannot take a collection now.
   */
  const loadSale = useCallback(
    async (saleId: Id, knownOutstanding?: number): Promise<Chosen | null> => {
      try {
        // The device's own flag now: a sale read from the back-end cannot be collected offline.
        const online = getNetworkStatus().isOnline();
        const sale = online ? await getSale(saleId) : await getByIdText(localDb.sales, saleId);
        if (!sale) {
          toast(t('CUSTOMER.loadReceiptFailed'), 3000, 'warning');
          return null;
        }
        const fields = pickSaleCreditFields(sale);
        if (!isCreditCollectable(fields, { saleCreditEnabled, isOnline: online })) {
          toast(t('CUSTOMER.creditNotCollectable'), 3000, 'warning');
          return null;
        }
        return { sale, outstanding: knownOutstanding ?? getCreditOutstanding(fields) };
      } catch (error) {
        console.warn('Could not load the sale to collect:', describeError(error));
        toast(t('CUSTOMER.loadReceiptFailed'), 3000, 'danger');
        return null;
      }
    },
    [saleCreditEnabled, t, toast],
  );

  /** Opens the loaded sale's sheet; says whether there was one. */
  const showSale = useCallback(
    (loaded: Chosen | null) => {
      setOpeningSale(false);
      if (!loaded) return false;
      setChosen(loaded);
      setPhase('collect');
      return true;
    },
    [setPhase],
  );

  // Each opening decides once what to show, in the render that sees it open; what it then has to do
  // outside (a toast, the close, reading the sale) waits in `opening` for the effect below.
  const [shownFor, setShownFor] = useState(false);
  const [opening, setOpening] = useState<Opening | null>(null);
  if (isOpen !== shownFor) {
    setShownFor(isOpen);
    setChosen(null);
    setOpening(null);
    if (!isOpen) {
      setPhaseState('closed');
      setOpeningSale(false);
    } else if (!saleCreditEnabled) setOpening('creditDisabled');
    else if (!(toAmount(customer.credit_balance) > CREDIT_EPSILON)) setOpening('nothingOwed');
    else if (hasInitialSale) {
      setPhaseState('finishing');
      setOpeningSale(true);
      setOpening('initialSale');
    } else setPhaseState('list');
  }
  useLayoutEffect(() => {
    phaseRef.current = phase;
  }, [phase]);

  useEffect(() => {
    if (opening === null) return;
    // Refused openings have shown nothing: closing them is the caller's part alone.
    if (opening === 'creditDisabled') {
      toast(t('CHARGE.creditDisabled'), 2500, 'warning');
      onClose();
    } else if (opening === 'nothingOwed') {
      toast(t('CUSTOMER.noOutstandingCredit'), 2500, 'medium');
      onClose();
    } else {
      // Nothing else is shown for a sale opened at once: one that cannot be opened ends the flow.
      void loadSale(initialSaleId as Id).then((loaded) => {
        if (phaseRef.current !== 'finishing') return;
        if (!showSale(loaded)) closeFlow();
      });
    }
    // Done once per opening; the effect runs again only for the next one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opening]);

  const closeSheet = useCallback(() => {
    if (phaseRef.current !== 'collect') return;
    if (hasInitialSale) {
      closeFlow();
      return;
    }
    setChosen(null);
    setPhase('list');
  }, [hasInitialSale, closeFlow, setPhase]);

  const onCollected = useCallback(async () => {
    setPhase('finishing');
    setChosen(null);
    toast(t('RECEIPT.creditCollectedSuccess'), 2500, 'success');
    try {
      const branch = idText(useSessionStore.getState().selectedDevice?.branch_id);
      // Without a device a refresh would pull every branch's sales.
      if (branch !== undefined) await refreshPosDataAfterBroadcast(branch);
      await queryClient.invalidateQueries({ queryKey: ['customer-sales', customer.id] });
      await queryClient.invalidateQueries({ queryKey: ['customers'] });
      const updated = getNetworkStatus().isOnline()
        ? await getCustomer(customer.id)
        : await getByIdText(localDb.customers, customer.id).then((row) => (row ? (stripSyncFlag(row) as Customer) : undefined));
      if (updated) onCustomerUpdated?.(updated);
    } catch (error) {
      // The collection is booked and its toast shown; a late refresh shows the rest.
      console.warn('Refresh after a credit collection failed:', describeError(error));
    }
    closeFlow();
  }, [customer.id, queryClient, onCustomerUpdated, closeFlow, setPhase, t, toast]);

  const onCollectFailed = useCallback((message: string) => toast(message, 3500, 'danger'), [toast]);
  // The local sales are read when the list opens, and stand in whenever the back-end's page does not.
  const localWanted = !(isOnline && serverPage.data);
  const listLoading = (isOnline && serverPage.isLoading) || (localWanted && localSales === undefined) || openingSale;

  return (
    <>
      <CreditSheet
        isOpen={showList}
        onDismiss={() => {
          if (phaseRef.current === 'list') closeFlow();
        }}
        onClose={closeFlow}
        title={t('CUSTOMER.selectSaleToCollect')}
        owedLabel={t('CUSTOMER.outstandingBalance')}
        owed={toAmount(customer.credit_balance)}
        testId="customer-credit-collection"
      >
        <p className="credit-collect__label">{t('CUSTOMER.outstandingSales')}</p>
        {listLoading ? (
          <div className="credit-collect__loading">
            <IonSpinner name="crescent" />
          </div>
        ) : rows.length === 0 ? (
          <p className="credit-collect__empty">{t('CUSTOMER.noOutstandingSales')}</p>
        ) : (
          <div className="credit-collect__sales">
            {rows.map((row) => (
              <OutstandingSaleRow
                key={String(row.id)}
                invoiceNumber={row.number}
                dateLabel={formatSaleDateTime(row.saleDate)}
                outstanding={row.outstanding}
                dueLabel={t('CUSTOMER.dueLabel')}
                onClick={() => {
                  setOpeningSale(true);
                  void loadSale(row.id, row.outstanding).then((loaded) => {
                    if (phaseRef.current === 'list') showSale(loaded);
                  });
                }}
              />
            ))}
          </div>
        )}
        <IonButton expand="block" fill="outline" onClick={closeFlow} data-testid="customer-credit-cancel">
          {t('COMMON.cancel')}
        </IonButton>
      </CreditSheet>
      <CollectCreditModal
        isOpen={isOpen && phase === 'collect'}
        onClose={closeSheet}
        sale={chosen?.sale}
        outstanding={chosen?.outstanding ?? 0}
        paymentMethods={paymentMethods}
        onSuccess={onCollected}
        onError={onCollectFailed}
      />
    </>
  );
}
