/*
 * Renders the list and the form in a memory router over a fake desktop bridge, then compares what
 * the screen shows with what the fake shell has stored. A desktop test calls `desktop` before
 * `mount`, so the bridge is in place when the screens first ask for it; the plain-browser cases
 * skip that call. The store, the bridge and Ionic's overlays outlive a render, so the hooks reset
 * them around each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { MemoryRouter, Route } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeDesktopBridge } from '../../core/platform/desktopBridge/fake';
import { type FakeDesktopPrinters, fakeDesktopPrinters } from '../../core/platform/desktopPrinting/fake';
import { PRINTERS_PATH, PRINTER_CREATE_PATH, PRINTER_EDIT_PATH } from '../../core/routes/paths';
import { defaultPrinterConfig } from '../config/normalize';
import { usePrinterConfigStore } from '../config/store';
import type { Printer, PrinterConfig } from '../config/types';
import { PrinterFormPage } from './PrinterFormPage';
import { PrinterListTab } from './PrinterListTab';

// Fixes Ionic's mode for these tests instead of leaving it to platform detection.
setupIonicReact({ mode: 'ios' });

const lan = (id: string, name: string): Printer => ({ id, name, connectionType: 'ethernet', details: { ip: '10.0.0.5', port: 9100 } });
/**
 * Assigned by `desktop`, so only tests that call it may read this.
 */
let shell: FakeDesktopPrinters;
let removeBridge: (() => void) | null = null;
/**
 * The current pathname, rewritten whenever the router renders, so a value left by an earlier test
 * is replaced at the next mount.
 */
let path = '';

/**
 * Fields not given come from the default configuration, so a test names only what it depends on.
 */
function desktop(config: Partial<PrinterConfig>) {
  shell = fakeDesktopPrinters({ stored: { ...defaultPrinterConfig(), ...config } });
  removeBridge = installFakeDesktopBridge({ isDesktop: true, printers: shell });
}

/**
 * The routes stand outside a switch, so each matches on its own. The last has no path and matches
 * every location: it records the pathname and renders nothing.
 */
function mount(at: string) {
  return render(
    <MemoryRouter initialEntries={[at]}>
      <Route exact path={PRINTERS_PATH} component={PrinterListTab} />
      <Route exact path={[PRINTER_CREATE_PATH, PRINTER_EDIT_PATH]} component={PrinterFormPage} />
      <Route render={({ location }) => ((path = location.pathname), null)} />
    </MemoryRouter>,
  );
}

/**
 * Types the parts of Ionic's alert element that a plain HTMLElement lacks; the delete test reads
 * its button handlers from here.
 */
interface AlertElement extends HTMLElement {
  buttons?: { text: string; handler?: () => void }[];
  dismiss: (data?: unknown, role?: string) => Promise<boolean>;
}

// The store is shared by the whole module. Clearing `hydrated` along with the errors keeps one
// test's configuration from passing as already loaded in the next.
beforeEach(() => {
  usePrinterConfigStore.setState({ ...defaultPrinterConfig(), hydrated: false, lastError: null, loadError: null });
});
// Unmounts while the bridge is still installed, then removes it. Overlays are removed by hand
// because cleanup only takes away what `render` mounted, and a leftover toast or alert would be
// the first one the next test's query finds.
afterEach(() => {
  cleanup();
  removeBridge?.();
  removeBridge = null;
  document.querySelectorAll('ion-toast, ion-alert').forEach((overlay) => overlay.remove());
});

describe('printer screens in a plain browser', () => {
  it.each([PRINTERS_PATH, PRINTER_CREATE_PATH])('%s shows the not-supported notice', (at) => {
    mount(at);
    expect(screen.getByTestId('printers-not-supported').textContent).toContain('Printers not supported');
  });
});

