/*
 * Tests the path a printer configuration takes from raw stored data to the live store. The first
 * group feeds damaged input straight to the normaliser. The second saves and loads through page
 * storage, native preferences and the desktop bridge, chosen by which fakes are installed. The
 * third drives the store on top of those, where a hydrate has to succeed before a save is
 * accepted. Shells, bridges, spies and page storage are shared between tests, so each group puts
 * back what it changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeDesktopBridge } from '../../core/platform/desktopBridge/fake';
import { fakeDesktopPrinters } from '../../core/platform/desktopPrinting/fake';
import { installPreferences, type PreferenceStore } from '../../core/platform/preferences';
import { memoryPreferences } from '../../core/platform/preferences/fake';
import { capacitorShell, installShell } from '../../core/platform/shell';
import { fakeShell } from '../../core/platform/shell/fake';
import { defaultPrinterConfig, normalizePrinterConfig } from './normalize';
import { generatePrinterId } from './printerId';
import { PRINTER_CONFIG_STORAGE_KEY, loadPrinterConfig, savePrinterConfig } from './storage';
import { usePrinterConfigStore } from './store';
import type { PrinterConfig } from './types';

/**
 * Already in normalised form (trimmed texts, numeric port, no extra keys), so tests can expect it
 * back unchanged. A padded name here would break every comparison with it.
 */
const ethernet = { id: 'p1', name: 'Kitchen', connectionType: 'ethernet', details: { ip: '10.0.0.5', port: 9100 } };
/**
 * Builds a complete record that normalising leaves as it is, which is what lets a save followed by
 * a load be compared with toEqual.
 */
const config = (over: Partial<PrinterConfig> = {}): PrinterConfig => ({
  ...defaultPrinterConfig(),
  printers: [ethernet as PrinterConfig['printers'][number]],
  defaultPrinterId: 'p1',
  ...over,
});

describe('normalizePrinterConfig', () => {
  const prefs = (preferences: unknown) => normalizePrinterConfig({ preferences }).preferences;

  // Rows pair a value of the wrong form with one of the exact form. The accepted values differ
  // from the defaults, 80 against 58 for instance, so a pass shows that the stored value was read.
  // The location switch turns off only for a literal false, so null leaves it on.
  it.each([
    ['the text "80"', { receiptPaperWidthMm: '80' }, 'receiptPaperWidthMm', 58],
    ['the number 80', { receiptPaperWidthMm: 80 }, 'receiptPaperWidthMm', 80],
    ['a code type in capitals', { receiptCodeType: 'QR' }, 'receiptCodeType', 'none'],
    ['the code type qr', { receiptCodeType: 'qr' }, 'receiptCodeType', 'qr'],
    ['a null location switch', { showBranchLocation: null }, 'showBranchLocation', true],
    ['a false location switch', { showBranchLocation: false }, 'showBranchLocation', false],
    ['a text auto-print switch', { autoPrintAfterCharge: 'false' }, 'autoPrintAfterCharge', true],
    ['a false auto-print switch', { autoPrintAfterCharge: false }, 'autoPrintAfterCharge', false],
  ])('%s reads back as its default or itself', (_name, stored, field, expected) => {
    expect(prefs(stored)[field as keyof PrinterConfig['preferences']]).toBe(expected);
  });

  // The list is nested once more because it.each spreads a row into arguments: the third case
  // passes the array [1, 2] itself, which is an object to typeof and needs its own check.
  it.each([[null], ['text'], [[1, 2]], [42]])('%j gives the defaults', (value) => {
    expect(normalizePrinterConfig(value)).toEqual(defaultPrinterConfig());
  });

  it('drops a numeric default id and preferences that are no object', () => {
    expect(normalizePrinterConfig({ defaultPrinterId: 3, preferences: 'x' })).toEqual(defaultPrinterConfig());
  });

  it('drops junk printer entries and keeps the usable ones in order', () => {
    const printers = [
      null,
      'printer',
      { name: 'No id', connectionType: 'usb', details: {} },
      { id: 'p2', name: '   ', connectionType: 'usb', details: {} },
      { id: 'p3', name: 'Wifi', connectionType: 'wifi', details: {} },
      ethernet,
      { ...ethernet, name: 'Same id again' },
      { id: 7, name: ' Bar ', connectionType: 'bluetooth' },
    ];
    // Two of the eight entries survive. The blank name trims to nothing and fails the minimum
    // length, "wifi" is no known connection type, and the second "p1" loses to the first. The
    // number 7 becomes the text "7", " Bar " is trimmed, and the absent details become an empty
    // object.
    expect(normalizePrinterConfig({ printers }).printers).toEqual([ethernet, { id: '7', name: 'Bar', connectionType: 'bluetooth', details: {} }]);
  });

  // A bad field goes alone: 70000 and 0 lie outside 1 to 65535 and 9100.5 is not whole, yet a good
  // ip beside them stays. A numeric deviceId turns into text, while vendorId and productId keep
  // whichever of the two types they came in.
  it.each([
    [{ ip: ' 10.0.0.9 ', port: '9101' }, { ip: '10.0.0.9', port: 9101 }],
    [{ ip: '10.0.0.9', port: 70000 }, { ip: '10.0.0.9' }],
    [{ ip: '10.0.0.9', port: 0 }, { ip: '10.0.0.9' }],
    [{ ip: 5, port: 9100.5 }, {}],
    [{ macAddress: 'AA:BB:CC:DD:EE:FF', serialPortPath: ['COM3'], extra: 'x' }, { macAddress: 'AA:BB:CC:DD:EE:FF' }],
    [{ useAutoDetect: 'yes', deviceId: 1002, vendorId: 1208, productId: '3601' }, { deviceId: '1002', vendorId: 1208, productId: '3601' }],
    ['not an object', {}],
  ])('details %j keep only the fields of the right form: %j', (details, expected) => {
    expect(normalizePrinterConfig({ printers: [{ ...ethernet, details }] }).printers[0].details).toEqual(expected);
  });
});

