/*
 * Joins the stores, product browsing, the grid, the ticket and the entry dialogs into one object
 * for the screen to render from. A tap or a scan goes through the product actions, which are
 * handed the dialog setters and the ticket's add function; a confirmed price is turned into a step
 * that opens another dialog or adds the line. Hook order matters where one result feeds the next:
 * browsing comes before the grid slots, and the ticket and dialogs come before the product
 * actions. Scanning is switched on last, from the shift, the set-up mode and the dialogs together.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useIonToast } from '@ionic/react';
import { useHistory } from 'react-router-dom';
import { CHARGE_PATH, hasScreen } from '../../core/routes/paths';
import { usePosGridLayoutStore } from '../../core/stores/gridLayoutStore';
import { useShiftStore } from '../../core/stores/shiftStore';
import { useSessionStore } from '../../core/session/sessionStore';
import { useTranslate } from '../../text/translator';
import { brandOptionsFromProducts, categoryOptionsFromProducts } from '../browse/browseRules';
import type { ScreenRect } from '../browse/libraryContent';
import { useProductBrowse } from '../browse/useProductBrowse';
import { planPriceConfirm, type EntryStep } from '../entry/entryRules';
import { HOSTED_ENTRY_PARTS } from '../entry/hostedEntryParts';
import { usePosModals } from '../entry/usePosModals';
import { usePosProductActions } from '../entry/usePosProductActions';
import { usePosTicket } from '../entry/usePosTicket';
import { useBarcodeWedge } from '../entry/useBarcodeWedge';
import { getTicketLineKey, idText } from '../../core/ticket/lineRules';
import { useTicketStore } from '../ticketStore';
import { usePruneTicketLines } from './usePruneTicketLines';
import { useGridCatalogue, useGridPages, useGridSlots, usePruneGridSlots } from '../grid/gridHooks';
import { productIndex } from '../grid/gridRules';


/** True while a dialog, question or sheet of the app is on screen. */
function isOverlayPresented(): boolean {
  // Ionic overlays can stay in the document while closed and then carry the class overlay-hidden,
  // so finding the element alone would not prove that it is showing.
  return document.querySelector('ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ion-popover:not(.overlay-hidden)') !== null;
}

