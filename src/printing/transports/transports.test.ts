/*
 * Runs print jobs through the queue and the platform routing against fake TCP, Bluetooth, USB and
 * desktop back ends, and checks what each job did, when, and how it failed. The fakes log their
 * calls as short texts in order, so most tests compare that log with the expected steps. Fresh
 * fakes are installed before each test and the replaced ones put back after it; a test that needs
 * a certain platform must set it before it sends. The time-dependent tests use fake timers and
 * step to one millisecond before a deadline, then over it. The job queue is shared by the whole
 * module, so a job left pending would block the tests after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { base64ToBytes } from '../../core/encoding/bytes';
import { installBluetoothPrinter } from '../../core/platform/bluetoothPrinter';
import { type FakeBluetoothPrinter, fakeBluetoothPrinter } from '../../core/platform/bluetoothPrinter/fake';
import { installFakeDesktopBridge } from '../../core/platform/desktopBridge/fake';
import { fakeDesktopPrinters } from '../../core/platform/desktopPrinting/fake';
import { type PlatformName, capacitorShell, installShell } from '../../core/platform/shell';
import { fakeShell } from '../../core/platform/shell/fake';
import { installTcpSocket } from '../../core/platform/tcpSocket';
import { type FakeTcpSocket, fakeTcpSocket } from '../../core/platform/tcpSocket/fake';
import { installUsbPrinter } from '../../core/platform/usbPrinter';
import { type FakeUsbPrinter, fakeUsbPrinter } from '../../core/platform/usbPrinter/fake';
import type { Printer, PrinterDetails } from '../config/types';
import { BLUETOOTH_CONNECT_TIMEOUT_MS, BLUETOOTH_SETTLE_MS, getBluetoothWaitMs, getBluetoothWriteTimeoutMs } from './bluetooth';
import { getDesktopPrintTimeoutMs } from './desktop';
import { isIosDeviceId, isMacAddress, isValidBluetoothAddress } from './bluetoothAddress';
import { PrinterUserError } from './errors';
import { TCP_CONNECT_TIMEOUT_MS, getTcpSendTimeoutMs } from './network';
import { enqueuePrintJob } from './queue';
import { sendToPrinter } from './send';
import { USB_CALL_TIMEOUT_MS, USB_PERMISSION_TIMEOUT_MS, USB_SETTLE_MS, getUsbSendTimeoutMs, getUsbSendWaitMs, listUsbPrinters } from './usb';

let tcp: FakeTcpSocket;
let bluetooth: FakeBluetoothPrinter;
let usb: FakeUsbPrinter;
/**
 * A stack of undo steps: beforeEach pushes one, and tests that install a desktop bridge push their
 * own on top.
 */
const restore: (() => void)[] = [];

beforeEach(() => {
  tcp = fakeTcpSocket();
  bluetooth = fakeBluetoothPrinter();
  // The one device already has permission, so the USB tests reach the printing steps unless they
  // take it away.
  usb = fakeUsbPrinter([{ id: '1002', name: 'XP-58', vendorId: 1155, productId: 22339, hasPermission: true }]);
  const tcpBefore = installTcpSocket(tcp);
  const btBefore = installBluetoothPrinter(bluetooth);
  const usbBefore = installUsbPrinter(usb);
  restore.push(() => {
    installTcpSocket(tcpBefore);
    installBluetoothPrinter(btBefore);
    installUsbPrinter(usbBefore);
    // Also undoes whatever platform the test chose, since that choice pushes no undo step of its
    // own.
    installShell(capacitorShell);
  });
});

afterEach(() => {
  // Done here and not in the tests, so that a failed assertion cannot leave fake timers on for the
  // next test.
  vi.useRealTimers();
  // Popping undoes the newest step first, so a bridge installed by a test goes before the back
  // ends under it.
  while (restore.length) restore.pop()!();
});

