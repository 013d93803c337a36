/*
 * Renders the sell screen and connects its parts to one controller that holds the browsing,
 * ticket, grid and dialog state. Taps on products and scanned codes are handed to the controller's
 * actions, and an entry dialog appears when its own state in the controller is open. Confirmed
 * options, weights and serials go from HostedEntryParts to addToTicket, with options leading on to
 * the weight dialog for goods sold by weight. The ticket is shown twice from the same props, in
 * the sidebar and in the mobile sheet. Without an active shift neither the selling area nor its
 * dialogs are rendered.
 */
import { useRef, useState, type RefObject } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar, useIonViewWillEnter } from '@ionic/react';
import { cloudOfflineOutline, search } from 'ionicons/icons';
import { lazyComponent } from '../../core/async/lazyComponent';
import { MountOnOpen } from '../../core/async/MountOnOpen';
import { formatCurrency, round3 } from '../../core/money';
import { refreshCurrentUser } from '../../core/session/authStore';
import { useShiftStore } from '../../core/stores/shiftStore';
import { useNetworkStatus } from '../../core/network/useNetworkStatus';
import { suppressGridTaps } from '../../signin/passcode/gridTaps';
import { useTranslate } from '../../text/translator';
import { ALL_FILTER, LIBRARY_FILTER, browseFilterLabel } from '../browse/browseRules';
import { PageTabsBar } from '../grid/PageTabsBar';
import { LibraryScrollRootContext, ProductLibrary } from '../browse/ProductLibrary';
import { PosHeaderTitle } from '../browse/PosHeaderTitle';
import { PosSearchBar } from '../browse/PosSearchBar';
import { PosSearchResults } from '../browse/PosSearchResults';
import { DISCOUNT_TYPE } from '../../core/ticket/types';
import { isSoldByWeight } from '../entry/entryRules';
import { TicketPanel } from '../ticket/TicketPanel';
import { TicketCustomerModal } from '../ticket/TicketCustomerModal';
import { useTicketTotals } from '../useTicketTotals';
import { HeaderSyncButton } from './HeaderSyncButton';
import { BarcodeIcon, useBarcodeScanner } from '../scanner/useBarcodeScanner';
import { ShiftClosedView } from './ShiftClosedView';
import { usePosController, type PosController } from './usePosController';
import { PartLoadFailed } from '../entry/PartLoadFailed';
import './pos.css';

// The dialogs and the narrow screens' ticket sheet are fetched at their first opening, so the screen's first load does not carry them.
const MobileTicket = lazyComponent(async () => (await import('./MobileTicketModal')).MobileTicketModal, PartLoadFailed);
const LineItemEditor = lazyComponent(async () => (await import('../editor/LineItemEditorModal')).LineItemEditorModal, PartLoadFailed);
// The page grid comes when a page is first opened (the screen starts on the library), and the set-up
// parts with the first long press, so neither weighs on the screen's first load.
const PageGrid = lazyComponent(async () => (await import('../grid/PageGrid')).PageGrid, PartLoadFailed);
/**
 * This pill and the panel below come from the same module, so whichever is asked for first loads
 * the code for both.
 */
const SetupDonePill = lazyComponent(async () => (await import('../grid/setup/SetupPanels')).SetupDonePill, PartLoadFailed);
const ItemLayoutSetupPanel = lazyComponent(async () => (await import('../grid/setup/SetupPanels')).ItemLayoutSetupPanel, PartLoadFailed);
const SlotContentPickerModal = lazyComponent(async () => (await import('../grid/setup/SlotContentPickerModal')).SlotContentPickerModal, PartLoadFailed);
/**
 * One shared array stands in for catalogue lists that are not there yet. Writing [] in the JSX
 * would hand PageGrid a new array at each render, which looks like a change to anything that
 * compares by reference. The never[] type lets it fit a list of categories, brands or discounts
 * alike.
 */
const NO_RECORDS: never[] = [];
/** Taps on products are ignored this long after the screen is entered. */
export const POS_ENTER_TAP_SUPPRESS_MS = 600;

