// The settings page's tabs, in sidebar order. A tab is offered only when the app hands the page a
// body for it, so a tab whose screen is not built yet never shows.

export const SETTINGS_TAB_PRINTERS = 'printers';
export const SETTINGS_TAB_TAXES = 'taxes';
export const SETTINGS_TAB_GENERAL = 'general';

export type SettingsTabId = typeof SETTINGS_TAB_PRINTERS | typeof SETTINGS_TAB_TAXES | typeof SETTINGS_TAB_GENERAL;

export const SETTINGS_TAB_ORDER: readonly SettingsTabId[] = [SETTINGS_TAB_PRINTERS, SETTINGS_TAB_TAXES, SETTINGS_TAB_GENERAL];

export const DEFAULT_SETTINGS_TAB: SettingsTabId = SETTINGS_TAB_PRINTERS;

const TITLE_KEYS: Record<SettingsTabId, string> = {
  printers: 'SETTINGS.tabs.printers',
  taxes: 'SETTINGS.tabs.taxes',
  general: 'SETTINGS.tabs.general',
};

const CREATE_PATHS: Partial<Record<SettingsTabId, string>> = {
  printers: '/settings/printers/create',
  taxes: '/settings/taxes/create',
};

function isKnownTab(tab: string): tab is SettingsTabId {
  return Object.prototype.hasOwnProperty.call(TITLE_KEYS, tab);
}

/** The tab a route parameter names: the parameter itself when given (any text), else printers. */
export function resolveSettingsTab(param: string | undefined): string {
  return param ? param : DEFAULT_SETTINGS_TAB;
}

/** The title key of a tab; an unknown tab is titled as printers. */
export function getSettingsTabTitleKey(tab: string): string {
  return isKnownTab(tab) ? TITLE_KEYS[tab] : TITLE_KEYS.printers;
}

/** The path of a tab's create page, or null for a tab that creates nothing. */
export function getSettingsTabCreatePath(tab: string): string | null {
  return (isKnownTab(tab) && CREATE_PATHS[tab]) || null;
}

/** True for the tabs that create records (printers, taxes). */
export function isCreatableSettingsTab(tab: string): boolean {
  return getSettingsTabCreatePath(tab) !== null;
}

/**
 * Whether the tab gets an add button: printers only where a printer can be reached (a native or desktop
 * shell, whatever the permissions), taxes only for a user who may create them, and only on an offered tab.
 */
export function showsSettingsAddButton(tab: string, context: { offered: boolean; canCreateTaxes: boolean; isNativeOrDesktop: boolean }): boolean {
  if (!context.offered || !isCreatableSettingsTab(tab)) return false;
  if (tab === SETTINGS_TAB_TAXES) return context.canCreateTaxes;
  if (tab === SETTINGS_TAB_PRINTERS) return context.isNativeOrDesktop;
  return true;
}

/** True while the window counts as narrow (below 750 px): the sidebar alone, the tab in a sheet. */
export function isNarrowSettingsWidth(innerWidth: number): boolean {
  return innerWidth < 750;
}
