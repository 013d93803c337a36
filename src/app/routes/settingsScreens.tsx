import type { ComponentType } from 'react';

/**
 * The settings page with the tab screens this build has. A tab plugs in by adding its screen here
 * (taxes, once its list is built); the page offers only the tabs it is given.
 */
export async function loadSettingsPage(): Promise<ComponentType> {
  const [{ SettingsPage }, { GeneralSettingsTab }, { PrinterListTab }] = await Promise.all([
    import('../../settings/SettingsPage'),
    import('../../settings/general/GeneralSettingsTab'),
    import('../../printing/screens/PrinterListTab'),
  ]);
  const bodies = { printers: PrinterListTab, general: GeneralSettingsTab };
  return function SettingsRoute() {
    return <SettingsPage bodies={bodies} />;
  };
}