const on = (platform: PlatformName) => installShell(fakeShell(platform));
/**
 * Takes any text as the type and casts it, so tests can build a printer whose saved type the app
 * does not know.
 */
const printerOf = (connectionType: string, details: PrinterDetails): Printer => ({ id: 'p', name: 'Front', connectionType: connectionType as Printer['connectionType'], details });
/**
 * The values count up and wrap after 255, so byte 256 is 0 again; lost or swapped bytes show up in
 * a comparison.
 */
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => i & 0xff);
/**
 * Covers the three mobile back ends only; desktop requests are recorded by their own fake.
 */
const nothingSent = () => expect([...tcp.calls, ...bluetooth.calls, ...usb.calls]).toEqual([]);

/** The print's outcome: "printed" or its failure. */
const outcomeOf = (print: Promise<void>): Promise<unknown> =>
  print.then(
    () => 'printed',
    (error: unknown) => error,
  );

/** Runs the print to its end under fake timers and gives its outcome. */
async function settle(print: Promise<void>): Promise<unknown> {
  // The handlers go on before the timers run; otherwise a print that rejects meanwhile would count
  // as an unhandled rejection.
  const outcome = outcomeOf(print);
  await vi.runAllTimersAsync();
  return outcome;
}

describe('enqueuePrintJob', () => {
  it('runs jobs one at a time in call order, and a failed job does not hold up the next', async () => {
    const log: string[] = [];
    let release!: () => void;
    const first = enqueuePrintJob(async () => {
      log.push('first start');
      // The first job now hangs until the test calls release, which leaves time to see whether the
      // second one starts early.
      await new Promise<void>((resolve) => (release = resolve));
      log.push('first end');
      throw new Error('paper out');
    });
    const second = enqueuePrintJob(async () => {
      log.push('second');
      return 2;
    });
    // A queued job starts in a microtask, not at the call, so a few turns are let pass before the
    // log is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(['first start']);
    release();
    // The caller still gets the failure, although the queue's own tail swallows it to let the
    // second job run.
    await expect(first).rejects.toThrow('paper out');
    await expect(second).resolves.toBe(2);
    expect(log).toEqual(['first start', 'first end', 'second']);
  });
});

describe('sendToPrinter', () => {
  it('fails a printer of an unknown connection type with a clear message and sends nothing', async () => {
    for (const platform of ['android', 'ios'] as const) {
      on(platform);
      // The address and port are usable, so the type alone can be the reason for the refusal.
      const failure = sendToPrinter(printerOf('wifi', { ip: '10.0.0.5', port: 9100 }), bytes(10));
      await expect(failure).rejects.toThrow(PrinterUserError);
      await expect(failure).rejects.toThrow(/unknown connection type, so nothing was printed/);
    }
    nothingSent();
  });

  it('says printing is not available in a plain browser', async () => {
    // The type is a known one here, so the job passes the type check and fails only because there
    // is neither a desktop bridge nor a mobile platform.
    on('web');
    await expect(sendToPrinter(printerOf('ethernet', { ip: '10.0.0.5', port: 9100 }), bytes(10))).rejects.toThrow(/not available in the browser/);
    nothingSent();
  });

  describe('through the desktop shell', () => {
    it('hands over the type, the typed texts as plain data fields and the bytes in base64, whatever the type', async () => {
      const printers = fakeDesktopPrinters();
      restore.push(installFakeDesktopBridge({ isDesktop: true, printers }));
      // Quotes, semicolons and a dollar sign must arrive as typed, with nothing escaped or cut
      // off.
      const typed = 'EPSON "TM"; rm -rf / && $(reboot)';
      // The object under junk is neither text, boolean nor finite number, so it must be missing
      // from the request.
      const details = { useAutoDetect: false, systemPrinterName: typed, junk: { toString: () => 'x' } } as unknown as PrinterDetails;
      // No platform is set because the desktop bridge is asked for first, before the mobile check.
      await sendToPrinter(printerOf('usb', details), bytes(300));
      await sendToPrinter(printerOf('bluetooth', { macAddress: 'AA:BB:CC:DD:EE:FF', serialPortPath: '/dev/rfcomm0; ls' }), bytes(3));

      const [usbRequest, btRequest] = printers.requests;
      expect(usbRequest.connectionType).toBe('usb');
      expect(usbRequest.details).toEqual({ useAutoDetect: false, systemPrinterName: typed });
      // 300 bytes pass the wrap at 256, so this covers every byte value through base64 and back.
      expect(base64ToBytes(usbRequest.base64)).toEqual(bytes(300));
      expect(btRequest.details).toEqual({ macAddress: 'AA:BB:CC:DD:EE:FF', serialPortPath: '/dev/rfcomm0; ls' });
      nothingSent();
    });

    // Three shapes of failure: an error, a bare text, and an object without a message, which gets
    // the fallback text.
    it.each([
      [new Error('Printer "Bar" is offline'), 'Printer "Bar" is offline'],
      ['Serial port busy', 'Serial port busy'],
      [{ code: 5 }, 'Desktop printing failed.'],
    ])('passes on the shell failure %j as a cashier message', async (failure, message) => {
      const printers = fakeDesktopPrinters();
      printers.failPrint = failure;
      restore.push(installFakeDesktopBridge({ isDesktop: true, printers }));
      const attempt = sendToPrinter(printerOf('ethernet', { ip: '10.0.0.5', port: 9100 }), bytes(3));
      await expect(attempt).rejects.toThrow(PrinterUserError);
      await expect(attempt).rejects.toThrow(message);
    });
  });
});

