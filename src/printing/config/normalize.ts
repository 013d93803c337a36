import { z } from 'zod/mini';
import type { ConnectionType, PrinterConfig, PrinterPreferences } from './types';

export const DEFAULT_TCP_PORT = 9100;

/** True for a TCP port a printer can listen on: a whole number from 1 to 65535. */
export function isValidTcpPort(port: unknown): port is number {
  return typeof port === 'number' && Number.isInteger(port) && port >= 1 && port <= 65535;
}

/** A fresh default configuration: no printers, no default, the default preferences. */
export function defaultPrinterConfig(): PrinterConfig {
  return { printers: [], defaultPrinterId: null, preferences: normalizePreferences({}) };
}

// A detail of the wrong form is dropped on its own, so one bad field never costs the whole printer;
// the transport's checks then name what is missing when it prints.
const optionalText = z.catch(z.optional(z.string().check(z.trim())), undefined);
const optionalId = z.catch(z.optional(z.union([z.string().check(z.trim()), z.pipe(z.number(), z.transform(String))])), undefined);
const optionalPort = z.catch(
  z.optional(
    z
      .union([z.number(), z.pipe(z.string().check(z.trim(), z.regex(/^\d+$/)), z.transform(Number))])
      .check(z.refine(isValidTcpPort)),
  ),
  undefined,
);

const detailsSchema = z.object({
  ip: optionalText,
  port: optionalPort,
  macAddress: optionalText,
  serialPortPath: optionalText,
  useAutoDetect: z.catch(z.optional(z.boolean()), undefined),
  deviceId: optionalId,
  vendorId: z.catch(z.optional(z.union([z.number(), z.string()])), undefined),
  productId: z.catch(z.optional(z.union([z.number(), z.string()])), undefined),
  systemPrinterName: optionalText,
});

const printerSchema = z.object({
  id: z.union([z.string().check(z.trim(), z.minLength(1)), z.pipe(z.number(), z.transform(String))]),
  name: z.string().check(z.trim(), z.minLength(1)),
  connectionType: z.enum(['bluetooth', 'usb', 'ethernet'] satisfies ConnectionType[]),
  details: z._default(z.catch(detailsSchema, {}), {}),
});

// Each preference is taken only in its exact form: "80" as text, "QR" in capitals or a text for a
// switch are not guessed at, they fall back to the default.
function normalizePreferences(value: unknown): PrinterPreferences {
  const prefs = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  return {
    autoPrintAfterCharge: typeof prefs.autoPrintAfterCharge === 'boolean' ? prefs.autoPrintAfterCharge : true,
    receiptPaperWidthMm: prefs.receiptPaperWidthMm === 80 ? 80 : 58,
    receiptCodeType: prefs.receiptCodeType === 'barcode' || prefs.receiptCodeType === 'qr' ? prefs.receiptCodeType : 'none',
    showBranchLocation: prefs.showBranchLocation !== false,
  };
}

function withoutUndefined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T;
}

/**
 * A `PrinterConfig` made from anything read back from storage. Fields of the wrong form take their
 * defaults; a printer entry without an id, a name or a known connection type, or repeating an earlier
 * id, is dropped, so a damaged store shows the printers that can still be used instead of breaking a screen.
 */
export function normalizePrinterConfig(value: unknown): PrinterConfig {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return defaultPrinterConfig();
  const record = value as Record<string, unknown>;
  const printers: PrinterConfig['printers'] = [];
  const seen = new Set<string>();
  for (const entry of Array.isArray(record.printers) ? record.printers : []) {
    const parsed = printerSchema.safeParse(entry);
    if (!parsed.success || seen.has(parsed.data.id)) continue;
    seen.add(parsed.data.id);
    printers.push({ ...parsed.data, details: withoutUndefined(parsed.data.details) });
  }
  return {
    printers,
    defaultPrinterId: typeof record.defaultPrinterId === 'string' ? record.defaultPrinterId : null,
    preferences: normalizePreferences(record.preferences),
  };
}