describe('printers tab', () => {
  // The failure is set before mounting because loading starts with the mount, and cleared before
  // the click so that the retry succeeds on the same screen.
  it('ends the loading state with the reason when the shell refuses the configuration, and loads on retry', async () => {
    desktop({ printers: [lan('a', 'Front')] });
    shell.failLoad = new Error('Printer settings file is locked');
    mount(PRINTERS_PATH);
    expect((await screen.findByTestId('printers-load-error')).textContent).toContain('Printer settings file is locked');
    shell.failLoad = null;
    fireEvent.click(screen.getByText('Try Again'));
    expect((await screen.findByTestId('printer-row')).textContent).toContain('Front');
  });

  it('lists the printers with the default marked, changes the default and deletes after asking', async () => {
    desktop({ printers: [lan('a', 'Front'), lan('b', 'Kitchen')], defaultPrinterId: 'a' });
    mount(PRINTERS_PATH);
    const rows = await screen.findAllByTestId('printer-row');
    expect(screen.getByTestId('printers-note').textContent).toBe('Every receipt is printed on all 2 printers below.');
    expect(rows.map((row) => row.textContent)).toEqual([expect.stringContaining('Ethernet · Default'), expect.not.stringContaining('Default')]);

    fireEvent.click(within(rows[1]).getByTitle('Set as default'));
    await waitFor(() => expect((shell.stored as PrinterConfig).defaultPrinterId).toBe('b'));

    fireEvent.click(within(rows[1]).getByText('Delete'));
    // The alert element can be in the document before it is presented, so the test waits for it to
    // exist and then for its hidden class to go.
    const alert = (await waitFor(() => document.querySelector('ion-alert'))) as AlertElement;
    await waitFor(() => expect(alert.classList.contains('overlay-hidden')).toBe(false));
    // Calls the button's handler directly instead of clicking inside the overlay; `act` lets the
    // resulting React updates settle.
    act(() => alert.buttons!.find((b) => b.text === 'Delete')!.handler!());
    await waitFor(() => expect(screen.getAllByTestId('printer-row')).toHaveLength(1));
    // The default went with it: the printer left is the default now.
    expect(shell.stored).toMatchObject({ printers: [{ id: 'a' }], defaultPrinterId: 'a' });
    expect(screen.getByTestId('printer-row').textContent).toContain('Default');
    // With one printer left, the note about printing on all of them is gone.
    expect(screen.queryByTestId('printers-note')).toBeNull();
  });
});

describe('printer form', () => {
  const type = (testId: string, text: string) => fireEvent.change(screen.getByTestId(testId), { target: { value: text } });

  /** Opens the create form in the desktop shell and fills in an Ethernet printer. */
  async function fillEthernet(name: string, port: string) {
    // The form opens on Bluetooth, so clicking that label opens the choice and the next click
    // picks Ethernet, before the address and port are typed.
    desktop({ printers: [] });
    mount(PRINTER_CREATE_PATH);
    await screen.findByTestId('printer-form');
    fireEvent.click(screen.getByText('Bluetooth'));
    fireEvent.click(screen.getByText('Ethernet (TCP/IP)'));
    type('printer-name', name);
    type('printer-ip', '192.168.1.50');
    type('printer-port', port);
  }

  it('adds an Ethernet printer with the receipt preferences, and goes back to the list', async () => {
    await fillEthernet(' Counter ', '9101');
    fireEvent.click(screen.getByText('58mm'));
    fireEvent.click(screen.getByText('80mm'));
    fireEvent.click(screen.getByTestId('printer-save'));
    // Allows two seconds, more than the library's usual one, for the save and the return to the
    // list.
    await waitFor(() => expect(path).toBe(PRINTERS_PATH), { timeout: 2000 });
    expect(shell.stored).toMatchObject({
      printers: [{ name: 'Counter', connectionType: 'ethernet', details: { ip: '192.168.1.50', port: 9101 } }],
      preferences: { receiptPaperWidthMm: 80 },
    });
    // The test cannot know the new printer's id beforehand, so it compares the two stored values:
    // the first printer added becomes the default.
    expect((shell.stored as PrinterConfig).defaultPrinterId).toBe((shell.stored as PrinterConfig).printers[0].id);
  });

  it('refuses a port out of range and saves nothing', async () => {
    await fillEthernet('Counter', '70000');
    fireEvent.click(screen.getByTestId('printer-save'));
    // The text is read from the toast's `message` property. Until the toast exists the optional
    // chain gives undefined, and the wait tries again.
    await waitFor(() => expect((document.querySelector('ion-toast') as HTMLElement & { message?: string })?.message).toBe('Enter a port from 1 to 65535.'));
    expect((shell.stored as PrinterConfig).printers).toEqual([]);
  });

  it('tests the record being edited at the stored paper width, and saves a switch at once', async () => {
    desktop({ printers: [lan('a', 'Front')] });
    mount('/settings/printers/edit/a');
    // Waits until the stored record has filled the form, so the clicks below act on the loaded
    // printer.
    await waitFor(() => expect((screen.getByTestId('printer-name') as HTMLInputElement).value).toBe('Front'));
    fireEvent.click(screen.getByText('58mm'));
    fireEvent.click(screen.getByText('80mm'));
    fireEvent.click(screen.getByTestId('printer-test-print'));
    await waitFor(() => expect(shell.requests).toHaveLength(1));
    // The width was switched to 80mm but not saved, so the decoded test print still names 58mm.
    expect(atob(shell.requests[0].base64)).toContain('(58mm)');
    fireEvent.click(screen.getByTestId('printer-auto-print'));
    // The switch is stored without pressing save, and the unsaved 80mm is not written along with
    // it.
    await waitFor(() => expect(shell.stored).toMatchObject({ preferences: { autoPrintAfterCharge: false, receiptPaperWidthMm: 58 } }));
  });

  // The id in the path matches no stored printer, so the form has nothing to edit.
  it('returns to the list when the printer edited no longer exists', async () => {
    desktop({ printers: [lan('a', 'Front')] });
    mount('/settings/printers/edit/gone');
    await waitFor(() => expect(path).toBe(PRINTERS_PATH));
  });
});