describe('network', () => {
  // Makes the routing take the native path; it runs after the outer beforeEach has installed the
  // fakes.
  beforeEach(() => on('android'));

  it('reaches a printer with port 0 on 9100, sends the bytes as base64 and closes', async () => {
    // The spaces around the address are trimmed and port 0 stands for 9100, as the connect entry
    // below shows.
    await sendToPrinter(printerOf('ethernet', { ip: ' 192.168.1.50 ', port: 0 }), bytes(5));
    expect(tcp.calls).toEqual(['connect 192.168.1.50:9100', 'send 1 5', 'disconnect 1']);
    expect(tcp.sent).toEqual([bytes(5)]);
  });

  // A blank address, a missing port and NaN count as not given; 70000 and -1 are given but out of
  // range. Port 0 is absent from the list because it is accepted.
  it.each([
    [{ port: 9100 }, 'Ethernet IP and port are required'],
    [{ ip: '  ', port: 9100 }, 'Ethernet IP and port are required'],
    [{ ip: '10.0.0.5' }, 'Ethernet IP and port are required'],
    [{ ip: '10.0.0.5', port: Number.NaN }, 'Ethernet IP and port are required'],
    [{ ip: '10.0.0.5', port: 70000 }, 'Ethernet port must be a whole number from 1 to 65535'],
    [{ ip: '10.0.0.5', port: -1 }, 'Ethernet port must be a whole number from 1 to 65535'],
  ])('refuses %j before connecting', async (details, message) => {
    await expect(sendToPrinter(printerOf('ethernet', details), bytes(5))).rejects.toThrow(message);
    nothingSent();
  });

  it('closes the connection when the send fails and passes on the socket message', async () => {
    tcp.sendFails = new Error('Broken pipe');
    await expect(sendToPrinter(printerOf('ethernet', { ip: '10.0.0.5', port: 9100 }), bytes(5))).rejects.toThrow('Broken pipe');
    // The disconnect follows the failed send because closing sits in a finally block; without it
    // the printer's connection would stay open.
    expect(tcp.calls).toEqual(['connect 10.0.0.5:9100', 'send 1 5', 'disconnect 1']);
  });

  it('gives up on an address that never answers within the connect time-out, and the next job runs', async () => {
    vi.useFakeTimers();
    tcp.connectFails = 'hang';
    const dead = sendToPrinter(printerOf('ethernet', { ip: '10.0.0.99', port: 9100 }), bytes(5));
    const outcome = outcomeOf(dead);
    await vi.advanceTimersByTimeAsync(TCP_CONNECT_TIMEOUT_MS - 1);
    // The first connect is already hanging by now, so clearing the switch affects only the job
    // queued next.
    tcp.connectFails = null;
    const next = sendToPrinter(printerOf('ethernet', { ip: '10.0.0.5', port: 9100 }), bytes(5));
    // One millisecond before the deadline the second job must still be waiting: no two jobs talk
    // to printers at once.
    expect(tcp.calls).toEqual(['connect 10.0.0.99:9100']);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(PrinterUserError);
    expect((error as Error).message).toBe(
      'Could not reach the network printer at 10.0.0.99:9100 within 5 seconds. Check the IP address and that the printer is on.',
    );
    await next;
    // There is no disconnect for the first address, as its connect never delivered a client to
    // close.
    expect(tcp.calls.slice(1)).toEqual(['connect 10.0.0.5:9100', 'send 1 5', 'disconnect 1']);
  });

  it('closes a connection that opens only after the connect time-out', async () => {
    vi.useFakeTimers();
    // The wrapper starts the real fake connect at once but hands over the client after 6000 ms,
    // 1000 ms past the time-out.
    const connect = tcp.connect;
    tcp.connect = async (host, port) => {
      const client = connect(host, port);
      await new Promise((resolve) => setTimeout(resolve, TCP_CONNECT_TIMEOUT_MS + 1000));
      return client;
    };
    // Running all timers goes on past the failure, so the late client also arrives and can be
    // closed.
    const error = await settle(sendToPrinter(printerOf('ethernet', { ip: '10.0.0.99', port: 9100 }), bytes(5)));
    expect((error as Error).message).toMatch(/within 5 seconds/);
    // Client 1 is closed without any send: the job had already failed, so nothing may be printed
    // on the late connection.
    expect(tcp.calls).toEqual(['connect 10.0.0.99:9100', 'disconnect 1']);
  });

  it('gives up on a send that stalls, after a time-out that grows with the job, and still closes', async () => {
    vi.useFakeTimers();
    tcp.sendFails = 'hang';
    const job = bytes(40_000);
    const outcome = outcomeOf(sendToPrinter(printerOf('ethernet', { ip: '10.0.0.5', port: 9100 }), job));
    // 40,000 bytes start three blocks of 16,384, so the limit is 10,000 + 3 × 1000 = 13,000 ms.
    expect(getTcpSendTimeoutMs(job.length)).toBe(13_000);
    await vi.advanceTimersByTimeAsync(12_999);
    expect(tcp.calls).not.toContain('disconnect 1');
    await vi.advanceTimersByTimeAsync(1);
    expect(((await outcome) as Error).message).toMatch(/10.0.0.5:9100 stopped taking data/);
    expect(tcp.calls.at(-1)).toBe('disconnect 1');
  });
});

