import { facilitySlot } from '../slot';
import { capacitorUsbPrinter } from './capacitor';
import type { UsbPrinterFacility } from './contract';

export type { UsbPrinterDevice, UsbPrinterFacility, UsbPrinterHandle } from './contract';

const slot = facilitySlot<UsbPrinterFacility>(capacitorUsbPrinter);

/** The USB printer facility in use (Android; elsewhere its calls reject as not implemented). */
export const getUsbPrinter = slot.get;
/** Replaces the USB printer facility (tests); returns the one it replaced. */
export const installUsbPrinter = slot.install;
