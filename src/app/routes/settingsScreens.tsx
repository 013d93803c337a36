import type { ComponentType } from 'react';

/**
 * The settings page with the tab screens this build has. A tab plugs in by adding its screen here
 * the page offers only the tabs it is given.
 */
export async function loadSettingsPage(): Promise<ComponentType> {
  const [{ SettingsPage }, { GeneralSettingsTab }, { PrinterListTab }, { TaxListTab }] = await Promise.all([
    import('../../settings/SettingsPage'),
    import('../../settings/general/GeneralSettingsTab'),
    import('../../printing/screens/PrinterListTab'),
    import('../../catalogue/taxes/TaxListTab'),
  ]);
  const bodies = { printers: PrinterListTab, taxes: TaxListTab, general: GeneralSettingsTab };
  return function SettingsRoute() {
    return <SettingsPage bodies={bodies} />;
  };
}