describe('loading and saving', () => {
  beforeEach(() => localStorage.clear());
  // The installed shell and preference store outlive a single test, so they are reset here;
  // otherwise a later test would run on the previous one's platform.
  afterEach(() => {
    installShell(capacitorShell);
    installPreferences(null);
  });

  it('keeps the whole configuration as JSON in the page storage of a browser', async () => {
    installShell(fakeShell('web'));
    expect(await loadPrinterConfig()).toEqual(defaultPrinterConfig());
    await savePrinterConfig(config());
    expect(JSON.parse(localStorage.getItem(PRINTER_CONFIG_STORAGE_KEY)!)).toEqual(config());
    expect(await loadPrinterConfig()).toEqual(config());
    // Text that does not parse has to give the defaults, not a rejected load.
    localStorage.setItem(PRINTER_CONFIG_STORAGE_KEY, '{not json');
    expect(await loadPrinterConfig()).toEqual(defaultPrinterConfig());
  });

  it('passes on a failing page storage when saving', async () => {
    installShell(fakeShell('web'));
    const setItem = vi.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    try {
      await expect(savePrinterConfig(config())).rejects.toThrow('QuotaExceededError');
    } finally {
      // Restored even when the expectation fails, or later tests would meet a storage that still
      // throws.
      setItem.mockRestore();
    }
  });

  it('uses the native preferences on a phone, not the page storage', async () => {
    installShell(fakeShell('android'));
    const prefs = memoryPreferences();
    installPreferences(prefs);
    await savePrinterConfig(config());
    expect(JSON.parse(prefs.values.get(PRINTER_CONFIG_STORAGE_KEY)!)).toEqual(config());
    expect(localStorage.getItem(PRINTER_CONFIG_STORAGE_KEY)).toBeNull();
    expect(await loadPrinterConfig()).toEqual(config());
    prefs.values.set(PRINTER_CONFIG_STORAGE_KEY, 'garbage');
    expect(await loadPrinterConfig()).toEqual(defaultPrinterConfig());
  });

  // The shell still reports a phone here, but both the save and the load must succeed through page
  // storage although every plugin call rejects.
  it('falls back to the page storage when the preferences plugin is broken', async () => {
    installShell(fakeShell('android'));
    const broken: PreferenceStore = {
      get: () => Promise.reject(new Error('not implemented')),
      set: () => Promise.reject(new Error('not implemented')),
      remove: () => Promise.reject(new Error('not implemented')),
    };
    installPreferences(broken);
    await savePrinterConfig(config());
    expect(JSON.parse(localStorage.getItem(PRINTER_CONFIG_STORAGE_KEY)!)).toEqual(config());
    expect(await loadPrinterConfig()).toEqual(config());
  });

  it('hands the record itself to the desktop shell and normalises what it gives back', async () => {
    // The stored value is an object rather than JSON text, with a null entry and no default id, so
    // the load has something to normalise.
    const printers = fakeDesktopPrinters({ stored: { printers: [ethernet, null], preferences: { receiptPaperWidthMm: 80 } } });
    const remove = installFakeDesktopBridge({ isDesktop: true, printers });
    try {
      const loaded = await loadPrinterConfig();
      expect(loaded.printers).toEqual([ethernet]);
      expect(loaded.preferences.receiptPaperWidthMm).toBe(80);
      await savePrinterConfig(config());
      expect(printers.stored).toEqual(config());
      expect(localStorage.getItem(PRINTER_CONFIG_STORAGE_KEY)).toBeNull();
    } finally {
      remove();
    }
  });
});

