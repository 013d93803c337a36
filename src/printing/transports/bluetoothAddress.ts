import type { PlatformName } from '../../core/platform/shell';

const MAC = /^[0-9a-f]{2}(?::[0-9a-f]{2}){5}$/i;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const IOS_ID = /^[0-9a-f]{4,}-[0-9a-f-]{8,}$/i;
// iOS never shows MAC addresses, and other shells may hand out addresses in their own spelling.
const LOOSE = /^[0-9a-f:-]{12,}$/i;

/** True for six colon-separated pairs of hexadecimal digits, such as "AA:BB:CC:DD:EE:FF". */
export function isMacAddress(text: string): boolean {
  return MAC.test(text.trim());
}

/** True for a UUID, or for 4+ hexadecimal digits, a dash and 8+ hexadecimal digits or dashes (iOS device ids). */
export function isIosDeviceId(text: string): boolean {
  const value = text.trim();
  return UUID.test(value) || IOS_ID.test(value);
}

/**
 * True when the address can name a Bluetooth printer on the platform: a MAC address or an iOS device id
 * anywhere, and off Android also any run of 12+ hexadecimal digits, colons or dashes.
 */
export function isValidBluetoothAddress(address: string, platform: PlatformName | string): boolean {
  const value = address.trim();
  if (value === '') return false;
  if (isMacAddress(value) || isIosDeviceId(value)) return true;
  return platform !== 'android' && LOOSE.test(value);
}

/** The label of the address field. */
export function getBluetoothAddressLabel(platform: PlatformName | string): string {
  return platform === 'ios' ? 'Device ID' : 'MAC address';
}

/** The placeholder of the address field. */
export function getBluetoothAddressHint(platform: PlatformName | string): string {
  return platform === 'ios' ? 'Use Search Bluetooth Devices, or paste the iOS device UUID.' : 'AA:BB:CC:DD:EE:FF';
}

/** The error shown under an address the platform cannot use. */
export function getBluetoothAddressError(platform: PlatformName | string): string {
  return platform === 'ios'
    ? 'Select a Bluetooth device or enter a valid device ID (UUID).'
    : 'Enter a valid Bluetooth MAC address (AA:BB:CC:DD:EE:FF).';
}
