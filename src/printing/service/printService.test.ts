/*
 * Runs the printing functions against a fake desktop shell instead of real printers. `start` gives
 * that shell a stored configuration, installs it as the desktop bridge and hydrates the app-wide
 * printer store from it. Tests then call the service and read the outcome in three places: the
 * requests the shell received, the configuration it stored, and `lastError` in the store. Branch
 * data comes from the session store and from mocked HTTP replies, both set before each test. Tests
 * that print or save have to call `start` first, because `shell` and the bridge are shared module
 * state.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installFakeDesktopBridge } from '../../core/platform/desktopBridge/fake';
import { type FakeDesktopPrinters, fakeDesktopPrinters } from '../../core/platform/desktopPrinting/fake';
import { useSessionStore } from '../../core/session/sessionStore';
import { mockApi, reply } from '../../test/testHttp';
import { nodeReceiptEnv } from '../../test/nodeReceiptEnv';
import { defaultPrinterConfig } from '../config/normalize';
import { usePrinterConfigStore } from '../config/store';
import type { Printer, PrinterConfig } from '../config/types';
import { installReceiptRenderEnv } from '../render/render';
import { PrinterUserError } from '../transports/errors';
import { BRANCH_RECEIPT_SETTINGS_KEY_PREFIX } from './branchSettings';
import {
  addPrinter,
  completeWithBranch,
  pickDefaultPrinter,
  printReceipt,
  removePrinter,
  setDefaultPrinter,
  testPrint,
  updatePreferences,
} from './printService';

/**
 * The address decides the outcome: the default one prints, while one ending in ".0" makes
 * `deliver` throw.
 */
const lan = (id: string, ip = '10.0.0.5'): Printer => ({ id, name: `Printer ${id}`, connectionType: 'ethernet', details: { ip, port: 9100 } });
/**
 * Carries no `branchId`, so the branch is taken from the selected device.
 */
const job = { receiptNumber: 'INV-1', items: [{ name: 'Tea', qty: 1, unitPrice: 500 }], total: 500 };
const prefs = defaultPrinterConfig().preferences;

let shell: FakeDesktopPrinters;
let removeBridge: () => void;
/**
 * Holds the drawing environment that was installed before this suite, so that `afterAll` can put
 * it back.
 */
let restoreEnv: ReturnType<typeof installReceiptRenderEnv>;

beforeAll(() => {
  restoreEnv = installReceiptRenderEnv(nodeReceiptEnv());
});
afterAll(() => installReceiptRenderEnv(restoreEnv));

async function start(config: Partial<PrinterConfig>) {
  shell = fakeDesktopPrinters({
    stored: { ...defaultPrinterConfig(), ...config },
    // An address ending in ".0" never prints.
    deliver: async (request) => {
      // A refused request still counts in `shell.requests`, so tests can tell a printer that
      // failed from one that was never tried.
      if (String(request.details.ip).endsWith('.0')) throw new Error(`No printer at ${request.details.ip}`);
    },
  });
  removeBridge = installFakeDesktopBridge({ isDesktop: true, printers: shell });
  // The store outlives each test, so its flags and errors are reset before `hydrate` loads this
  // shell's configuration. The bridge has to be in place by then.
  usePrinterConfigStore.setState({ hydrated: false, lastError: null, loadError: null });
  await usePrinterConfigStore.getState().hydrate();
}

beforeEach(() => {
  // Branch settings are cached in local storage; one test's copy would otherwise complete another
  // test's job.
  localStorage.clear();
  // The spaces around the address show that the location gets trimmed, and the numeric `branch_id`
  // 7 has to come out as the string "7".
  useSessionStore.setState({ selectedBranch: { id: 7, name: 'Main Branch', address: ' No. 12, Yangon ' }, selectedDevice: { id: 2, name: 'POS 2', branch_id: 7, status: 1 } });
  mockApi(() => reply(404, { message: 'Not found' }));
});
// Optional because some tests never call `start`, so no bridge may have been installed yet.
afterEach(() => removeBridge?.());