describe('usePrinterConfigStore', () => {
  // Taken while the tests are being collected, before any of them changes the store.
  const initial = usePrinterConfigStore.getState();
  let remove = () => {};
  beforeEach(() => {
    localStorage.clear();
    // The true replaces the whole state instead of merging, so no key set by an earlier test
    // remains.
    usePrinterConfigStore.setState(initial, true);
  });
  // The arrow reads the variable when it runs, so it calls the remover of the bridge installed
  // last; the empty function covers a test that installs none.
  afterEach(() => remove());

  it('hydrates from storage and leaves the last error alone', async () => {
    localStorage.setItem(PRINTER_CONFIG_STORAGE_KEY, JSON.stringify(config()));
    usePrinterConfigStore.getState().setLastError('Printer offline');
    await usePrinterConfigStore.getState().hydrate();
    const state = usePrinterConfigStore.getState();
    expect([state.hydrated, state.printers, state.defaultPrinterId, state.lastError]).toEqual([true, [ethernet], 'p1', 'Printer offline']);
  });

  it('saves before it changes the state, and changes nothing when the save fails', async () => {
    const printers = fakeDesktopPrinters({ stored: config() });
    remove = installFakeDesktopBridge({ isDesktop: true, printers });
    await usePrinterConfigStore.getState().hydrate();
    printers.failSave = new Error('Disk full');
    await expect(usePrinterConfigStore.getState().replaceAll(defaultPrinterConfig())).rejects.toThrow('Disk full');
    // The printer from the hydrate is still there, so the failed save never reached the state.
    expect(usePrinterConfigStore.getState().printers).toEqual([ethernet]);
    printers.failSave = null;
    await usePrinterConfigStore.getState().replaceAll(defaultPrinterConfig());
    expect([usePrinterConfigStore.getState().printers, printers.stored]).toEqual([[], defaultPrinterConfig()]);
  });

  it('after a failed desktop load stays unhydrated, reports why, and refuses to save over the stored printers', async () => {
    const printers = fakeDesktopPrinters({ stored: config() });
    printers.failLoad = new Error('Bridge not ready');
    remove = installFakeDesktopBridge({ isDesktop: true, printers });
    await expect(usePrinterConfigStore.getState().hydrate()).rejects.toThrow('Bridge not ready');
    expect([usePrinterConfigStore.getState().hydrated, usePrinterConfigStore.getState().loadError]).toEqual([false, 'Bridge not ready']);
    // An unhydrated store knows nothing of the stored printers, and saving from it would wipe
    // them; the refusal must leave the stored record untouched.
    await expect(usePrinterConfigStore.getState().replaceAll(defaultPrinterConfig())).rejects.toThrow('could not be loaded');
    expect(printers.stored).toEqual(config());

    // A failed load is not final: the next successful hydrate clears the error and marks the store
    // ready.
    printers.failLoad = null;
    await usePrinterConfigStore.getState().hydrate();
    expect([usePrinterConfigStore.getState().hydrated, usePrinterConfigStore.getState().loadError]).toEqual([true, null]);
  });
});

describe('generatePrinterId', () => {
  it('uses the UUID generator when there is one', () => {
    expect(generatePrinterId()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-/);
  });

  it('falls back to "printer-", the epoch milliseconds and random digits', () => {
    const uuid = vi.spyOn(globalThis.crypto, 'randomUUID').mockImplementation(() => {
      throw new Error('insecure context');
    });
    vi.spyOn(Date, 'now').mockReturnValue(1767000000123);
    try {
      // The random part is one to eight digits because a short fraction gives fewer: 0.5 is "0.i"
      // in base 36, which leaves just "i" once the first two characters are cut.
      expect(generatePrinterId()).toMatch(/^printer-1767000000123-[0-9a-z]{1,8}$/);
    } finally {
      uuid.mockRestore();
      vi.mocked(Date.now).mockRestore();
    }
  });
});
