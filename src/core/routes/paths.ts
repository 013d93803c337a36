// The app's addresses. Screens link to each other through these constants; the route table in
// `src/app` maps them to screens, so no screen needs to import the route table (or another screen).

export const LOGIN_PATH = '/login';
export const SELECT_STORE_PATH = '/select-store';
export const SELECT_POS_PATH = '/select-pos';
export const PASSCODE_PATH = '/passcode';
export const POS_PATH = '/pos';
export const CHARGE_PATH = '/charge';
export const SHIFT_PATH = '/shift';
export const SETTINGS_PATH = '/settings';
/**
 * The settings page opened on one of its tabs. The ids are spelt out: the router hands any path that
 * an open page's route matches to that page, so a bare ":tab" would swallow "/settings/home-layout".
 */
export const SETTINGS_TAB_PATH = '/settings/:tab(printers|taxes|general)';
export const HOME_LAYOUT_PATH = '/settings/home-layout';
/** The printers list: the settings page's printers tab. */
export const PRINTERS_PATH = '/settings/printers';
export const PRINTER_CREATE_PATH = '/settings/printers/create';
export const PRINTER_EDIT_PATH = '/settings/printers/edit/:id';

/** The edit page of one printer. */
export function printerEditPath(id: string): string {
  return `/settings/printers/edit/${encodeURIComponent(id)}`;
}

/** The taxes list (the settings page's taxes tab) and the tax pages. */
export const SETTINGS_TAXES_PATH = '/settings/taxes';
export const TAX_CREATE_PATH = '/settings/taxes/create';
export const TAX_EDIT_PATH = '/settings/taxes/edit/:id';

/** The edit page of one tax. */
export function taxEditPath(id: string | number): string {
  return `${SETTINGS_TAXES_PATH}/edit/${encodeURIComponent(String(id))}`;
}

export const CUSTOMERS_PATH = '/customers';
export const CUSTOMERS_CREATE_PATH = '/customers/create';
export const CASH_MANAGEMENT_PATH = '/cash-management';
export const SHIFT_HISTORY_PATH = '/shift/history';
export const SHIFT_REPORT_PATH = '/shift/history/:id';

/** The address of a past shift's report. */
export function shiftReportPath(id: string | number): string {
  return `${SHIFT_HISTORY_PATH}/${encodeURIComponent(String(id))}`;
}

export const VERSION_PATH = '/version';
export const SUPPORT_PATH = '/support';
export const HELP_CENTER_PATH = '/support/help-center';
export const COMMUNITY_PATH = '/support/community';
export const IN_APP_BROWSER_PATH = '/in-app-browser';

/** The settings page on the tab `tab`. */
export function settingsTabPath(tab: string): string {
  return `${SETTINGS_PATH}/${tab}`;
}

export const RECEIPTS_PATH = '/receipts';
export const REFUND_PATH = '/receipts/:saleId/refund';

/** The refund screen of a sale, its id encoded as one path segment. */
export function refundPath(saleId: unknown): string {
  return `${RECEIPTS_PATH}/${encodeURIComponent(String(saleId))}/refund`;
}

export type ItemTab = 'items' | 'categories' | 'brands' | 'modifiers' | 'discounts' | 'units';

/** The items page's tabs, each at its own path. */
export const ITEM_TAB_PATHS: Readonly<Record<ItemTab, string>> = {
  items: '/items',
  categories: '/categories',
  brands: '/brands',
  modifiers: '/modifiers',
  discounts: '/discounts',
  units: '/units',
};

export const CATEGORY_CREATE_PATH = '/categories/create';
export const CATEGORY_EDIT_PATH = '/categories/edit/:id';
export const BRAND_CREATE_PATH = '/brands/create';
export const BRAND_EDIT_PATH = '/brands/edit/:id';
export const DISCOUNT_CREATE_PATH = '/discounts/create';
export const DISCOUNT_EDIT_PATH = '/discounts/edit/:id';
export const UNIT_CREATE_PATH = '/units/create';
export const UNIT_EDIT_PATH = '/units/edit/:id';
/** The modifier group pages; they join `SCREEN_PATHS` with their screens. */
export const MODIFIER_CREATE_PATH = '/modifiers/create';
export const MODIFIER_EDIT_PATH = '/modifiers/edit/:id';
export const ITEM_CREATE_PATH = '/items/create';
export const ITEM_EDIT_PATH = '/items/edit/:id';

/** The edit page of a catalogue record under one of the tabs, its id encoded as one path segment. */
export function catalogueEditPath(tab: ItemTab, id: unknown): string {
  return `${ITEM_TAB_PATHS[tab]}/edit/${encodeURIComponent(String(id))}`;
}

/**
 * The paths that have a screen in this build. The route table is checked against this list, so a
 * button that leads to a screen still to be built stays hidden until its route exists.
 */
export const SCREEN_PATHS: ReadonlySet<string> = new Set([
  SELECT_STORE_PATH,
  SELECT_POS_PATH,
  PASSCODE_PATH,
  POS_PATH,
  PRINTER_CREATE_PATH,
  PRINTER_EDIT_PATH,
  TAX_CREATE_PATH,
  TAX_EDIT_PATH,
  MODIFIER_CREATE_PATH,
  MODIFIER_EDIT_PATH,
  CHARGE_PATH,
  CUSTOMERS_PATH,
  CUSTOMERS_CREATE_PATH,
  SHIFT_PATH,
  CASH_MANAGEMENT_PATH,
  SHIFT_HISTORY_PATH,
  SHIFT_REPORT_PATH,
  HOME_LAYOUT_PATH,
  SETTINGS_PATH,
  SETTINGS_TAB_PATH,
  VERSION_PATH,
  SUPPORT_PATH,
  HELP_CENTER_PATH,
  COMMUNITY_PATH,
  IN_APP_BROWSER_PATH,
  RECEIPTS_PATH,
  REFUND_PATH,
  ITEM_TAB_PATHS.items,
  ITEM_CREATE_PATH,
  ITEM_EDIT_PATH,
  ITEM_TAB_PATHS.categories,
  ITEM_TAB_PATHS.brands,
  ITEM_TAB_PATHS.modifiers,
  ITEM_TAB_PATHS.discounts,
  ITEM_TAB_PATHS.units,
  CATEGORY_CREATE_PATH,
  CATEGORY_EDIT_PATH,
  BRAND_CREATE_PATH,
  BRAND_EDIT_PATH,
  DISCOUNT_CREATE_PATH,
  DISCOUNT_EDIT_PATH,
  UNIT_CREATE_PATH,
  UNIT_EDIT_PATH,
]);

/** True when this build has a screen at this exact path. */
export function hasScreen(path: string): boolean {
  return SCREEN_PATHS.has(path);
}

/** Where the side menu's items entry leads: the first tab of the items page that has a screen. */
export function itemsEntryPath(): string | null {
  return Object.values(ITEM_TAB_PATHS).find(hasScreen) ?? null;
}