describe('printReceipt', () => {
  it('does nothing without printers and leaves an earlier note alone', async () => {
    await start({ printers: [] });
    // Set after `start`, which clears the error. With no printers `printReceipt` returns before
    // its own reset, so the note survives.
    usePrinterConfigStore.getState().setLastError('earlier');
    expect(await printReceipt(job)).toEqual({ attempted: 0, succeeded: [], failures: [] });
    expect(shell.requests).toEqual([]);
    expect(usePrinterConfigStore.getState().lastError).toBe('earlier');
  });

  it('sends the same bytes to every printer; one that fails does not stop the next', async () => {
    // The failing printer comes first, so "b" succeeding proves that the loop went on after an
    // error.
    await start({ printers: [lan('a', '10.0.0.0'), lan('b')] });
    const result = await printReceipt(job);
    expect([result.attempted, result.succeeded.map((p) => p.id)]).toEqual([2, ['b']]);
    expect(shell.requests).toHaveLength(2);
    expect(shell.requests[0].base64).toBe(shell.requests[1].base64);
    expect(usePrinterConfigStore.getState().lastError).toBe('Printed on 1 of 2 printer(s). Failed:\nPrinter a: No printer at 10.0.0.0');
  });

  it('rejects when no printer printed, naming every one', async () => {
    await start({ printers: [lan('a', '1.0.0.0'), lan('b', '2.0.0.0'), lan('c', '3.0.0.0')] });
    // Turns the rejection into a value so that its type and text can both be checked; a print that
    // resolved would fail the `instanceof` check.
    const failure = await printReceipt(job).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PrinterUserError);
    const lines = (failure as Error).message.split('\n');
    expect(lines).toEqual(['Printing failed on all 3 printer(s).', 'Printer a: No printer at 1.0.0.0', 'Printer b: No printer at 2.0.0.0', 'Printer c: No printer at 3.0.0.0']);
    expect(usePrinterConfigStore.getState().lastError).toBe((failure as Error).message);
  });

  it('tries no printer when the receipt cannot be drawn', async () => {
    await start({ printers: [lan('a')] });
    // Rendering comes before the first send, so a failure here must leave the request list empty.
    installReceiptRenderEnv(nodeReceiptEnv({ hasDocument: () => false }));
    try {
      await expect(printReceipt(job)).rejects.toThrow('Receipt rendering requires DOM.');
    } finally {
      // The environment is module-wide: without this, a failed expectation above would break
      // drawing in the later tests too.
      installReceiptRenderEnv(nodeReceiptEnv());
    }
    expect(shell.requests).toEqual([]);
    expect(usePrinterConfigStore.getState().lastError).toBe('Receipt rendering requires DOM.');
  });
});

describe('completing a job with its branch', () => {
  // `show_customer_info` is 0 here, yet `completeWithBranch` removes the customer only on exactly
  // `false`, so the loaded settings must have converted it.
  const settings = { show_customer_info: 0, header: ' Welcome ', footer: 'Come again', print_logo: 'data:image/png;base64,AAAA' };

  it('fills header, footer, logo, store and location from the branch, and hides the customer when the branch says so', async () => {
    const log = mockApi((request) => (request.path === '/branches/7/receipt-settings' ? { data: settings } : reply(404, {})));
    const completed = await completeWithBranch({ ...job, customer: 'Ko Ko', customerPhone: '09 1' }, prefs);
    expect(log.map((r) => r.path)).toEqual(['/branches/7/receipt-settings']);
    expect(completed).toMatchObject({ branchId: '7', header: 'Welcome', footer: 'Come again', logoUrl: settings.print_logo, storeName: 'Main Branch', location: 'No. 12, Yangon' });
    // Checks that the keys themselves are gone; a key left with the value undefined would fail.
    expect(completed).not.toHaveProperty('customer');
    expect(completed).not.toHaveProperty('customerPhone');
  });

  it("keeps the job's own footer and an empty header, and no location when the preference hides it", async () => {
    mockApi(() => ({ data: { ...settings, show_customer_info: true } }));
    // The job's "9" wins over the device's branch 7. The empty header counts as given, so "
    // Welcome " is not used, and trimming then turns it into undefined.
    const completed = await completeWithBranch({ ...job, branchId: '9', footer: 'Shift Summary Report', header: '', customer: 'Ko Ko' }, { ...prefs, showBranchLocation: false });
    expect(completed).toMatchObject({ branchId: '9', footer: 'Shift Summary Report', customer: 'Ko Ko' });
    expect(completed.header).toBeUndefined();
    expect(completed.location).toBeUndefined();
  });

  it('uses the cached settings offline, and leaves the job alone when there never were any', async () => {
    // The key ends in the branch id, 7, which is the selected device's branch.
    localStorage.setItem(`${BRANCH_RECEIPT_SETTINGS_KEY_PREFIX}7`, JSON.stringify({ ...settings, footer: 'Cached footer' }));
    mockApi(() => {
      throw new Error('offline');
    });
    expect((await completeWithBranch(job, prefs)).footer).toBe('Cached footer');
    localStorage.clear();
    // `toBe` demands the very same object, not an equal copy.
    expect(await completeWithBranch(job, prefs)).toBe(job);
  });
});

