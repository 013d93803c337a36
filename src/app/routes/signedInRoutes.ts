/*
 * Lists the signed-in screens and redirects as data, which AuthenticatedRoutes turns into router
 * elements in the same order. Screens are wrapped once, when this module loads, but their scripts
 * are fetched on demand; the passcode and sales screens are marked for preloading and do without
 * the query client. The start, login and '/home' paths all lead to store choice, after the guard
 * has had its say: with a locked device they go to the passcode screen instead. A screen added
 * here also needs its path in `SCREEN_PATHS`, or the table's test fails.
 */
import {
  CASH_MANAGEMENT_PATH,
  CHARGE_PATH,
  CUSTOMERS_CREATE_PATH,
  CUSTOMERS_PATH,
  LOGIN_PATH,
  MODIFIER_CREATE_PATH,
  MODIFIER_EDIT_PATH,
  PASSCODE_PATH,
  POS_PATH,
  COMMUNITY_PATH,
  HELP_CENTER_PATH,
  HOME_LAYOUT_PATH,
  IN_APP_BROWSER_PATH,
  PRINTER_CREATE_PATH,
  PRINTER_EDIT_PATH,
  RECEIPTS_PATH,
  REFUND_PATH,
  SELECT_POS_PATH,
  SELECT_STORE_PATH,
  SHIFT_HISTORY_PATH,
  SHIFT_PATH,
  SHIFT_REPORT_PATH,
  SETTINGS_PATH,
  SETTINGS_TAB_PATH,
  SUPPORT_PATH,
  TAX_CREATE_PATH,
  TAX_EDIT_PATH,
  VERSION_PATH,
  ITEM_TAB_PATHS,
  BRAND_CREATE_PATH,
  BRAND_EDIT_PATH,
  CATEGORY_CREATE_PATH,
  CATEGORY_EDIT_PATH,
  DISCOUNT_CREATE_PATH,
  DISCOUNT_EDIT_PATH,
  UNIT_CREATE_PATH,
  UNIT_EDIT_PATH,
  ITEM_CREATE_PATH,
  ITEM_EDIT_PATH,
} from '../../core/routes/paths';
import { lazyPage } from './lazyPage';
import type { RouteEntry } from './routeTable';
import { loadSettingsPage } from './settingsScreens';

/**
 * Shared by the eight create and edit screens for categories, brands, discounts and units, each of
 * which picks its own export from the result. It has to stay a function: a bare import here would
 * fetch the script as soon as the route table loads. Repeated calls cost little, because the
 * module system hands back the module it already has. Opening the brand form, for example, brings
 * in the query client, then this module, then takes `CreateBrandPage` from it; opening the unit
 * form afterwards finds the script already loaded.
 */
const entityPages = () => import('../../catalogue/pages/entityPages');

/**
 * Made once at module level, because a lazy page created during rendering would be a new component
 * type each time and React would discard the mounted screen with its state. Its one table entry
 * covers both the plain settings path and the one with a tab. The loader waits for the page and
 * its three tab bodies together, so a single failed import fails the whole screen, which then
 * shows the load error with its retry button. The set of bodies is built in the loader and not
 * while rendering, so the page gets the same object on every render.
 */
const settingsPage = lazyPage(loadSettingsPage);

/**
 * The signed-in screens in match order. Every path matches exactly and the first match wins;
 * a path with no screen yet reaches the fallback page. The screens' paths are the ones `SCREEN_PATHS`
 * lists, so the screens can tell which of their links lead somewhere.
 */