describe('Bluetooth', () => {
  const mac = { macAddress: 'AA:BB:CC:DD:EE:FF' };

  // 28,836 bytes start 29 KiB: 29 × 30 = 870 is raised to the 1500 minimum, while iOS gives 29 ×
  // 250 = 7250. 100,000 bytes start 98 KiB, giving 2940 and 24,500.
  it.each([
    [28_836, false, 1500],
    [28_836, true, 7250],
    [100_000, false, 2940],
    [100_000, true, 24_500],
    [1, false, 1500],
  ])('waits after %i bytes (iOS %s): %i ms', (n, ios, ms) => {
    expect(getBluetoothWaitMs(n, ios)).toBe(ms);
  });

  // The sizes sit on the limit, one byte over it, and at two full pieces plus a rest: 20,000 - 2 ×
  // 8192 = 3616.
  it.each([
    [8192, '8192'],
    [8193, '8192+1'],
    [20_000, '8192+8192+3616'],
  ])('writes %i bytes as pieces of %s, 250 ms after connecting, and disconnects after the wait', async (n, pieces) => {
    on('android');
    vi.useFakeTimers();
    const job = bytes(n);
    const outcome = outcomeOf(sendToPrinter(printerOf('bluetooth', mac), job));
    // Advancing by zero passes no time but lets the pending promise steps run, so the queued job
    // gets as far as its connect.
    await vi.advanceTimersByTimeAsync(0);
    expect(bluetooth.calls).toEqual(['connect AA:BB:CC:DD:EE:FF']);
    // At 249 ms the settling pause of 250 ms is not over, so nothing may have been written yet.
    await vi.advanceTimersByTimeAsync(249);
    expect(bluetooth.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(bluetooth.calls).toEqual(['connect AA:BB:CC:DD:EE:FF', `write ${pieces}`]);
    // All three sizes are small enough for the 1500 ms minimum. Closing any earlier could cut off
    // a receipt that is still printing.
    await vi.advanceTimersByTimeAsync(getBluetoothWaitMs(n, false) - 1);
    expect(bluetooth.calls).not.toContain('disconnect');
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('printed');
    expect(bluetooth.calls.at(-1)).toBe('disconnect');
    expect(bluetooth.batches[0].reduce((sum, p) => sum + p.length, 0)).toBe(n);
    // Joined in order, the pieces must give the job back byte for byte; the sum above would not
    // notice swapped pieces.
    expect(Buffer.concat(bluetooth.batches[0]).equals(Buffer.from(job))).toBe(true);
  });

  it('waits the iOS time on iOS', async () => {
    on('ios');
    vi.useFakeTimers();
    const outcome = outcomeOf(sendToPrinter(printerOf('bluetooth', mac), bytes(28_836)));
    // The 250 ms pause plus all but one millisecond of the 7250 ms wait for 29 started KiB.
    await vi.advanceTimersByTimeAsync(250 + 7249);
    expect(bluetooth.calls).not.toContain('disconnect');
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('printed');
  });

  it('reports a printer that does not connect, and writes nothing', async () => {
    on('android');
    // Here the plugin answers, but with no device, which is a different path from a connect that
    // rejects or hangs.
    bluetooth.device = null;
    await expect(sendToPrinter(printerOf('bluetooth', mac), bytes(5))).rejects.toThrow(
      'Could not connect to the Bluetooth printer. Make sure the printer is powered on and within range, then try again.',
    );
    // No disconnect is expected, since no link was opened and no attempt is still pending.
    expect(bluetooth.calls).toEqual(['connect AA:BB:CC:DD:EE:FF']);
  });

  it('disconnects after a failed write, ignoring a failing disconnect, and passes on the plugin message', async () => {
    on('android');
    vi.useFakeTimers();
    bluetooth.writeFails = new Error('Socket closed');
    // Both calls fail, and the write's message must win: an error from the clean-up would hide the
    // real cause.
    bluetooth.disconnectFails = new Error('not connected');
    const error = await settle(sendToPrinter(printerOf('bluetooth', mac), bytes(5)));
    expect((error as Error).message).toBe('Socket closed');
    expect(bluetooth.calls.at(-1)).toBe('disconnect');
  });

  // Twelve digits without colons are refused on Android but pass the looser rule on iOS, and a
  // UUID is accepted on Android too.
  it.each([
    [{}, 'android', 'Bluetooth device address is required'],
    [{ macAddress: 'AABBCCDDEEFF' }, 'android', 'Bluetooth device address is invalid'],
    [{ macAddress: 'AABBCCDDEEFF' }, 'ios', 'printed'],
    [{ macAddress: '6E400001-B5A3-F393-E0A9-E50E24DCCA9E' }, 'android', 'printed'],
  ])('address %j on %s: %s', async (details, platform, expected) => {
    on(platform as PlatformName);
    vi.useFakeTimers();
    const outcome = await settle(sendToPrinter(printerOf('bluetooth', details), bytes(5)));
    expect(outcome === 'printed' ? outcome : (outcome as Error).message).toBe(expected);
  });
});

describe('Bluetooth address rules', () => {
  // The last two columns differ where only the loose rule matches: 12 or more hexadecimal digits,
  // colons or dashes. ABC-12345678 has one digit too few before the dash for a device id, yet its
  // 12 characters pass off Android.
  it.each([
    ['AA:BB:CC:DD:EE:FF', true, false, true, true],
    [' aa:bb:cc:dd:ee:0f ', true, false, true, true],
    ['AABBCCDDEEFF', false, false, false, true],
    ['AA-BB-CC-DD-EE-FF', false, false, false, true],
    ['6e400001-b5a3-f393-e0a9-e50e24dcca9e', false, true, true, true],
    ['ABCD-12345678', false, true, true, true],
    ['ABC-12345678', false, false, false, true],
    ['AA:BB:CC:DD:EE', false, false, false, true],
    ['', false, false, false, false],
    ['printer', false, false, false, false],
  ])('%j: MAC %s, iOS id %s, valid on Android %s, valid elsewhere %s', (text, mac, ios, android, elsewhere) => {
    // The web platform can stand for all others here, because the rule only asks whether the
    // platform is Android.
    expect([isMacAddress(text), isIosDeviceId(text), isValidBluetoothAddress(text, 'android'), isValidBluetoothAddress(text, 'web')]).toEqual([
      mac,
      ios,
      android,
      elsewhere,
    ]);
  });
});

describe('USB', () => {
  const chosen = { useAutoDetect: false, deviceId: '1002' };

  // The wait grows with the job; the send test below relies on 2500 ms for its 20,000 bytes.
  it.each([
    [28_836, 2500],
    [100_000, 7840],
  ])('waits %i bytes: %i ms', (n, ms) => {
    expect(getUsbSendWaitMs(n)).toBe(ms);
  });

  it('buffers pieces of at most 8192 bytes, sends with the waiting time, waits it again, then disconnects and disposes', async () => {
    on('android');
    vi.useFakeTimers();
    const job = bytes(20_000);
    const outcome = outcomeOf(sendToPrinter(printerOf('usb', chosen), job));
    // One millisecond before the pause ends the printer is connected, but no data may have been
    // buffered.
    await vi.advanceTimersByTimeAsync(249);
    expect(usb.calls).toEqual(['list', '1002 create', '1002 connect']);
    await vi.advanceTimersByTimeAsync(1);
    // The 2500 in the send entry is the waiting time handed to the plugin; the same time is then
    // waited once more before the disconnect.
    expect(usb.calls.slice(3)).toEqual(['1002 buffer 8192', '1002 buffer 8192', '1002 buffer 3616', '1002 send 2500']);
    await vi.advanceTimersByTimeAsync(2499);
    expect(usb.calls).not.toContain('1002 disconnect');
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('printed');
    expect(usb.calls.slice(-2)).toEqual(['1002 disconnect', '1002 dispose']);
    // The buffered pieces must leave as one whole job, equal to the original bytes.
    expect(usb.sent).toEqual([job]);
  });

  // The platform is checked before the printer's details, so even a complete USB printer gets this
  // message.
  it('fails on iOS with the Android-only message before any plugin call', async () => {
    on('ios');
    await expect(sendToPrinter(printerOf('usb', chosen), bytes(5))).rejects.toThrow(
      'USB printing on mobile is supported on Android with a USB OTG adapter. On iOS use Bluetooth or Ethernet.',
    );
    nothingSent();
  });

  it.each([
    [{ useAutoDetect: false }, 'Select a USB printer from the device list.'],
    [{ useAutoDetect: false, deviceId: '   ' }, 'Select a USB printer from the device list.'],
    [{ useAutoDetect: false, deviceId: '9999' }, 'USB printer not found. Check the cable and OTG adapter, then try again.'],
  ])('refuses %j', async (details, message) => {
    on('android');
    const attempt = sendToPrinter(printerOf('usb', details), bytes(5));
    await expect(attempt).rejects.toThrow(PrinterUserError);
    await expect(attempt).rejects.toThrow(message);
    // Listing the devices is allowed, as an unknown id such as 9999 has to be looked up; creating
    // or connecting is not.
    expect(usb.calls.filter((c) => c !== 'list')).toEqual([]);
  });

  it('asks for permission when it is missing; a refusal never opens the printer', async () => {
    on('android');
    usb.devices[0].hasPermission = false;
    usb.grant = false;
    await expect(sendToPrinter(printerOf('usb', chosen), bytes(5))).rejects.toThrow(
      'USB permission denied. Allow access when prompted to use this printer.',
    );
    // The log ends at the permission request, so no create or connect followed the refusal.
    expect(usb.calls).toEqual(['list', 'permission 1002']);
  });

  // An error and a plain object with a message keep their text, while the number 42 has none and
  // gets the fallback.
  it.each([
    ['send', new Error('Not connected or transfer failed'), 'Not connected or transfer failed'],
    ['connect', { message: 'Failed to connect', code: 'EIO' }, 'Failed to connect'],
    ['create', 42, 'USB print failed.'],
  ])('a failing %s still disconnects and disposes, with the message %j', async (step, failure, message) => {
    on('android');
    vi.useFakeTimers();
    usb.failAt = step;
    usb.failure = failure;
    const error = await settle(sendToPrinter(printerOf('usb', chosen), bytes(5)));
    expect(error).toBeInstanceOf(PrinterUserError);
    expect((error as Error).message).toBe(message);
    // Even a failed create must be followed by both clean-up calls, so nothing stays claimed for
    // the next job.
    expect(usb.calls.slice(-2)).toEqual(['1002 disconnect', '1002 dispose']);
  });

  it('lists devices with a name fallback on Android, and none elsewhere', async () => {
    // One device for each naming case: its own name, else the manufacturer's, else the fixed text.
    usb.devices = [
      { id: '1', name: 'XP-58', hasPermission: true },
      { id: '2', manufacturerName: 'Rongta', hasPermission: false, vendorId: 1, productId: 2 },
      { id: '3', hasPermission: false },
    ];
    on('android');
    // toEqual treats an undefined field like a missing one, so the ids left undefined here do not
    // have to exist as keys.
    expect(await listUsbPrinters()).toEqual([
      { id: '1', name: 'XP-58', vendorId: undefined, productId: undefined, hasPermission: true },
      { id: '2', name: 'Rongta', vendorId: 1, productId: 2, hasPermission: false },
      { id: '3', name: 'USB printer', vendorId: undefined, productId: undefined, hasPermission: false },
    ]);
    // The fake still holds three devices, so the empty list comes from the platform alone.
    on('ios');
    expect(await listUsbPrinters()).toEqual([]);
  });
});

describe('a delivery that never settles', () => {
  // A promise that stays pending for ever, put in place of a plugin call to act as a device that
  // does not answer.
  const never = () => new Promise<never>(() => undefined);
  const JOB = 40_000;
  const usbPrinter = printerOf('usb', { useAutoDetect: false, deviceId: '1002' });
  const btPrinter = printerOf('bluetooth', { macAddress: 'AA:BB:CC:DD:EE:FF' });

  // Each row gives the call to hang, its deadline, the message and the clean-up to expect. The
  // hangs and checks are functions because the table is built before beforeEach has created the
  // fakes. For the write row the deadline is the 250 ms pause plus 15,000 + 40 × 500, so 35,250
  // ms.
  it.each([
    ['a Bluetooth connect', 'android', btPrinter, () => { bluetooth.connect = never; }, BLUETOOTH_CONNECT_TIMEOUT_MS, 'Could not connect to the Bluetooth printer. Make sure the printer is powered on and within range, then try again.', () => expect(bluetooth.calls.at(-1)).toBe('disconnect')],
    ['a Bluetooth write', 'android', btPrinter, () => { bluetooth.writeRaw = never; }, BLUETOOTH_SETTLE_MS + getBluetoothWriteTimeoutMs(JOB), 'The Bluetooth printer stopped taking data. Check the printer and its paper, then try again.', () => expect(bluetooth.calls.at(-1)).toBe('disconnect')],
    ['the USB device list', 'android', usbPrinter, () => { usb.listDevices = never; }, USB_CALL_TIMEOUT_MS, 'USB printer not found. Check the cable and OTG adapter, then try again.', () => expect(usb.calls).toEqual([])],
    ['the USB permission prompt', 'android', usbPrinter, () => { usb.devices[0].hasPermission = false; usb.requestPermission = never; }, USB_PERMISSION_TIMEOUT_MS, 'USB permission denied. Allow access when prompted to use this printer.', () => expect(usb.calls).toEqual(['list'])],
    ['a USB connect', 'android', usbPrinter, () => { usb.hangAt = 'connect'; }, USB_CALL_TIMEOUT_MS, 'USB print failed.', () => expect(usb.calls.slice(-2)).toEqual(['1002 disconnect', '1002 dispose'])],
    ['a USB send', 'android', usbPrinter, () => { usb.hangAt = 'send'; }, USB_SETTLE_MS + getUsbSendTimeoutMs(JOB), 'USB print failed.', () => expect(usb.calls.slice(-2)).toEqual(['1002 disconnect', '1002 dispose'])],
  ] as const)('%s is given up after its deadline with a cashier message, and the queue goes on', async (_what, platform, printer, hang, deadline, message, released) => {
    on(platform);
    vi.useFakeTimers();
    // Must come before the send, so that the job meets the hanging call and not the working one.
    hang();
    const outcome = outcomeOf(sendToPrinter(printer, bytes(JOB)));
    // Queued right behind the hanging job, to prove later that the line moves on.
    const next = enqueuePrintJob(async () => 'next');
    await vi.advanceTimersByTimeAsync(deadline - 1);
    // A flag is used because awaiting a print that is still pending would block the test.
    let settled = false;
    void outcome.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(PrinterUserError);
    expect((error as Error).message).toBe(message);
    // Runs the waits that are left, such as a clean-up's own time limit, so the queue is empty
    // when the test ends.
    await vi.runAllTimersAsync();
    await expect(next).resolves.toBe('next');
    // Checked last, when the clean-up has had its time; for the device list and the permission
    // prompt it shows that no printer was opened.
    released();
  });

  it('on the desktop shell is given up after a deadline that grows with the job', async () => {
    vi.useFakeTimers();
    const printers = fakeDesktopPrinters();
    printers.printRaw = never;
    restore.push(installFakeDesktopBridge({ isDesktop: true, printers }));
    // A single byte already counts as a started block of 16 KiB: 30,000 + 2000. 40,000 bytes start
    // three, so 30,000 + 6000.
    expect([getDesktopPrintTimeoutMs(1), getDesktopPrintTimeoutMs(40_000)]).toEqual([32_000, 36_000]);
    const outcome = outcomeOf(sendToPrinter(printerOf('ethernet', { ip: '10.0.0.5', port: 9100 }), bytes(JOB)));
    await vi.advanceTimersByTimeAsync(35_999);
    // Joins the queue one millisecond before the deadline, while the hanging print still holds it.
    const next = enqueuePrintJob(async () => 'next');
    await vi.advanceTimersByTimeAsync(1);
    // The time-out is a plain error inside the transport, which wraps it and keeps its message for
    // the cashier.
    expect(((await outcome) as Error).message).toBe('The desktop app did not finish the print in time.');
    await expect(next).resolves.toBe('next');
  });
});
