/*
 * Checks the tab rules as pure functions: plain strings and flags go in, and no page is rendered.
 * The tables cover known tabs, unknown text and the width limit from both sides.
 */
import { describe, expect, it } from 'vitest';
import {
  getSettingsTabCreatePath,
  getSettingsTabTitleKey,
  isCreatableSettingsTab,
  isNarrowSettingsWidth,
  resolveSettingsTab,
  showsSettingsAddButton,
} from './settingsTabs';

describe('settings tabs', () => {
  // The last three rows are not tabs and fall back to the printers title, yet get no create path.
  // The constructor row needs the own-property check: a plain lookup in an object literal would
  // find the inherited member of that name.
  it.each([
    // tab, title key, create path, creatable
    ['printers', 'SETTINGS.tabs.printers', '/settings/printers/create', true],
    ['taxes', 'SETTINGS.tabs.taxes', '/settings/taxes/create', true],
    ['general', 'SETTINGS.tabs.general', null, false],
    ['receipts', 'SETTINGS.tabs.printers', null, false],
    ['', 'SETTINGS.tabs.printers', null, false],
    ['constructor', 'SETTINGS.tabs.printers', null, false],
  ])('%j', (tab, titleKey, createPath, creatable) => {
    expect(getSettingsTabTitleKey(tab)).toBe(titleKey);
    expect(getSettingsTabCreatePath(tab)).toBe(createPath);
    expect(isCreatableSettingsTab(tab)).toBe(creatable);
  });

  it('opens on printers without a tab in the path, and takes any other text as it is', () => {
    expect(resolveSettingsTab(undefined)).toBe('printers');
    expect(resolveSettingsTab('whatever')).toBe('whatever');
  });

  // Neighbouring rows mostly differ in one condition: the taxes row without the permission stays
  // false even in a native shell, and the row that is not offered stays false although both other
  // flags are true.
  it.each([
    // tab, offered, may create taxes, native or desktop, add button
    ['printers', true, false, false, false],
    ['printers', true, false, true, true],
    ['taxes', true, false, true, false],
    ['taxes', true, true, false, true],
    ['taxes', false, true, true, false],
    ['general', true, true, true, false],
    ['unknown', true, true, true, false],
  ])('add button on %s (offered %s, taxes.create %s, shell %s): %s', (tab, offered, canCreateTaxes, isNativeOrDesktop, expected) => {
    expect(showsSettingsAddButton(tab, { offered, canCreateTaxes, isNativeOrDesktop })).toBe(expected);
  });

  it('is narrow up to 749 px', () => {
    // 749 and 750 are the two sides of the limit, so a change from < to <= fails here.
    expect(isNarrowSettingsWidth(749)).toBe(true);
    expect(isNarrowSettingsWidth(750)).toBe(false);
  });
});
