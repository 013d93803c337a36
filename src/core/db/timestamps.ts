// Every timestamp the back-end sends is stored as the wall-clock time of the business zone followed by
// its fixed offset text, so that stored values of any table compare correctly both as text and as times.
// The back-end is not consistent about zones: some values come with "Z" although their fields are
// business wall-clock time, which puts them 6.5 hours in the future. Those are moved back.
//
// Nothing here throws: unreadable input gives null (NaN for milliseconds).

export const BUSINESS_TIME_ZONE = 'Asia/Yangon';
export const BUSINESS_UTC_OFFSET = '+06:30';
/** A timestamp later than the present by more than this is taken as wrongly zoned. */
export const FUTURE_TOLERANCE_MS = 60_000;
/** The business zone's distance from UTC: what a wrongly zoned timestamp is moved back by. */
export const ZONE_CORRECTION_MS = 6.5 * 60 * 60 * 1000;
/** Records (or keys) per bulk write or bulk delete of the local database. */
export const SYNC_CHUNK_SIZE = 500;

/** The date part (YYYY-MM-DD) and time part (HH:mm:ss) of a timestamp text, zone ignored. */
export interface NaiveDateTimeParts {
  date: string;
  time: string;
}

/**
 * Where "the present" matters, callers may fix it (milliseconds since the epoch). An options object rather
 * than a bare number, so that handing these functions to `Array.map` cannot pass an index as the present.
 */
export interface ClockOptions {
  now?: number;
}

function presentMs(options: ClockOptions | undefined): number {
  const now = options !== null && typeof options === 'object' ? options.now : undefined;
  return typeof now === 'number' && Number.isFinite(now) ? now : Date.now();
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))?$/;
const ISO_DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const NAIVE_PREFIX = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}:\d{2})/;
const TRAILING_OFFSET = /[+-]\d{2}:?\d{2}$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isValidDate(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return day <= (month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1]);
}

/** Epoch milliseconds of a UTC calendar time; years below 100 are kept as they are. */
function utcMs(year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number): number {
  if (year >= 100) return Date.UTC(year, month - 1, day, hour, minute, second, ms);
  const date = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, ms));
  date.setUTCFullYear(year, month - 1, day);
  return date.getTime();
}

/** Epoch milliseconds of a wall-clock time on the device's own clock. */
function deviceMs(year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number): number {
  const date = new Date(year, month - 1, day, hour, minute, second, ms);
  // The constructor reads years 0 to 99 as 1900 to 1999.
  if (year < 100) date.setFullYear(year, month - 1, day);
  return date.getTime();
}

/**
 * Epoch milliseconds of a timestamp text, NaN when it is not one. ISO 8601 with "Z" or an offset is that
 * instant (a space may stand for "T"); a date and time without a zone is wall-clock time on the device's
 * clock; a date alone is midnight UTC. Anything else is invalid, including forms the engine's own date
 * parser would guess at.
 */
function parseTimestampText(text: string): number {
  if (text.length === 10) {
    const dateOnly = ISO_DATE_ONLY.exec(text);
    if (dateOnly) {
      const year = Number(dateOnly[1]);
      const month = Number(dateOnly[2]);
      const day = Number(dateOnly[3]);
      if (!isValidDate(year, month, day)) return NaN;
      return utcMs(year, month, day, 0, 0, 0, 0);
    }
  }
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return NaN;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = Number(match[4]);
  const minute = Number(match[5]);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  const ms = match[7] === undefined ? 0 : Number(match[7].slice(0, 3).padEnd(3, '0'));
  if (!isValidDate(year, month, day)) return NaN;
  if (hour > 23 || minute > 59 || second > 59) return NaN;
  if (match[8] === 'Z') return utcMs(year, month, day, hour, minute, second, ms);
  if (match[9] !== undefined) {
    const offsetHours = Number(match[10]);
    const offsetMinutes = Number(match[11]);
    if (offsetHours > 23 || offsetMinutes > 59) return NaN;
    const sign = match[9] === '-' ? -1 : 1;
    const offsetMs = sign * (offsetHours * 60 + offsetMinutes) * 60_000;
    return utcMs(year, month, day, hour, minute, second, ms) - offsetMs;
  }
  return deviceMs(year, month, day, hour, minute, second, ms);
}

