import { facilitySlot } from '../slot';
import { capacitorBluetoothPrinter } from './capacitor';
import type { BluetoothPrinterFacility } from './contract';

export type { BluetoothPrinterDevice, BluetoothPrinterFacility } from './contract';

const slot = facilitySlot<BluetoothPrinterFacility>(capacitorBluetoothPrinter);

/** The Bluetooth printer facility in use (native shell; on the web its calls reject as not implemented). */
export const getBluetoothPrinter = slot.get;
/** Replaces the Bluetooth printer facility (tests); returns the one it replaced. */
export const installBluetoothPrinter = slot.install;
