/*
 * Shows the receipts history from one controller, useReceiptsPage, which holds the list, the
 * query, the chosen receipt, the dialogs and the messages. A tap on a row sets the active id; the
 * controller's active receipt then fills the detail, in a modal on a narrow screen and in the
 * right-hand pane on a wide one. Header buttons go to the controller's actions, which open the
 * refund and credit dialogs mounted at the bottom of the page. Those dialogs report back through
 * the controller's success and error handlers.
 */
import { Fragment } from 'react';
import { IonContent, IonInfiniteScroll, IonInfiniteScrollContent, IonModal, IonPage, IonToast } from '@ionic/react';
import { AppHeader, PageHeader } from '../../core/controls';
import { useIsOnScreen } from '../../core/controls/useIsOnScreen';
import type { Receipt } from '../../core/sale/receipt';
import { CollectCreditModal } from '../../customers/credit';
import { useBarcodeScanner } from '../../selling/scanner/useBarcodeScanner';
import { useTranslate } from '../../text/translator';
import { RefundPanel } from '../refunds/RefundPanel';
import { ReceiptDateDivider } from './ReceiptDateDivider';
import { ReceiptDetailHeader } from './ReceiptDetailHeader';
import { ReceiptDetailPanel } from './ReceiptDetailPanel';
import { ReceiptListItem } from './ReceiptListItem';
import { ReceiptSearchBar } from './ReceiptSearchBar';
import { TWO_PANE_MIN_WIDTH } from './receiptList';
import { useReceiptsPage, type ReceiptsPageController } from './useReceiptsPage';
import './receipts.css';

/**
 * How long the error toast stays, 4 seconds; the notice toast brings its own duration.
 */
const PRINT_ERROR_MS = 4000;

/**
 * The list's content, shared by both layouts: the date groups, then either a message or the
 * infinite scroll.
 */
function ReceiptRows({ page }: { page: ReceiptsPageController }) {
  const { t } = useTranslate();
  // receipts.grouped is a Map from date to receipts, and its order is the order on screen.
  const { receipts, search } = page;
  // A query of spaces only counts as no query, so it brings up neither of the messages below.
  const trimmed = search.query.trim();
  // With no group and a query, the text depends on receipts.complete: until it is true, a match
  // may still turn up, so "loading" is shown and not "no match". With no group and no query,
  // nothing is drawn.
  const hasGroups = receipts.grouped.size > 0;
  return (
    <>
      {[...receipts.grouped].map(([date, group]) => (
        <div key={date} className="receipt-group">
          <ReceiptDateDivider date={date} />
          {group.map((receipt) => (
            <Fragment key={String(receipt.id)}>
              <ReceiptListItem
                receipt={receipt}
                isActive={receipts.activeId === String(receipt.id)}
                onClick={() => receipts.setActiveId(String(receipt.id))}
              />
              <div className="receipt-list-separator" />
            </Fragment>
          ))}
        </div>
      ))}
      {!hasGroups && trimmed !== '' && !receipts.complete && <div className="receipts-message">{t('RECEIPT.loadingMore')}</div>}
      {!hasGroups && trimmed !== '' && receipts.complete && (
        <div className="receipts-message" data-testid="receipts-no-match">
          {t('RECEIPT.noMatch', { query: trimmed })}
        </div>
      )}
      {hasGroups && (
        <IonInfiniteScroll
          threshold="120px"
          disabled={!receipts.hasMore}
          onIonInfinite={(event) => {
            // Called without waiting for a result; the scroller is released straight afterwards.
            receipts.loadMore();
            // Ionic holds the scroller in its loading state until complete() is called; without
            // this it would not ask for a further page.
            void event.target.complete();
          }}
        >
          <IonInfiniteScrollContent loadingText={t('RECEIPT.loadingMore')} />
        </IonInfiniteScroll>
      )}
      {hasGroups && !receipts.hasMore && <div className="receipts-message receipts-message--end">{t('RECEIPT.allLoaded')}</div>}
    </>
  );
}

/**
 * Connects the header to the controller for both layouts. Only the modal passes onClose, so the
 * wide pane has no close button. Whether Refund and Collect credit show is left to the
 * controller's flags, as their callbacks are always passed.
 */
function DetailHeader({ page, receipt, onClose }: { page: ReceiptsPageController; receipt: Receipt; onClose?: () => void }) {
  return (
    <ReceiptDetailHeader
      receiptNumber={receipt.number}
      isSynced={receipt.isSynced}
      onPrintReceipt={page.actions.print}
      isPrinting={page.ui.isPrinting}
      onEmailReceipt={page.actions.emailReceipt}
      onRefund={page.actions.openRefund}
      canRefund={page.refund.canRefund}
      onCollectCredit={page.actions.openCollectCredit}
      canCollectCredit={page.collect.canCollectCredit}
      onClose={onClose}
    />
  );
}