/** The sell screen: find products, put them on the ticket, charge. */
export function PosPage() {
  const { t } = useTranslate();
  const controller = usePosController();
  const { ui, products, ticket, modals, actions, pages, gridSlots, gridCatalogue } = controller;
  // Decides whether the selling area or ShiftClosedView fills the content, and whether the header
  // has its scan button.
  const activeShift = useShiftStore((s) => s.activeShift);
  const { isOnline } = useNetworkStatus();
  // Held in state, not in a ref, because the context below must pass on the element itself. It is
  // null in the first render; once the div is mounted, React calls setScrollRoot with it, and the
  // resulting render gives the product lists their scroll container. It goes back to null when the
  // div is unmounted, for example when the shift closes.
  const [scrollRoot, setScrollRoot] = useState<HTMLDivElement | null>(null);
  // Together with sidebarRef this is a landing target for the fly animations. The button is not
  // rendered in set-up mode, so current can be null.
  const fabRef = useRef<HTMLButtonElement>(null);
  const scanner = useBarcodeScanner();
  // Runs one camera scan and passes the code on to the controller. A scan that ends with null or
  // an empty string changes nothing.
  const scanWithCamera = () => {
    void scanner.scan().then((code) => {
      if (code) actions.handleScannedCode(code, null);
    });
  };
  const sidebarRef = useRef<HTMLElement>(null);

  // Every return to the screen, not only the first: the tap that brought the cashier here must not ring anything up.
  useIonViewWillEnter(() => {
    suppressGridTaps(POS_ENTER_TAP_SUPPRESS_MS);
    // Not awaited, so the screen is usable while the user record is being refreshed.
    void refreshCurrentUser(true);
  });

  const { categoryOptions, brandOptions } = products;
  // Serves both the header title and the search filter, which draw on the same category and brand
  // options. The value is passed in as activeCategory even when it is the search filter.
  const labelOf = (value: string) => browseFilterLabel({ activeCategory: value, categoryOptions, brandOptions });
  // Clears the query and the filter along with hiding the bar, so the next search starts empty.
  // Both the header button and the bar's own close request end here, while the bar's clear request
  // empties the text only and keeps the filter.
  const closeSearch = () => {
    products.setShowSearch(false);
    products.setSearchQuery('');
    products.setSearchFilter(ALL_FILTER);
  };
  // Closing goes through closeSearch so that both ways out leave the same state. Opening sets the
  // filter back to ALL_FILTER before the bar appears, so results are not narrowed by an earlier
  // choice.
  const toggleSearch = () => {
    if (products.showSearch) {
      closeSearch();
      return;
    }
    products.setSearchFilter(ALL_FILTER);
    products.setShowSearch(true);
  };

  const { sidebarProps } = ticket;
  // The button shows what Charge will ask for: the panel's total, added taxes included.
  const { finalTotal: chargeTotal } = useTicketTotals();
  // Stays undefined while charging is not available. Both ticket views receive that undefined
  // instead of a handler, so they must treat it as a possible value.
  const onCharge = actions.chargeAvailable ? actions.goToCharge : undefined;
  // Shared by the sidebar panel and the mobile sheet, so both show and change the same ticket.
  // onCharge is left out on purpose: the sidebar charges directly, while the sheet has to close
  // itself first.
  const panelProps = {
    ticket: sidebarProps.ticket,
    itemCount: sidebarProps.itemCount,
    subtotal: sidebarProps.subtotal,
    discount: sidebarProps.discount,
    totalDiscount: sidebarProps.totalDiscount,
    selectedItemId: sidebarProps.selectedItemId,
    clearTicket: sidebarProps.clearTicket,
    removeItem: sidebarProps.removeItem,
    adjustQty: sidebarProps.adjustQty,
    removeDiscount: sidebarProps.removeDiscount,
    onOpenCustomerFlow: () => modals.customer.setIsOpen(true),
    onSelectLine: actions.openLineEditor,
    openTickets: {
      savedTickets: sidebarProps.savedTickets,
      saveTicket: sidebarProps.saveTicket,
      loadTicket: sidebarProps.loadTicket,
      deleteSavedTicket: sidebarProps.deleteSavedTicket,
      deleteMultipleSavedTickets: sidebarProps.deleteMultipleSavedTickets,
    },
  };

  // The product area picks one of three views, in this order: search results while the search is
  // open, whatever the category; the page grid when the category is ALL_FILTER; the library for
  // any other category. The count in the title is null until the product list is complete, so a
  // partial number is not shown as the total. In set-up mode the layout panel takes the ticket's
  // place in the sidebar and the floating ticket button goes away.
  return (
    <IonPage className="pos-page" data-testid="pos-page">
      <IonHeader className="pos-page-header pos-sell-header ion-no-border">
        <IonToolbar>
          <div slot="start" className="pos-sell-header__start">
            <PosHeaderTitle
              activeCategory={products.activeCategory}
              activeCategoryLabel={labelOf(products.activeCategory)}
              setActiveCategory={products.setActiveCategory}
              displayedCount={products.complete ? products.displayed.length : null}
            />
          </div>
          <IonButtons slot="end">
            {!isOnline && (
              <span className="pos-offline-mark" role="img" aria-label={t('POS.offline')} title={t('POS.offline')} data-testid="pos-offline">
                <IonIcon icon={cloudOfflineOutline} />
              </span>
            )}
            <IonButton
              fill="clear"
              className={`pos-header-tool${products.showSearch ? ' pos-header-tool--active' : ''}`}
              aria-label={products.showSearch ? t('POS.closeSearch') : t('POS.searchPlaceholder')}
              data-testid="pos-search-toggle"
              onClick={toggleSearch}
            >
              <IonIcon slot="icon-only" icon={search} />
            </IonButton>
            {activeShift && (
              <IonButton fill="clear" className="pos-header-tool" aria-label={t('POS.scanBarcodeTitle')} data-testid="pos-scan" onClick={scanWithCamera}>
                <BarcodeIcon />
              </IonButton>
            )}
            <HeaderSyncButton color="var(--pos-text-primary)" />
          </IonButtons>
        </IonToolbar>
        <PosSearchBar
          visible={products.showSearch}
          value={products.searchQuery}
          onChange={products.setSearchQuery}
          onRequestClear={() => products.setSearchQuery('')}
          onRequestClose={closeSearch}
          categories={categoryOptions}
          brands={brandOptions}
          filterValue={products.searchFilter}
          filterLabel={labelOf(products.searchFilter)}
          onFilterChange={products.setSearchFilter}
        />
      </IonHeader>
      {scanner.ScannerModal}
      <IonContent scrollY={false} className="pos-content">
        {!activeShift ? (
          <ShiftClosedView />
        ) : (
          <div className="pos-body">
            <main className="pos-main">
              <div className="pos-main__scroll" ref={setScrollRoot}>
                <LibraryScrollRootContext.Provider value={scrollRoot}>
                  {products.showSearch ? (
                    <PosSearchResults
                      query={products.searchQuery}
                      products={products.displayed}
                      onSlotClick={actions.handleSlotClickWrapper}
                      hasActiveFilter={products.searchFilter !== ALL_FILTER}
                      filterLabel={labelOf(products.searchFilter)}
                    />
                  ) : products.activeCategory === ALL_FILTER ? (
                    <PageGrid
                      activePageIndex={pages.activePageIndex}
                      pages={pages.pages}
                      slotMapping={gridSlots.slotMapping}
                      products={products.list}
                      isSetupMode={ui.isSetupMode}
                      handleDragEnd={gridSlots.handleDragEnd}
                      handleSlotClickWrapper={actions.handleSlotClickWrapper}
                      handleAddClick={gridSlots.handleAddClick}
                      handleRemoveFromSlot={gridSlots.handleRemoveFromSlot}
                      setIsSetupMode={ui.setIsSetupMode}
                      removeDiscount={sidebarProps.removeDiscount}
                      discount={sidebarProps.discount}
                      categories={gridCatalogue.categories ?? NO_RECORDS}
                      brands={gridCatalogue.brands ?? NO_RECORDS}
                      discounts={gridCatalogue.discounts ?? NO_RECORDS}
                    />
                  ) : (
                    <ProductLibrary products={products.displayed} busy={!products.complete} onSlotClick={actions.handleSlotClickWrapper} />
                  )}
                </LibraryScrollRootContext.Provider>
              </div>
              {!products.showSearch && (
                <PageTabsBar
                  pages={pages.pages}
                  activePageIndex={pages.activePageIndex}
                  activeCategory={products.activeCategory}
                  onPageClick={(index) => {
                    // Both calls are needed, since the grid is shown only for ALL_FILTER. With the
                    // index alone, tapping the second tab from the library would set the index to
                    // 1 and leave the library on the screen.
                    pages.setActivePageIndex(index);
                    products.setActiveCategory(ALL_FILTER);
                  }}
                  onAddPage={pages.handleAddPage}
                  onDeletePage={pages.handleDeletePage}
                  onReorderPages={pages.handleReorderPages}
                  onRenamePage={pages.handleRenamePage}
                  onShowLibrary={() => products.setActiveCategory(LIBRARY_FILTER)}
                  isSetupMode={ui.isSetupMode}
                />
              )}
            </main>
            <aside className="desktop-ticket-sidebar" ref={sidebarRef} data-testid="pos-ticket-sidebar">
              {ui.isSetupMode ? <ItemLayoutSetupPanel onDone={() => void ui.handleSetupDone()} /> : <TicketPanel {...panelProps} onCharge={onCharge} />}
            </aside>
            {ui.isSetupMode && <SetupDonePill onDone={() => void ui.handleSetupDone()} doneLabel={t('POS.setupDone')} />}
            <MountOnOpen open={gridSlots.pickerState.isOpen}>
              <SlotContentPickerModal
                isOpen={gridSlots.pickerState.isOpen}
                onClose={() => gridSlots.setPickerState({ isOpen: false, slotIndex: null })}
                onSelect={gridSlots.handleAssignSlot}
                products={products.list}
              />
            </MountOnOpen>
            {!ui.isSetupMode && (
              <button
                type="button"
                ref={fabRef}
                className="mobile-ticket-fab"
                data-testid="pos-ticket-fab"
                onClick={() => modals.mobileTicket.setIsOpen(true)}
              >
                {t('POS.ticket')} • {round3(sidebarProps.itemCount)} • {formatCurrency(chargeTotal)}
              </button>
            )}
            <MountOnOpen open={modals.mobileTicket.isOpen}>
              <MobileTicket
                isOpen={modals.mobileTicket.isOpen}
                onClose={() => modals.mobileTicket.setIsOpen(false)}
                panelProps={{
                  ...panelProps,
                  onCharge:
                    onCharge &&
                    (() => {
                      // The sheet's open state lives in the controller and would stay true after
                      // moving on to charging, so it is closed first. The onCharge && in front
                      // keeps the prop undefined when charging is not available, instead of
                      // wrapping nothing in a function.
                      modals.mobileTicket.setIsOpen(false);
                      onCharge();
                    }),
                }}
              />
            </MountOnOpen>
            <HostedEntryParts controller={controller} fabRef={fabRef} sidebarRef={sidebarRef} />
            <TicketCustomerModal isOpen={modals.customer.isOpen} onClose={() => modals.customer.setIsOpen(false)} />
            <MountOnOpen open={modals.lineEditor.isOpen}>
              <LineItemEditor
                isOpen={modals.lineEditor.isOpen}
                item={modals.lineEditor.item}
                itemKey={modals.lineEditor.item ? sidebarProps.selectedItemId : null}
                onClose={modals.lineEditor.close}
                onAdjustQty={sidebarProps.adjustQty}
                onRemoveItem={sidebarProps.removeItem}
                onApplyDiscount={sidebarProps.applyDiscount}
                onRemoveDiscount={sidebarProps.removeDiscount}
                onUpdateModifiers={sidebarProps.updateItemModifiers}
                onUpdatePrice={sidebarProps.updateItemPrice}
                onUpdateTaxes={sidebarProps.updateItemTaxes}
                onAddProduct={(product, qty) => ticket.addToTicket(product, null, null, qty)}
              />
            </MountOnOpen>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * The refs are created by PosPage, which attaches them to the floating ticket button and the
 * sidebar; here they are only passed on as animation targets.
 */
interface HostedEntryPartsProps {
  controller: PosController;
  fabRef: RefObject<HTMLButtonElement | null>;
  sidebarRef: RefObject<HTMLElement | null>;
}

/** The entry dialogs and fly animations this build has, each opened by its state. */
function HostedEntryParts({ controller, fabRef, sidebarRef }: HostedEntryPartsProps) {
  const { hostedParts, modals, ticket, actions } = controller;
  // Renamed with capitals because JSX treats a lower-case tag as an HTML element. A part can be
  // missing, and each block below checks for it before rendering.
  const { priceInput: PriceInput, weightInput: WeightInput, serialPicker: SerialPicker, optionsPicker: OptionsPicker } = hostedParts;
  // Every entry in flyingItems gets its own animation and is removed by id when that animation
  // ends. The removal works on the current list, so two items finishing close together do not
  // bring each other back.
  const { discountValue: DiscountValue, flyToTicket: FlyToTicket } = hostedParts;
  const add = ticket.addToTicket;
  const { price, weight, serial, options, discount } = modals;

  return (
    <>
      {PriceInput && (
        <MountOnOpen open={price.state.isOpen}>
          <PriceInput isOpen={price.state.isOpen} product={price.state.product} onClose={price.close} onConfirm={actions.handlePriceConfirm} />
        </MountOnOpen>
      )}
      {WeightInput && (
        <MountOnOpen open={weight.state.isOpen}>
          <WeightInput
            isOpen={weight.state.isOpen}
            product={weight.state.product}
            onClose={weight.close}
            onConfirm={(amount) => {
              // The values are read before close, so adding the line does not depend on what close
              // does to the state. The dialog closes even when there is no product, and then
              // nothing is added.
              const { product, rect, isCustomPrice, chosen } = weight.state;
              weight.close();
              if (!product) return;
              // chosen is filled only when the options picker came first; otherwise the line gets
              // no variant, an empty comment, no modifiers and no discount. The confirmed amount
              // is the quantity: 0.75 without chosen calls add(product, rect, null, 0.75, '', [],
              // null, isCustomPrice).
              add(product, rect, chosen?.variant ?? null, amount, chosen?.comment ?? '', chosen?.modifiers ?? [], chosen?.discount ?? null, isCustomPrice);
            }}
          />
        </MountOnOpen>
      )}
      {SerialPicker && (
        <MountOnOpen open={serial.state.isOpen}>
          <SerialPicker
            isOpen={serial.state.isOpen}
            product={serial.state.product}
            variant={null}
            onClose={serial.close}
            onConfirm={(serials) => {
              const { product, rect, isCustomPrice } = serial.state;
              serial.close();
              // The quantity is the number of serials picked, so three serials make one call with
              // quantity 3 and the list itself as the last argument. Keep the two together, or the
              // line's count and its serials would disagree.
              if (product) add(product, rect, null, serials.length, '', [], null, isCustomPrice, serials);
            }}
          />
        </MountOnOpen>
      )}
      {OptionsPicker && (
        <MountOnOpen open={options.state.isOpen}>
          <OptionsPicker
            isOpen={options.state.isOpen}
            product={options.state.product}
            rect={options.state.rect}
            initialQty={options.state.qty}
            isCustomPrice={options.state.isCustomPrice}
            onClose={options.close}
            onConfirm={(product, rect, variant, qty, comment, modifiers, lineDiscount, isCustomPrice) => {
              // Closed before the weight dialog may open, so the two are not left open together.
              options.close();
              // A product sold by weight has its weight asked once its options are chosen.
              if (isSoldByWeight(product)) {
                // The choices wait in the weight dialog's state until its confirm adds the line.
                // The picker's qty is not carried over, because the confirmed weight becomes the
                // quantity.
                weight.set({ isOpen: true, product, rect, isCustomPrice, chosen: { variant, comment, modifiers, discount: lineDiscount } });
                return;
              }
              add(product, rect, variant, qty, comment, modifiers, lineDiscount, isCustomPrice);
            }}
          />
        </MountOnOpen>
      )}
      {DiscountValue && (
        <MountOnOpen open={discount.state.isOpen}>
          <DiscountValue
            isOpen={discount.state.isOpen}
            name={discount.state.name ?? ''}
            discountType={discount.state.discountType ?? DISCOUNT_TYPE.Percentage}
            onClose={discount.close}
            onConfirm={(value) => {
              // The dialog is shown with fallbacks for a missing name or type, but this check uses
              // the raw state, so a discount without a real name or type is not applied. id and
              // discountType are compared with null, not tested for truth, so a 0 in either still
              // counts as a value.
              const { id, name, discountType } = discount.state;
              if (id !== null && name && discountType !== null) ticket.sidebarProps.applyDiscount(id, name, value, discountType);
              discount.close();
            }}
          />
        </MountOnOpen>
      )}
      {FlyToTicket &&
        ticket.flyingItems.map((item) => (
          <FlyToTicket
            key={item.id}
            product={item.product}
            startRect={item.rect}
            ticketKey={item.ticketKey}
            targetRefs={[fabRef, sidebarRef]}
            onAnimationComplete={() => ticket.setFlyingItems((items) => items.filter((other) => other.id !== item.id))}
          />
        ))}
    </>
  );
}
