import { act, renderHook } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeDesktopBridge } from '../../core/platform/desktopBridge/fake';
import { fakeDesktopPrinters } from '../../core/platform/desktopPrinting/fake';
import { useSessionStore } from '../../core/session/sessionStore';
import { createShiftData, type Shift } from '../../core/shift';
import { defaultPrinterConfig } from '../../printing/config/normalize';
import { usePrinterConfigStore } from '../../printing/config/store';
import type { Printer } from '../../printing/config/types';
import { installReceiptRenderEnv } from '../../printing/render/render';
import { mockApi, reply } from '../../test/testHttp';
import { nodeReceiptEnv } from '../../test/nodeReceiptEnv';
import { useShiftReportPrint } from './useShiftReportPrint';

const toasts = vi.hoisted(() => [] as { message: string; color?: string }[]);
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  useIonToast: () => [(options: { message: string; color?: string }) => toasts.push(options), () => Promise.resolve()],
}));

const lan = (id: string, ip: string): Printer => ({ id, name: `Printer ${id}`, connectionType: 'ethernet', details: { ip, port: 9100 } });
const data = { ...createShiftData({ id: 's1', openingCash: 50000, openedAt: '2026-03-05T02:00:00.000Z', openedBy: 'Rez', shiftNo: 4 }), closing_cash: 50000 };
const row: Shift = { id: 's1', shift_id: 's1', branch_id: 7, branch_device_id: 2, opened_at: data.opened_at, closed_at: '2026-03-05T10:00:00.000Z', status: 2, shift_data: data, is_synced: 1 };

let restoreEnv: ReturnType<typeof installReceiptRenderEnv>;
let removeBridge: (() => void) | undefined;
let delivered: string[];
beforeAll(() => {
  restoreEnv = installReceiptRenderEnv(nodeReceiptEnv());
});
afterAll(() => installReceiptRenderEnv(restoreEnv));
beforeEach(() => {
  toasts.length = 0;
  delivered = [];
  localStorage.clear();
  useSessionStore.setState({ selectedDevice: { id: 2, name: 'POS 2', branch_id: 7, status: 1 } });
  mockApi(() => reply(404, { message: 'Not found' }));
});
afterEach(() => removeBridge?.());

async function withPrinters(printers: Printer[]) {
  // An address ending in ".0" never prints.
  const shell = fakeDesktopPrinters({
    stored: { ...defaultPrinterConfig(), printers },
    deliver: async (request) => {
      if (String(request.details.ip).endsWith('.0')) throw new Error(`No printer at ${request.details.ip}`);
      delivered.push(String(request.details.ip));
    },
  });
  removeBridge = installFakeDesktopBridge({ isDesktop: true, printers: shell });
  usePrinterConfigStore.setState({ hydrated: false, lastError: null, loadError: null });
  await usePrinterConfigStore.getState().hydrate();
}

describe('printing the shift report', () => {
  it.each<[string, Printer[], string[], { message: RegExp; color: string } | null, string | null]>([
    ['says nothing when no printer is set up, since nothing printed', [], [], null, null],
    ['confirms a print on every printer', [lan('a', '10.0.0.5')], ['10.0.0.5'], { message: /^Receipt printed$/, color: 'success' }, null],
    ['names the printer that failed when another printed', [lan('a', '10.0.0.0'), lan('b', '10.0.0.6')], ['10.0.0.6'], { message: /^Printed on 1 of 2 printer\(s\)\. Failed:\nPrinter a: No printer at 10\.0\.0\.0/, color: 'warning' }, null],
    ['alerts when no printer printed', [lan('a', '10.0.0.0')], [], { message: /^Printing failed on all 1 printer\(s\)\./, color: 'danger' }, 'Printing failed on all 1 printer(s).\nPrinter a: No printer at 10.0.0.0'],
  ])('%s', async (_, printers, printedOn, toast, alert) => {
    await withPrinters(printers);
    const { result } = renderHook(() => useShiftReportPrint());
    await act(() => result.current.print(row));
    expect(delivered).toEqual(printedOn);
    expect(toasts).toEqual(toast ? [expect.objectContaining({ message: expect.stringMatching(toast.message), color: toast.color })] : []);
    expect(result.current.alert).toEqual(alert ? { open: true, message: alert } : { open: false, message: '' });
    expect(result.current.isPrinting).toBe(false);
  });
});