/** The sell screen's state and operations, grouped as the screen lays them out. */
export function usePosController() {
  const { t } = useTranslate();
  const history = useHistory();
  const [presentToast] = useIonToast();
  const selectedBranch = useSessionStore((s) => s.selectedBranch);
  const selectedDevice = useSessionStore((s) => s.selectedDevice);

  // Shared by three parts: the product actions receive it, the keyboard scanner is off while it is
  // true, and handleSetupDone or a remote layout sets it back to false.
  const [isSetupMode, setIsSetupMode] = useState(false);
  // The device's own branch comes first and the selected branch is only the fallback, so a device
  // assigned to branch 3 saves its layout under 3 even when branch 5 is selected.
  const layoutBranch = idText(selectedDevice?.branch_id) ?? idText(selectedBranch?.id);
  const layoutDevice = idText(selectedDevice?.id) ?? null;

  // The layout store is read through getState when Done is pressed, so the callback needs no
  // subscription to the layout and does not change with each edit.
  const handleSetupDone = useCallback(async () => {
    // The local layout stays as edited either way; after a failed save set-up stays open, so that Done
    // can be pressed again once the connection is back, instead of other terminals silently keeping
    // the old layout.
    if (layoutBranch !== undefined && !(await usePosGridLayoutStore.getState().saveToBackend(layoutBranch, layoutDevice))) {
      // The toast is not awaited: set-up remains usable while the message is on screen.
      void presentToast({ message: t('GRID.saveFailed'), duration: 3000, position: 'top', color: 'danger' });
      return;
    }
    // Reached after a successful save, and also when neither the device nor the session gives a
    // branch id, in which case the save is not attempted.
    setIsSetupMode(false);
  }, [layoutBranch, layoutDevice, presentToast, t]);

  // A layout sent by another terminal ends set-up mode here.
  useEffect(
    () =>
      usePosGridLayoutStore.subscribe((state, previous) => {
        // The listener runs on any change of the layout store, so the time stamp is compared with
        // its previous value. A change from 0 to 1700 ends set-up; an edit that leaves it at 1700
        // does not, and neither does a reset to 0.
        if (state.lastRemoteBroadcastAt > 0 && state.lastRemoteBroadcastAt !== previous.lastRemoteBroadcastAt) setIsSetupMode(false);
      }),
    [],
  );

  // Called for its effect alone: it watches the product cache and the ticket itself, and clears
  // the selection when the selected line is dropped, which also closes the line editor below.
  usePruneTicketLines();
  usePruneGridSlots();
  const browse = useProductBrowse({ persistBrowse: true });
  const gridPages = useGridPages();
  // An active index beyond the loaded pages gives an undefined page rather than an error, which
  // the optional chaining passes on.
  const activePageId = idText(gridPages.pages[gridPages.activePageIndex]?.id);
  const gridSlots = useGridSlots(activePageId, browse.products);
  const gridCatalogue = useGridCatalogue();
  // Indexed when the list arrives, so that opening a grid page finds the index ready.
  useEffect(() => void productIndex(browse.products), [browse.products]);
  const posTicket = usePosTicket();
  const modals = usePosModals();

  // Taken out of the modals object so that the callbacks below can depend on the single setters.
  // The same functions go to the product actions and into the returned modals group, so all of
  // them work on one dialog state.
  const { setPriceModal: openPrice, setOptionsModal: openOptions, setWeightModal: openWeight, setSerialModal: openSerial } = modals;
  const { setDiscountModal: openDiscountValue } = modals;

  // The ticket, the dialog setters and the category setter are passed in, so a dialog opened from
  // a tile or a scan is the same one that handlePriceConfirm later reads and closes.
  const productActions = usePosProductActions({
    isSetupMode,
    products: browse.products,
    setPriceModal: openPrice,
    setOptionsModal: openOptions,
    setWeightModal: openWeight,
    setSerialModal: openSerial,
    addToTicket: posTicket.addToTicket,
    ticket: posTicket.ticket,
    setActiveCategory: browse.setActiveCategory,
    applyDiscount: posTicket.applyDiscount,
    setDiscountModal: openDiscountValue,
    selectedBranchId: selectedBranch?.id,
  });

  // Lets the screen know at render whether charging is possible; goToCharge checks the route again
  // when it is called.
  const chargeAvailable = hasScreen(CHARGE_PATH);
  const goToCharge = useCallback(() => {
    // The store as it is now, not as the last render saw it.
    const state = useTicketStore.getState();
    // An empty ticket or an absent charge screen ends here, before a charge session is begun that
    // no screen would take up.
    if (state.ticket.length === 0 || !hasScreen(CHARGE_PATH)) return;
    // The session begins before the navigation, so the charge screen finds it in the store on its
    // first render.
    state.beginChargeSession();
    history.push(CHARGE_PATH);
  }, [history]);

  const { priceModal, closePriceModal } = modals;
  const { addToTicket } = posTicket;
  const handlePriceConfirm = useCallback(
    (price: number) => {
      // The product, the rect and the custom-price flag are read from the dialog state before it
      // is closed, because the following step still needs them.
      const { product, rect, isCustomPrice } = priceModal;
      if (!product) return;
      // The next step is planned from the product and the typed price; it decides between asking
      // for a weight, asking for options and adding the line at once.
      const step: EntryStep = planPriceConfirm(product, price, isCustomPrice);
      // Closes for whichever step was planned, so the price dialog does not stay open under the
      // weight or options dialog.
      closePriceModal();
      // From here on the step's own product and custom-price flag are used, not those of the price
      // dialog. The options and add steps also carry a quantity, while the weight step has none to
      // pass on.
      if (step.kind === 'weight') openWeight({ isOpen: true, product: step.product, rect, isCustomPrice: step.isCustomPrice });
      else if (step.kind === 'options') openOptions({ isOpen: true, product: step.product, rect, qty: step.qty, isCustomPrice: step.isCustomPrice });
      else if (step.kind === 'add') addToTicket(step.product, rect, null, step.qty, '', [], null, step.isCustomPrice);
    },
    [priceModal, closePriceModal, openWeight, openOptions, addToTicket],
  );

  const { handleAddByBarcode } = productActions;
  const { setShowSearch, setSearchQuery } = browse;
  /** A scanned code: the product goes on the ticket, or the search opens on the code with a warning. */
  const handleScannedCode = useCallback(
    (code: string, rect: ScreenRect | null) => {
      // The result has three outcomes besides an added product: a failed lookup, no match, and a
      // match count that did not lead to an add.
      const result = handleAddByBarcode(code, rect);
      if (result.ok && result.added) {
        void presentToast({ message: t('POS.added', { code: code.trim() }), duration: 900, position: 'bottom', color: 'success' });
        return;
      }
      // The search opens for a failed lookup too, so the cashier can go on by hand from the
      // scanned code.
      setShowSearch(true);
      // The code goes into the search as scanned; only the success message trims it.
      setSearchQuery(code);
      // Failure is tested first, since the count is read only from a result that is ok. A result
      // that is ok, not added and has count 0 reports no product; with count 2 it reports multiple
      // matches.
      const message = !result.ok ? t('POS.scanFailed') : result.count === 0 ? t('POS.noProductBarcode') : t('POS.multipleMatches');
      void presentToast({ message, duration: 1500, position: 'top', color: 'warning' });
    },
    [handleAddByBarcode, presentToast, t, setShowSearch, setSearchQuery],
  );
  const handleWedgeScan = useCallback(
    (code: string) => {
      // Typed while a dialog or question is up, a code must not put a product on the ticket behind it.
      if (isOverlayPresented()) return;
      // A keyboard scan has no tile or button on screen to start from, so null stands in for the
      // rect.
      handleScannedCode(code, null);
    },
    [handleScannedCode],
  );

  // The editor follows the selected line, also when a change of options gives it a new key; it closes
  // when the line is gone.
  const [isLineEditorOpen, setIsLineEditorOpen] = useState(false);
  const { selectedItemId, setSelectedItemId, ticket: ticketLines } = posTicket;
  // Looked up on each render instead of being stored, so the editor shows the line's current
  // quantity and price. It is undefined when the editor is closed, when nothing is selected and
  // when no line has the selected key.
  const editedLine = isLineEditorOpen && selectedItemId ? ticketLines.find((line) => getTicketLineKey(line) === selectedItemId) : undefined;
  const openLineEditor = useCallback(
    (key: string) => {
      // The selection and the open flag are set together because the editor needs both: selecting
      // a line in the sidebar alone does not open it.
      setSelectedItemId(key);
      setIsLineEditorOpen(true);
    },
    [setSelectedItemId],
  );
  // Closing also clears the selection, so the line is no longer marked on the ticket afterwards.
  const closeLineEditor = useCallback(() => {
    setIsLineEditorOpen(false);
    setSelectedItemId(null);
  }, [setSelectedItemId]);

  // Covers the dialogs whose state is held here. Overlays opened elsewhere are not in this list;
  // handleWedgeScan looks for those in the document at the moment of the scan. A new dialog added
  // to the modals belongs here as well, or the scanner keeps listening behind it.
  const anyDialogOpen =
    modals.priceModal.isOpen ||
    modals.optionsModal.isOpen ||
    modals.weightModal.isOpen ||
    modals.serialModal.isOpen ||
    modals.discountModal.isOpen ||
    modals.isMobileTicketOpen ||
    modals.isCustomerModalOpen ||
    editedLine !== undefined;
  // The selector gives a boolean, so changes inside the active shift do not render the screen
  // again; null and undefined both count as no shift.
  const hasShift = useShiftStore((s) => s.activeShift !== null && s.activeShift !== undefined);
  // Keyboard scans need an open shift, no set-up mode and no dialog of this hook.
  useBarcodeWedge({ enabled: hasShift && !isSetupMode && !anyDialogOpen, onScan: handleWedgeScan });

  // Both option lists are rebuilt only when the product list is a new array, not on each keystroke
  // in the search.
  const categoryOptions = useMemo(() => categoryOptionsFromProducts(browse.products), [browse.products]);
  const brandOptions = useMemo(() => brandOptionsFromProducts(browse.products), [browse.products]);

  // A new object on each render, so a memoised component that takes it as a single prop would
  // still render again.
  const sidebarProps = {
    ticket: posTicket.ticket,
    itemCount: posTicket.itemCount,
    subtotal: posTicket.subtotal,
    discount: posTicket.discount,
    totalDiscount: posTicket.totalDiscount,
    finalTotal: posTicket.finalTotal,
    clearTicket: posTicket.clearTicket,
    removeItem: posTicket.removeItem,
    adjustQty: posTicket.adjustQty,
    applyDiscount: posTicket.applyDiscount,
    removeDiscount: posTicket.removeDiscount,
    selectedItemId: posTicket.selectedItemId,
    setSelectedItemId: posTicket.setSelectedItemId,
    savedTickets: posTicket.savedTickets,
    saveTicket: posTicket.saveTicket,
    loadTicket: posTicket.loadTicket,
    deleteSavedTicket: posTicket.deleteSavedTicket,
    deleteMultipleSavedTickets: posTicket.deleteMultipleSavedTickets,
    updateItemModifiers: posTicket.updateItemModifiers,
    updateItemPrice: posTicket.updateItemPrice,
    updateItemTaxes: posTicket.updateItemTaxes,
  };

  // The line editor's open flag and item both come from editedLine, so it cannot be open without a
  // line to show.
  return {
    ui: { isSetupMode, setIsSetupMode, handleSetupDone },
    pages: gridPages,
    gridSlots,
    gridCatalogue,
    products: {
      list: browse.products,
      displayed: browse.displayed,
      complete: browse.complete,
      activeCategory: browse.activeCategory,
      setActiveCategory: browse.setActiveCategory,
      searchFilter: browse.searchFilter,
      setSearchFilter: browse.setSearchFilter,
      searchQuery: browse.searchQuery,
      setSearchQuery: browse.setSearchQuery,
      showSearch: browse.showSearch,
      setShowSearch: browse.setShowSearch,
      sortOption: browse.sortOption,
      setSortOption: browse.setSortOption,
      categoryOptions,
      brandOptions,
    },
    ticket: {
      sidebarProps,
      flyingItems: posTicket.flyingItems,
      setFlyingItems: posTicket.setFlyingItems,
      addToTicket: posTicket.addToTicket,
    },
    modals: {
      price: { state: modals.priceModal, set: openPrice, close: modals.closePriceModal },
      options: { state: modals.optionsModal, set: openOptions, close: modals.closeOptionsModal },
      weight: { state: modals.weightModal, set: openWeight, close: modals.closeWeightModal },
      serial: { state: modals.serialModal, set: openSerial, close: modals.closeSerialModal },
      discount: { state: modals.discountModal, set: openDiscountValue, close: modals.closeDiscountModal },
      customer: { isOpen: modals.isCustomerModalOpen, setIsOpen: modals.setIsCustomerModalOpen },
      mobileTicket: { isOpen: modals.isMobileTicketOpen, setIsOpen: modals.setIsMobileTicketOpen },
      lineEditor: { isOpen: editedLine !== undefined, item: editedLine ?? null, close: closeLineEditor },
    },
    actions: {
      handleSlotClickWrapper: productActions.handleSlotClickWrapper,
      handleAddByBarcode: productActions.handleAddByBarcode,
      addResolvedToTicket: productActions.addResolvedToTicket,
      handlePriceConfirm,
      openLineEditor,
      handleWedgeScan,
      handleScannedCode,
      goToCharge,
      chargeAvailable,
    },
    hostedParts: HOSTED_ENTRY_PARTS,
  };
}

/**
 * Derived from the hook's return value, so a member added there reaches the type without a second
 * declaration.
 */
export type PosController = ReturnType<typeof usePosController>;
