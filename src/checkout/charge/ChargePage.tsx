/*
 * Puts the charge screen together: useCharge supplies the state, the computed amounts and the
 * actions, and this page hands them to the header, the summary, one of three panels and the
 * dialogs. The mode, along with the completed sale, selects the panel. Until a sale is complete
 * the summary shows the live ticket; afterwards it reads the figures held on the sale. Printing
 * goes through a service passed to useCharge, and its leftover note comes back as a toast.
 */
import { IonContent, IonPage, IonToast } from '@ionic/react';
import { useHistory } from 'react-router-dom';
import { POS_PATH } from '../../core/routes/paths';
import { useSessionStore } from '../../core/session/sessionStore';
import { idText } from '../../core/ticket/lineRules';
import { TicketCustomerModal } from '../../selling/ticket/TicketCustomerModal';
import { CHARGE_MODE } from '../rules/charge';
import { isCreditPending } from './chargeChecks';
import type { ChargePrintService } from './chargePrint';
import { ChargeAlerts } from './ChargeAlerts';
import { ChargeHeader } from './ChargeHeader';
import { ChargeReceiptPanel } from './ChargeReceiptPanel';
import { ChargeTicketSummary } from './ChargeTicketSummary';
import { SingleChargePanel } from './SingleChargePanel';
import { SplitPaymentPanel } from './SplitPaymentPanel';
import { useCharge } from './useCharge';
import { useChargePrintService } from './useChargePrintService';
import './charge.css';

/**
 * The whole object is optional, so a route can render the page without props.
 */
export interface ChargePageProps {
  /** Stands in for the terminal's printers (tests). */
  printService?: ChargePrintService;
}