describe('configuration changes', () => {
  it('makes the first printer added the default and keeps it when a second comes', async () => {
    await start({ printers: [] });
    await addPrinter(lan('a'));
    await addPrinter(lan('b'));
    expect(usePrinterConfigStore.getState().defaultPrinterId).toBe('a');
    expect((shell.stored as PrinterConfig).printers.map((p) => p.id)).toEqual(['a', 'b']);
  });

  // "b" is the default in both rows. Removing it passes the default to the first one left, "a";
  // removing "c" keeps "b", although "a" comes first.
  it.each([
    ['the default', 'b', ['a', 'c'], 'a'],
    ['another printer', 'c', ['a', 'b'], 'b'],
  ])('removing %s leaves the right default', async (_name, removed, left, defaultId) => {
    await start({ printers: [lan('a'), lan('b'), lan('c')], defaultPrinterId: 'b' });
    await removePrinter(removed);
    const state = usePrinterConfigStore.getState();
    expect([state.printers.map((p) => p.id), state.defaultPrinterId]).toEqual([left, defaultId]);
  });

  it('loses neither of two changes started together, and a failed save changes nothing', async () => {
    await start({ printers: [lan('a'), lan('b')] });
    // Both changes start before either is saved. If each read the configuration at once, the
    // second save would write back the old default; queued, it builds on the first one's result.
    await Promise.all([setDefaultPrinter('b'), updatePreferences({ receiptPaperWidthMm: 80 })]);
    expect(shell.stored).toMatchObject({ defaultPrinterId: 'b', preferences: { receiptPaperWidthMm: 80 } });
    shell.failSave = new Error('disk full');
    // The caller sees the save error, and the store still holds both printers because the removal
    // was never applied.
    await expect(removePrinter('a')).rejects.toThrow('disk full');
    expect(usePrinterConfigStore.getState().printers).toHaveLength(2);
  });

  it('falls back to the first printer when the default id names none', () => {
    expect(pickDefaultPrinter({ printers: [lan('a'), lan('b')], defaultPrinterId: 'gone' })?.id).toBe('a');
    expect(pickDefaultPrinter({ printers: [], defaultPrinterId: 'a' })).toBeNull();
  });
});

describe('testPrint', () => {
  it('prints the test page at the stored width, and leaves a failure in lastError', async () => {
    // The printer list is empty on purpose: `testPrint` uses the printer it is handed and takes
    // only the width from the store. 80 differs from the fallback of 58, so the stored value must
    // have been read.
    await start({ printers: [], preferences: { ...prefs, receiptPaperWidthMm: 80 } });
    await testPrint(lan('unsaved'));
    expect(atob(shell.requests[0].base64)).toContain('(80mm)');
    await expect(testPrint(lan('x', '10.1.1.0'))).rejects.toThrow('No printer at 10.1.1.0');
    expect(usePrinterConfigStore.getState().lastError).toBe('No printer at 10.1.1.0');
  });
});