export const SIGNED_IN_ROUTES: RouteEntry[] = [
  { path: SELECT_STORE_PATH, component: lazyPage(async () => (await import('../../signin/SelectStorePage')).SelectStorePage) },
  { path: SELECT_POS_PATH, component: lazyPage(async () => (await import('../../signin/SelectPosPage')).SelectPosPage) },
  { path: PASSCODE_PATH, component: lazyPage(async () => (await import('../../signin/passcode/PasscodePage')).PasscodePage, { withoutQueryClient: true }), preload: true },
  { path: '/', redirect: SELECT_STORE_PATH },
  { path: LOGIN_PATH, redirect: SELECT_STORE_PATH },
  { path: '/home', redirect: SELECT_STORE_PATH },
  { path: POS_PATH, component: lazyPage(async () => (await import('../../selling/pos/PosPage')).PosPage, { withoutQueryClient: true }), preload: true },
  // The home layout and printer pages come before the settings page's "/settings/:tab".
  { path: HOME_LAYOUT_PATH, component: lazyPage(async () => (await import('../../settings/general/HomeLayoutPage')).HomeLayoutPage) },
  { path: PRINTER_CREATE_PATH, component: lazyPage(async () => (await import('../../printing/screens/PrinterFormPage')).PrinterFormPage) },
  { path: PRINTER_EDIT_PATH, component: lazyPage(async () => (await import('../../printing/screens/PrinterFormPage')).PrinterFormPage) },
  { path: TAX_CREATE_PATH, component: lazyPage(async () => (await import('../../catalogue/taxes/TaxPages')).CreateTaxPage) },
  { path: TAX_EDIT_PATH, component: lazyPage(async () => (await import('../../catalogue/taxes/TaxPages')).EditTaxPage) },
  { path: MODIFIER_CREATE_PATH, component: lazyPage(async () => (await import('../../catalogue/modifiers/ModifierGroupPages')).CreateModifierGroupPage) },
  { path: MODIFIER_EDIT_PATH, component: lazyPage(async () => (await import('../../catalogue/modifiers/ModifierGroupPages')).EditModifierGroupPage) },
  { path: CHARGE_PATH, component: lazyPage(async () => (await import('../../checkout/charge/ChargePage')).ChargePage) },
  { path: CUSTOMERS_PATH, component: lazyPage(async () => (await import('../../customers/CustomersPage')).CustomersPage) },
  { path: CUSTOMERS_CREATE_PATH, component: lazyPage(async () => (await import('../../customers/CreateCustomerPage')).CreateCustomerPage) },
  { path: SHIFT_PATH, component: lazyPage(async () => (await import('../../checkout/shift/ShiftPage')).ShiftPage) },
  { path: CASH_MANAGEMENT_PATH, component: lazyPage(async () => (await import('../../checkout/shift/CashManagementPage')).CashManagementPage) },
  { path: SHIFT_HISTORY_PATH, component: lazyPage(async () => (await import('../../checkout/shift/ShiftHistoryPage')).ShiftHistoryPage) },
  { path: SHIFT_REPORT_PATH, component: lazyPage(async () => (await import('../../checkout/shift/ShiftReportPage')).ShiftReportPage) },
  { path: [SETTINGS_PATH, SETTINGS_TAB_PATH], component: settingsPage },
  { path: VERSION_PATH, component: lazyPage(async () => (await import('../../settings/version/VersionPage')).VersionPage) },
  { path: SUPPORT_PATH, component: lazyPage(async () => (await import('../../settings/support/SupportPage')).SupportPage) },
  { path: HELP_CENTER_PATH, component: lazyPage(async () => (await import('../../settings/support/HelpCenterPage')).HelpCenterPage) },
  { path: COMMUNITY_PATH, component: lazyPage(async () => (await import('../../settings/support/CommunityPage')).CommunityPage) },
  { path: IN_APP_BROWSER_PATH, component: lazyPage(async () => (await import('../../settings/support/InAppBrowserPage')).InAppBrowserPage) },
  { path: RECEIPTS_PATH, component: lazyPage(async () => (await import('../../checkout/receipts/ReceiptsPage')).ReceiptsPage) },
  { path: REFUND_PATH, component: lazyPage(async () => (await import('../../checkout/refunds/RefundPage')).RefundPage) },
  // One page for the catalogue's list tabs: moving between tabs keeps the page mounted.
  {
    path: [ITEM_TAB_PATHS.items, ITEM_TAB_PATHS.categories, ITEM_TAB_PATHS.brands, ITEM_TAB_PATHS.modifiers, ITEM_TAB_PATHS.discounts, ITEM_TAB_PATHS.units],
    component: lazyPage(async () => (await import('../../catalogue/items/ItemsPage')).ItemsPage),
  },
  { path: CATEGORY_CREATE_PATH, component: lazyPage(async () => (await entityPages()).CreateCategoryPage) },
  { path: CATEGORY_EDIT_PATH, component: lazyPage(async () => (await entityPages()).EditCategoryPage) },
  { path: BRAND_CREATE_PATH, component: lazyPage(async () => (await entityPages()).CreateBrandPage) },
  { path: BRAND_EDIT_PATH, component: lazyPage(async () => (await entityPages()).EditBrandPage) },
  { path: DISCOUNT_CREATE_PATH, component: lazyPage(async () => (await entityPages()).CreateDiscountPage) },
  { path: DISCOUNT_EDIT_PATH, component: lazyPage(async () => (await entityPages()).EditDiscountPage) },
  { path: UNIT_CREATE_PATH, component: lazyPage(async () => (await entityPages()).CreateUnitPage) },
  { path: UNIT_EDIT_PATH, component: lazyPage(async () => (await entityPages()).EditUnitPage) },
  { path: ITEM_CREATE_PATH, component: lazyPage(async () => (await import('../../catalogue/items/ItemPages')).CreateItemPage) },
  { path: ITEM_EDIT_PATH, component: lazyPage(async () => (await import('../../catalogue/items/ItemPages')).EditItemPage) },
];