/** The charge screen: the ticket (or the sale just charged) on the left, the payment or the receipt on the right. */
export function ChargePage({ printService }: ChargePageProps = {}) {
  const history = useHistory();
  // Called even when a service is passed in, because React hooks must run in the same order on
  // each render.
  const printers = useChargePrintService();
  // The passed service takes precedence over the terminal's printers, but the note below is still
  // read from the latter.
  const { state, ui, computed, actions } = useCharge({ printService: printService ?? printers.service });
  // A print that failed on every printer has its alert; one that reached only some leaves this note.
  const printNote = state.isPrinting ? null : printers.note;
  // Selects just the branch id as text, so the page does not render again for unrelated changes in
  // the session.
  const branchId = useSessionStore((s) => idText(s.selectedDevice?.branch_id));
  // Set only in receipt mode, and everything below tests this value instead of the mode, so the
  // receipt panel never renders without a sale to read from.
  const sale = state.mode === CHARGE_MODE.RECEIPT ? state.completedSale : null;
  // Shared by the single and split panels: the state must be ready, no charge may be running, and
  // the ticket needs at least one line.
  const canCharge = state.isReady && !state.isCharging && state.ticket.length > 0;
  const openCustomer = () => actions.setIsCustomerModalOpen(true);

  // What back does depends on the mode. Split mode stays on the page and returns to single
  // payment, and other modes leave the page.
  const goBack = () => {
    if (state.mode === CHARGE_MODE.SPLIT) {
      // One paid split is enough to ask first, since that money has already been taken: with two
      // splits of which one is paid, the alert opens and the mode stays as it is. With none paid
      // there is nothing to lose, so the mode changes at once.
      if (state.splits.some((split) => split.isPaid)) actions.setShowBackAlert(true);
      else actions.setMode(CHARGE_MODE.SINGLE);
      return;
    }
    // A length of 1 means the page was opened directly and has no entry to go back to. Replacing
    // that entry, instead of pushing a new one, keeps a later back from landing on the charge
    // screen again.
    if (history.length > 1) history.goBack();
    else history.replace(POS_PATH);
  };

  // The summary gets the same six figures from either source, so it need not know whether the sale
  // is done. The receipt panel's print callback is undefined when printing is not possible, and is
  // otherwise wrapped so that no click event reaches the action as an argument. Confirming the
  // discard alert switches to single mode, the same step that back takes when no split is paid.
  // The promise of a split charge is dropped with void because the alert's callback expects no
  // result.
  return (
    <IonPage className="charge-page" data-testid="charge-page">
      <ChargeHeader
        mode={state.mode}
        customer={state.selectedCustomer}
        onOpenCustomer={openCustomer}
        onRemoveCustomer={actions.clearSelectedCustomer}
        onBack={goBack}
        onSplit={actions.toggleSplitMode}
        showSplit={!isCreditPending(computed.saleCreditEnabled, state.selectedCustomer, computed.creditAmount)}
      />
      <IonContent scrollY={false}>
        <div className="charge-body">
          <section className="charge-summary" data-testid="charge-summary">
            <ChargeTicketSummary
              branchId={branchId}
              {...(sale
                ? { lines: sale.ticket, total: sale.total, taxDetails: sale.taxDetails, subtotal: sale.subtotal, totalDiscount: sale.totalDiscount, discount: sale.discount }
                : {
                    lines: state.ticket,
                    total: computed.finalTotal,
                    taxDetails: computed.taxDetails,
                    subtotal: computed.subtotal,
                    totalDiscount: computed.totalDiscount,
                    discount: computed.discount,
                  })}
            />
          </section>
          <section className="charge-panel">
            {sale ? (
              <ChargeReceiptPanel
                saleId={sale.id}
                total={sale.total}
                cashReceived={sale.cash}
                paidAmount={sale.paidAmount}
                creditAmount={sale.creditAmount}
                changeDue={sale.changeDue}
                email={state.email}
                setEmail={actions.setEmail}
                onSendReceipt={actions.handleSendReceipt}
                isSendingEmail={state.isSendingEmail}
                handleNewSale={actions.handleNewSale}
                onPrintReceipt={computed.canPrint ? () => actions.handlePrintReceipt() : undefined}
                isPrinting={state.isPrinting}
                addedTaxAmount={sale.addedTaxAmount}
                saleNote={sale.notes}
              />
            ) : state.mode === CHARGE_MODE.SPLIT ? (
              <SplitPaymentPanel
                splits={state.splits}
                paymentMethods={state.paymentMethods}
                remainingTotal={computed.remainingTotal}
                addSplit={actions.addSplit}
                removeSplit={actions.removeSplit}
                updateSplit={actions.updateSplit}
                handleSplitCharge={actions.handleSplitCharge}
                canCharge={canCharge}
              />
            ) : (
              <SingleChargePanel
                total={computed.finalTotal}
                cashReceived={state.cashReceived}
                setCashReceived={actions.setCashReceived}
                quickCashOptions={computed.quickCashOptions}
                handleCharge={actions.handleCharge}
                handleChargeOnCredit={actions.handleChargeOnCredit}
                saleCreditEnabled={computed.saleCreditEnabled}
                paidAmount={computed.paidAmount}
                creditAmount={computed.creditAmount}
                changeDue={computed.changeDue}
                customer={state.selectedCustomer}
                openCustomerModal={openCustomer}
                creditSaleNote={state.creditSaleNote}
                setCreditSaleNote={actions.setCreditSaleNote}
                paymentMethods={state.paymentMethodsRead}
                canCharge={canCharge}
              />
            )}
          </section>
        </div>
      </IonContent>
      <ChargeAlerts
        ui={ui}
        splits={state.splits}
        resolveMethod={actions.resolveMethod}
        setUiState={actions.setUiState}
        onDiscardSplits={() => actions.setMode(CHARGE_MODE.SINGLE)}
        onConfirmSplit={(id) => void actions.executeSplitCharge(id)}
      />
      <IonToast
        isOpen={printNote !== null}
        message={printNote ?? ''}
        duration={4000}
        position="top"
        color="warning"
        onDidDismiss={printers.dismissNote}
        data-testid="charge-print-note"
      />
      <TicketCustomerModal isOpen={ui.isCustomerModalOpen} onClose={() => actions.setIsCustomerModalOpen(false)} />
    </IonPage>
  );
}