function parseValueMs(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value !== 'string') return NaN;
  return parseTimestampText(value.trim());
}

/** From 1946 on the business zone's offset is a constant +06:30. */
const FIXED_OFFSET_SINCE_MS = Date.UTC(1946, 0, 1);
const MAX_FOUR_DIGIT_YEAR_MS = Date.UTC(9999, 11, 31, 17, 30, 0);
const BUSINESS_OFFSET_MS = 6.5 * 60 * 60 * 1000;

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

function fixedOffsetIso(ms: number): string {
  const d = new Date(ms + BUSINESS_OFFSET_MS);
  return `${String(d.getUTCFullYear()).padStart(4, '0')}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}T${pad2(d.getUTCHours())}:${pad2(
    d.getUTCMinutes(),
  )}:${pad2(d.getUTCSeconds())}${BUSINESS_UTC_OFFSET}`;
}

let businessFormatter: Intl.DateTimeFormat | null | undefined;

function getBusinessFormatter(): Intl.DateTimeFormat | null {
  if (businessFormatter === undefined) {
    try {
      businessFormatter = new Intl.DateTimeFormat('en-US-u-ca-gregory-nu-latn', {
        timeZone: BUSINESS_TIME_ZONE,
        era: 'short',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
        hourCycle: 'h23',
      });
    } catch {
      businessFormatter = null;
    }
  }
  return businessFormatter;
}

/**
 * The date's wall-clock time in the business zone as YYYY-MM-DDTHH:mm:ss+06:30; null for an invalid date
 * or one whose fields cannot be written that way (years before 1 or after 9999).
 */
export function toBusinessZoneIso(date: Date): string | null {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return null;
  const ms = date.getTime();
  // Yangon has kept +06:30 without daylight saving since 1945, so the wall-clock fields are the UTC
  // fields of the shifted instant; this path is many times faster than the zone formatter, which
  // matters when a pull normalises tens of thousands of timestamps.
  if (ms >= FIXED_OFFSET_SINCE_MS && ms < MAX_FOUR_DIGIT_YEAR_MS) return fixedOffsetIso(ms);
  const formatter = getBusinessFormatter();
  if (!formatter) return null;
  try {
    const fields: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
    for (const part of formatter.formatToParts(date)) fields[part.type] = part.value;
    const { era, year, month, day, hour, minute, second } = fields;
    if (era !== 'AD' || !year || !month || !day || !hour || !minute || !second) return null;
    if (!/^\d{1,4}$/.test(year)) return null;
    const twoDigits = [month, day, hour, minute, second];
    if (!twoDigits.every((field) => /^\d{2}$/.test(field))) return null;
    return `${year.padStart(4, '0')}-${month}-${day}T${hour}:${minute}:${second}${BUSINESS_UTC_OFFSET}`;
  } catch {
    return null;
  }
}

/** The date and time parts at the start of a text (YYYY-MM-DD, "T" or a space, HH:mm:ss); null when absent. */
export function parseNaiveDateTime(text: string): NaiveDateTimeParts | null {
  if (typeof text !== 'string') return null;
  const match = NAIVE_PREFIX.exec(text.trim());
  return match ? { date: match[1], time: match[2] } : null;
}

/** The parts read as business wall-clock time: YYYY-MM-DDTHH:mm:ss+06:30. */
export function appendBusinessOffset(parts: NaiveDateTimeParts): string {
  return `${parts.date}T${parts.time}${BUSINESS_UTC_OFFSET}`;
}

/** True when the text is a valid time later than the present plus the tolerance. */
export function isTooFarAhead(text: string, options?: ClockOptions): boolean {
  const ms = parseValueMs(text);
  return !Number.isNaN(ms) && ms > presentMs(options) + FUTURE_TOLERANCE_MS;
}

