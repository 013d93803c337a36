/*
 * Checks how the USB printer form translates between the app's values and the plugin's: text ids
 * to numbers, bytes to hexadecimal and buffered pieces to separate transfers. A mocked plugin
 * records the calls, and it is reset before each test, so a test must set the answers it reads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory below is moved above ordinary declarations, so the object it returns has to be
 * hoisted as well.
 */
const plugin = vi.hoisted(() => ({
  listDevices: vi.fn(),
  requestPermission: vi.fn(),
  connect: vi.fn(),
  print: vi.fn(),
  disconnect: vi.fn(),
}));

vi.mock('@posx/capacitor-usb-printer', () => ({ UsbPrinter: plugin }));

const { capacitorUsbPrinter } = await import('./capacitor');

beforeEach(() => {
  for (const fn of [plugin.listDevices, plugin.requestPermission, plugin.connect, plugin.print, plugin.disconnect]) fn.mockReset();
});

describe('the USB plugin form', () => {
  it('lists devices under text ids with the product name, asking for permission by numeric id', async () => {
    plugin.listDevices.mockResolvedValue({
      devices: [{ deviceId: 1002, vendorId: 1155, productId: 22339, productName: '', manufacturerName: 'Xprinter', deviceName: '/dev/bus/usb/001/002' }],
    });
    plugin.requestPermission.mockResolvedValue({ granted: true });
    expect(await capacitorUsbPrinter.listDevices()).toEqual([
      { id: '1002', name: undefined, manufacturerName: 'Xprinter', vendorId: 1155, productId: 22339, hasPermission: false },
    ]);
    expect(await capacitorUsbPrinter.requestPermission('1002')).toBe(true);
    expect(plugin.requestPermission).toHaveBeenCalledWith({ deviceId: 1002 });
  });

  it('sends each buffered piece as its own transfer, in hexadecimal, in order', async () => {
    const handle = capacitorUsbPrinter.printer('1002');
    await handle.create();
    await handle.connect();
    handle.addBuffer(Uint8Array.of(27, 64));
    handle.addBuffer(Uint8Array.of(0, 255));
    // The 2500 changes nothing here, because this form's `send` takes no parameter.
    await handle.send(2500);
    await handle.disconnect();
    expect(plugin.connect).toHaveBeenCalledWith({ deviceId: 1002 });
    // Byte 27 becomes 1b and 64 becomes 40; 0 is padded to 00, so each byte takes two digits.
    expect(plugin.print.mock.calls).toEqual([[{ deviceId: 1002, data: '1b40' }], [{ deviceId: 1002, data: '00ff' }]]);
    expect(plugin.disconnect).toHaveBeenCalledWith({ deviceId: 1002 });
  });
});