/** The receipts history: search, date-grouped list and the detail of the chosen receipt, in one or two panes. */
export function ReceiptsPage() {
  const { t } = useTranslate();
  // Called once here and handed down, so that the list, the header and the dialogs work on the
  // same state.
  const page = useReceiptsPage();
  const { ui, search, receipts, refund, collect, data, actions } = page;
  // Undefined while nothing is chosen: the modal is then closed, and the wide pane asks the user
  // to select a receipt.
  const active = receipts.active;
  // Screens opened over this one print too and show their own notes of the shared last error.
  const onScreen = useIsOnScreen();
  const scanner = useBarcodeScanner();
  // A scanned code becomes the query: a product's barcode finds the sales of it.
  const scanIntoSearch = async () => {
    // Waits until the scanner gives its answer; the scanner's own modal is rendered further down
    // the page.
    const code = await scanner.scan();
    // A scan that brings no code leaves the typed query as it was.
    if (code) search.setQuery(code);
  };
  // Made once and placed in whichever layout is drawn: the page header on a narrow screen, above
  // the list on a wide one.
  const searchBar = <ReceiptSearchBar query={search.query} onQueryChange={search.setQuery} onBarcodeScan={() => void scanIntoSearch()} />;

  // The dialogs and toasts come after the layout choice, not inside it, so they stay mounted when
  // the window crosses from one layout to the other. aria-busy is on until the whole list is made.
  return (
    <IonPage className="receipts-page" data-testid="receipts-page" aria-busy={!receipts.complete}>
      {ui.isMobile ? (
        <>
          <PageHeader title={t('RECEIPT.title')}>
            <div className="receipts-search-row">{searchBar}</div>
          </PageHeader>
          <IonContent className="receipts-list-content">
            <ReceiptRows page={page} />
          </IonContent>
          <IonModal
            isOpen={active !== undefined}
            onDidDismiss={() => {
              // Not when the modal closes because the window grew wide: the receipt stays chosen there.
              if (window.innerWidth < TWO_PANE_MIN_WIDTH) receipts.setActiveId(null);
            }}
            className="receipt-modal"
          >
            {active && (
              <>
                <DetailHeader page={page} receipt={active} onClose={() => receipts.setActiveId(null)} />
                <IonContent className="receipts-detail-content">
                  <ReceiptDetailPanel receipt={active} />
                </IonContent>
              </>
            )}
          </IonModal>
        </>
      ) : (
        <div className="receipts-split">
          <div className="receipts-split__list">
            <AppHeader showMenu title={t('RECEIPT.title')} />
            <div className="receipts-search-row">{searchBar}</div>
            <IonContent className="receipts-list-content">
              <ReceiptRows page={page} />
            </IonContent>
          </div>
          <div className="receipts-split__detail">
            {active ? (
              <>
                <DetailHeader page={page} receipt={active} />
                <IonContent className="receipts-detail-content">
                  <div className="receipts-detail-inner">
                    <ReceiptDetailPanel receipt={active} />
                  </div>
                </IonContent>
              </>
            ) : (
              <div className="receipts-select">{t('RECEIPT.selectToView')}</div>
            )}
          </div>
        </div>
      )}
      <RefundPanel
        isOpen={refund.isOpen}
        mode="modal"
        sale={refund.sale}
        paymentMethods={data.paymentMethods}
        products={data.products}
        onClose={refund.close}
        onSuccess={actions.handleRefundSuccess}
        onError={actions.handleRefundError}
      />
      {scanner.ScannerModal}
      <CollectCreditModal
        isOpen={collect.isOpen}
        onClose={collect.close}
        sale={collect.sale}
        outstanding={collect.outstanding}
        paymentMethods={data.paymentMethods}
        onSuccess={actions.handleCollectCreditSuccess}
        onError={actions.handleCollectCreditError}
      />
      <IonToast
        isOpen={onScreen && ui.lastError !== null}
        message={ui.lastError ?? undefined}
        color="danger"
        duration={PRINT_ERROR_MS}
        position="top"
        onDidDismiss={ui.clearError}
      />
      <IonToast
        isOpen={ui.notice !== null}
        message={ui.notice?.message}
        color={ui.notice?.color}
        duration={ui.notice?.duration}
        position="top"
        onDidDismiss={ui.clearNotice}
      />
    </IonPage>
  );
}