/** The text moved back by the zone correction when it lies too far ahead, else the text unchanged. */
export function correctFutureTimestamp(text: string, options?: ClockOptions): string {
  if (!isTooFarAhead(text, options)) return text;
  const ms = parseValueMs(text);
  if (Number.isNaN(ms)) return text;
  return toBusinessZoneIso(new Date(ms - ZONE_CORRECTION_MS)) ?? text;
}

function businessFormOfDate(date: Date, options: ClockOptions | undefined): string | null {
  const iso = toBusinessZoneIso(date);
  return iso === null ? null : correctFutureTimestamp(iso, options);
}

/**
 * The stored form of a timestamp of a pulled row or of a sale the back-end returned; null for null, the
 * empty text and anything that is no timestamp.
 */
export function normalizeDateValue(value: unknown, options?: ClockOptions): string | null {
  if (value === null || value === undefined || value === '') return null;
  if (value instanceof Date) return businessFormOfDate(value, options);
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const ms = parseTimestampText(text);
  if (!Number.isNaN(ms)) {
    const form = toBusinessZoneIso(new Date(ms));
    if (form === null) return null;
    // The stored form keeps whole seconds, so it lies too far ahead exactly when that second does.
    // Deciding it from `ms` spares reading the form back, once per timestamp of a large pull.
    const formMs = ms - (((ms % 1000) + 1000) % 1000);
    if (formMs <= presentMs(options) + FUTURE_TOLERANCE_MS) return form;
    // Taken as a true instant it lies in the future, so its fields were business wall-clock time.
    const naive = parseNaiveDateTime(text);
    if (naive) return correctFutureTimestamp(appendBusinessOffset(naive), options);
    return correctFutureTimestamp(form, options);
  }
  const naive = parseNaiveDateTime(text);
  return naive ? correctFutureTimestamp(appendBusinessOffset(naive), options) : null;
}

/**
 * The stored form used to compare timestamps and to ask for changes since the newest one. Unlike
 * `normalizeDateValue`, a text without an explicit numeric offset ("Z" included) is read as business
 * wall-clock time, which is how such values are meant when they come back from the local tables.
 */
export function normalizeTimestamp(value: unknown, options?: ClockOptions): string | null {
  if (value instanceof Date) return businessFormOfDate(value, options);
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  if (TRAILING_OFFSET.test(text)) {
    const ms = parseTimestampText(text);
    return Number.isNaN(ms) ? null : businessFormOfDate(new Date(ms), options);
  }
  const naive = parseNaiveDateTime(text);
  if (naive) return correctFutureTimestamp(appendBusinessOffset(naive), options);
  const ms = parseTimestampText(text);
  return Number.isNaN(ms) ? null : businessFormOfDate(new Date(ms), options);
}

/** Epoch milliseconds of the value's stored form; NaN when it has none. */
export function parseTimestampMs(value: unknown, options?: ClockOptions): number {
  const normalized = normalizeTimestamp(value, options);
  return normalized === null ? NaN : parseTimestampText(normalized);
}

const ROW_DATE_FIELDS = ['updated_at', 'created_at', 'deleted_at'] as const;

/**
 * A copy of the row with `updated_at`, `created_at` and `deleted_at` in stored form. Empty or unreadable
 * values are kept as they are.
 */
export function normalizeRowDates<T>(row: T, options?: ClockOptions): T {
  if (row === null || typeof row !== 'object' || Array.isArray(row)) return row;
  const copy: Record<string, unknown> = { ...(row as Record<string, unknown>) };
  // A row's fields often hold one text (created and not changed since): it is read once.
  let lastValue: unknown;
  let lastForm: string | null = null;
  for (const field of ROW_DATE_FIELDS) {
    const value = copy[field];
    if (value === undefined || value === null || value === '') continue;
    if (value !== lastValue || typeof value !== 'string') {
      lastValue = value;
      lastForm = normalizeDateValue(value, options);
    }
    if (lastForm !== null) copy[field] = lastForm;
  }
  return copy as T;
}
