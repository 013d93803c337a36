/*
 * Pins down the rules of the printer form as tables of cases: the first problem reported, the
 * details record built from the fields, the connections offered, and the text taken from a
 * failure. Each case overrides a few fields of one base form and passes the shell as an argument,
 * so no platform has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_PRINTER_FORM, type FormShell, type PrinterFormValues, buildPrinterDetails, connectionOptions, getErrorText, validatePrinterForm } from './printerForm';

/**
 * Returns the key itself, so cases expect translation keys. The Bluetooth address messages don't
 * go through the translator, which is why those cases hold full sentences.
 */
const t = (key: string) => key;
/**
 * Starts from a form that passes the name check and is set to Bluetooth with auto-detect on, so a
 * case without a connection type is a Bluetooth case. The fields come last in the spread and can
 * therefore blank the name again.
 */
const form = (fields: Partial<PrinterFormValues>): PrinterFormValues => ({ ...EMPTY_PRINTER_FORM, name: 'Front', ...fields });

describe('validatePrinterForm', () => {
  // The first case breaks two rules, name and IP, and expects the name message because that check
  // runs first. "91OO" ends in letters: parsing alone would read 91, so the digits-only test has
  // to refuse it. Twelve bare hex digits fail on Android, yet on the desktop, judged by the web
  // address rules, they pass and the empty serial port is reported instead.
  it.each<[string, Partial<PrinterFormValues>, FormShell, string | null]>([
    ['a blank name', { name: '  ', connectionType: 'ethernet', ip: '' }, 'desktop', 'PRINTER.toast.nameRequired'],
    ['USB on iOS', { connectionType: 'usb' }, 'ios', 'PRINTER.usbIosNotSupported'],
    ['Ethernet without an IP', { connectionType: 'ethernet', ip: ' ' }, 'android', 'PRINTER.toast.ipRequired'],
    ['a port above 65535', { connectionType: 'ethernet', ip: '10.0.0.5', port: '70000' }, 'desktop', 'PRINTER.toast.portInvalid'],
    ['a port of letters', { connectionType: 'ethernet', ip: '10.0.0.5', port: '91OO' }, 'desktop', 'PRINTER.toast.portInvalid'],
    ['a port of 0', { connectionType: 'ethernet', ip: '10.0.0.5', port: '0' }, 'desktop', 'PRINTER.toast.portInvalid'],
    ['an empty port (9100)', { connectionType: 'ethernet', ip: '10.0.0.5', port: '' }, 'desktop', null],
    ['12 hex digits on Android', { macAddress: 'AABBCCDDEEFF' }, 'android', 'Enter a valid Bluetooth MAC address (AA:BB:CC:DD:EE:FF).'],
    ['12 hex digits on the desktop, without a serial port', { macAddress: 'AABBCCDDEEFF' }, 'desktop', 'PRINTER.toast.serialRequired'],
    ['a device UUID on iOS', { macAddress: '0E4F9C2A-1B3D-4E5F-8A9B-0C1D2E3F4A5B' }, 'ios', null],
    ['no address on iOS', { macAddress: '' }, 'ios', 'Select a Bluetooth device or enter a valid device ID (UUID).'],
    ['desktop USB without auto-detect or a name', { connectionType: 'usb', useAutoDetect: false, systemPrinterName: ' ' }, 'desktop', 'PRINTER.toast.systemNameRequired'],
    ['Android USB without a device', { connectionType: 'usb', deviceId: '' }, 'android', 'PRINTER.toast.usbDeviceRequired'],
  ])('%s', (_name, fields, shell, problem) => {
    expect(validatePrinterForm(form(fields), shell, t)).toBe(problem);
  });
});

describe('buildPrinterDetails', () => {
  it.each<[string, Partial<PrinterFormValues>, FormShell, object]>([
    ['Ethernet with a typed port', { connectionType: 'ethernet', ip: ' 10.0.0.5 ', port: '9101' }, 'desktop', { ip: '10.0.0.5', port: 9101 }],
    ['Ethernet with an empty port', { connectionType: 'ethernet', ip: '10.0.0.5', port: ' ' }, 'android', { ip: '10.0.0.5', port: 9100 }],
    ['Bluetooth without a serial port', { macAddress: ' AA:BB:CC:DD:EE:FF ', serialPortPath: ' ' }, 'android', { macAddress: 'AA:BB:CC:DD:EE:FF' }],
    ['desktop USB with auto-detect', { connectionType: 'usb', useAutoDetect: true, systemPrinterName: 'EPSON' }, 'desktop', { useAutoDetect: true }],
    ['desktop USB by name', { connectionType: 'usb', useAutoDetect: false, systemPrinterName: ' EPSON ' }, 'desktop', { useAutoDetect: false, systemPrinterName: 'EPSON' }],
    ['Android USB', { connectionType: 'usb', deviceId: ' 1002 ', vendorId: 1155, productId: 22339 }, 'android', { useAutoDetect: false, deviceId: '1002', vendorId: 1155, productId: 22339 }],
  ])('%s', (_name, fields, shell, details) => {
    // Strict equality also fails on a key that is present but undefined, so this proves that empty
    // fields are really dropped from the record, such as the printer name under auto-detect.
    expect(buildPrinterDetails(form(fields), shell)).toStrictEqual(details);
  });

  it('offers USB in the shells that can reach it', () => {
    expect(connectionOptions('web').map((o) => o.id)).toEqual(['bluetooth', 'ethernet']);
    expect(connectionOptions('desktop').map((o) => o.labelKey)).toEqual(['PRINTER.bluetooth', 'PRINTER.usbDesktop', 'PRINTER.ethernet']);
    expect(connectionOptions('ios').map((o) => o.labelKey)).toEqual(['PRINTER.bluetooth', 'PRINTER.usbOtg', 'PRINTER.ethernet']);
  });
});

describe('getErrorText', () => {
  // A text is returned with its spaces untouched, while an empty message counts as none and gives
  // the fallback.
  it.each([
    [new Error('Printer offline'), 'Printer offline'],
    [{ message: 'USB permission denied', code: 'DENIED' }, 'USB permission denied'],
    ['  plain text  ', '  plain text  '],
    [{ code: 'EPIPE', errno: -32 }, 'Fallback'],
    [new Error(''), 'Fallback'],
    [null, 'Fallback'],
  ])('%j reads %j', (failure, text) => {
    expect(getErrorText(failure, 'Fallback')).toBe(text);
  });
});
