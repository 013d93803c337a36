/*
 * Checks how dates and texts of mixed shape become one stored form, business wall-clock time
 * ending in +06:30, and how times too far ahead are moved back by 6.5 hours. Most blocks are
 * tables of input and expected output. Where the present matters it is passed in as an option, so
 * results do not depend on the day of the run. Several inputs go to both normalizers, whose
 * answers differ for "Z" and naive texts. The last block compares the arithmetic conversion with
 * Intl's own zone data.
 */
import { describe, expect, it } from 'vitest';
import {
  BUSINESS_UTC_OFFSET,
  correctFutureTimestamp,
  isTooFarAhead,
  normalizeDateValue,
  normalizeRowDates,
  normalizeTimestamp,
  parseNaiveDateTime,
  parseTimestampMs,
  toBusinessZoneIso,
  ZONE_CORRECTION_MS,
} from './timestamps';

// These tests run under several device zones (TZ=UTC, Asia/Yangon, America/New_York). Expected values of
// naive texts are worked out from the device's own clock, never from one hard-coded zone.

const BUSINESS_OFFSET_MS = 6.5 * 60 * 60 * 1000;

/** Stored form of an instant, computed by plain arithmetic (the business zone has kept +06:30 since 1945). */
function businessText(ms: number): string {
  // Flooring drops the fraction towards the past, also before 1970. Adding the offset lets the UTC
  // fields read as business time: 03:30Z becomes 10:00. The slice then cuts off the milliseconds
  // and the "Z".
  const shifted = new Date(Math.floor(ms / 1000) * 1000 + BUSINESS_OFFSET_MS);
  return `${shifted.toISOString().slice(0, 19)}${BUSINESS_UTC_OFFSET}`;
}

/** The instant a wall-clock time names on this device's clock. */
function deviceMs(year: number, month: number, day: number, hour: number, minute = 0, second = 0): number {
  // Date counts months from 0, hence the subtraction; callers pass 5 for May.
  return new Date(year, month - 1, day, hour, minute, second).getTime();
}

/** Long after every fixture, so that nothing counts as "in the future" unless a case says so. */
const LATER = { now: Date.UTC(2030, 0, 1) };
/** 2024-05-01 10:00 business wall-clock time. */
const TEN_AM_BUSINESS_MS = Date.UTC(2024, 4, 1, 3, 30);

describe('toBusinessZoneIso', () => {
  it.each([
    ['an afternoon in UTC', new Date(Date.UTC(2024, 4, 1, 10, 0, 0)), '2024-05-01T16:30:00+06:30'],
    ['business midnight reads 00, never 24', new Date(Date.UTC(2024, 4, 1, 17, 30)), '2024-05-02T00:00:00+06:30'],
    ['fractions are dropped, not rounded', new Date(Date.UTC(2024, 11, 31, 17, 29, 59, 999)), '2024-12-31T23:59:59+06:30'],
    ['an invalid date', new Date(NaN), null],
    ['a year of five digits', new Date(Date.UTC(10000, 5, 1)), null],
    ['a year before the era', new Date(new Date(0).setUTCFullYear(-1)), null],
    ['no date at all', '2024-05-01T10:00:00Z' as unknown as Date, null],
  ])('%s', (_label, date, expected) => {
    // Business midnight is 17:30Z, since 17:30 + 6:30 = 24:00, which must roll over to 00:00 of
    // the next day. The year 10000 and the year before the era lie outside the arithmetic range,
    // so they reach the Intl branch and are refused there for their digits and their era.
    expect(toBusinessZoneIso(date)).toBe(expected);
  });
});

describe('parseNaiveDateTime', () => {
  it.each([
    ['2024-05-01T10:00:00.000000Z', { date: '2024-05-01', time: '10:00:00' }],
    ['  2024-05-01 10:00:00+06:30 ', { date: '2024-05-01', time: '10:00:00' }],
    ['2024-05-01T10:00', null],
    ['2024-5-1 10:00:00', null],
    ['x2024-05-01T10:00:00', null],
    ['', null],
  ])('%j', (text, expected) => {
    // Only the start of the trimmed text is matched, so fractions and zones after the seconds are
    // ignored. Seconds and two-digit fields are required, which is why "10:00" alone gives null.
    expect(parseNaiveDateTime(text)).toEqual(expected);
  });
});

describe('the future tolerance', () => {
  const text = '2024-05-01T10:00:00+06:30';
  it.each([
    ['exactly 60 s ahead', 60_000, false, text],
    ['59 s ahead', 59_000, false, text],
    ['61 s ahead', 61_000, true, '2024-05-01T03:30:00+06:30'],
    ['in the past', -3_600_000, false, text],
  ])('%s', (_label, aheadBy, tooFar, corrected) => {
    // The text names a fixed instant, so the present is shifted instead: subtracting 61,000 ms
    // puts the text 61 s ahead. The limit itself is still accepted, because the comparison is
    // strict.
    const options = { now: TEN_AM_BUSINESS_MS - aheadBy };
    expect(isTooFarAhead(text, options)).toBe(tooFar);
    expect(correctFutureTimestamp(text, options)).toBe(corrected);
    // For a text already carrying +06:30, rereading its fields changes nothing, so both functions
    // must agree: 10:00 goes back once, to 03:30.
    expect(normalizeDateValue(text, options)).toBe(corrected);
  });

  it('moves by the zone correction and leaves unreadable texts alone', () => {
    const farAhead = { now: Date.UTC(2000, 0, 1) };
    // 10:00Z moved back is 03:30Z, written as 10:00+06:30. Reading it with LATER keeps it from
    // being moved a second time.
    expect(parseTimestampMs(correctFutureTimestamp('2024-05-01T10:00:00Z', farAhead), LATER)).toBe(
      Date.UTC(2024, 4, 1, 10) - ZONE_CORRECTION_MS,
    );
    // An unreadable text parses to NaN, which must count as not ahead.
    expect(isTooFarAhead('soon', farAhead)).toBe(false);
    expect(correctFutureTimestamp('soon', farAhead)).toBe('soon');
  });
});

describe('normalizeDateValue', () => {
  it.each<[string, unknown, string | null]>([
    ['"Z" is UTC', '2024-05-01T10:00:00Z', '2024-05-01T16:30:00+06:30'],
    ['the business offset is kept', '2024-05-01T10:00:00+06:30', '2024-05-01T10:00:00+06:30'],
    ['microseconds and padding', ' 2024-05-01T10:00:00.123456+06:30 ', '2024-05-01T10:00:00+06:30'],
    ['another offset', '2024-05-01T10:00:00-05:00', '2024-05-01T21:30:00+06:30'],
    ['a compact offset', '2024-05-01 10:00:00+0000', '2024-05-01T16:30:00+06:30'],
    ['a date alone is midnight UTC', '2024-05-01', '2024-05-01T06:30:00+06:30'],
    ['a date object', new Date(Date.UTC(2024, 4, 1, 10)), '2024-05-01T16:30:00+06:30'],
    ['an impossible date keeps its fields', '2024-02-30T10:00:00Z', '2024-02-30T10:00:00+06:30'],
    ['an invalid date object', new Date(NaN), null],
    ['null', null, null],
    ['undefined', undefined, null],
    ['the empty text', '', null],
    ['blanks', '   ', null],
    ['no date', 'yesterday', null],
    ['a form only engines guess at', 'May 1, 2024 10:00', null],
    ['an offset out of range', '2024-05-01T10:00:00+25:00', '2024-05-01T10:00:00+06:30'],
    ['a number', 1714557600000, null],
  ])('%s', (_label, value, expected) => {
    // Texts that fail strict parsing fall back to their leading date and time fields. So 30
    // February and the +25:00 offset keep 10:00 as business time, while "May 1, 2024 10:00" has no
    // such fields and gives null. A real offset is converted: 10:00-05:00 is 15:00Z, hence 21:30.
    expect(normalizeDateValue(value, LATER)).toBe(expected);
  });

  it.each([
    ['2024-05-01 10:00:00', deviceMs(2024, 5, 1, 10)],
    ['2024-01-15T23:45:30', deviceMs(2024, 1, 15, 23, 45, 30)],
    ['2024-07-04T00:00:00.250', deviceMs(2024, 7, 4, 0)],
  ])('reads the naive text %s on the device clock', (text, instant) => {
    // The result depends on the device: 10:00 is stored as 16:30 on a UTC device and as 10:00 on
    // one in the business zone.
    expect(normalizeDateValue(text, LATER)).toBe(businessText(instant));
  });

  it('reads a "Z" text as business wall-clock time when it would lie in the future', () => {
    // Just after 10:00 in the business zone the back-end stamps "10:00Z", 6.5 hours ahead.
    const justAfter = { now: TEN_AM_BUSINESS_MS + 5_000 };
    // The present is 03:30:05Z. Read as UTC, 10:00Z is far ahead; read as business time it is
    // 03:30Z, five seconds past, so no further move follows.
    expect(normalizeDateValue('2024-05-01T10:00:00Z', justAfter)).toBe('2024-05-01T10:00:00+06:30');
    // Still ahead after that reading: moved back once more.
    const muchEarlier = { now: Date.UTC(2024, 4, 1, 0, 0) };
    // With the present at 00:00Z, the business reading (03:30Z) is still 3.5 hours ahead. One
    // correction gives 21:00Z of the day before, which is 03:30 business time.
    expect(normalizeDateValue('2024-05-01T10:00:00Z', muchEarlier)).toBe('2024-05-01T03:30:00+06:30');
  });

  it('moves a future date object back', () => {
    const now = Date.UTC(2024, 4, 1, 12);
    // A Date has no text fields to reread, so it is only shifted: 14:00Z goes back to 07:30Z,
    // stored as 14:00+06:30.
    expect(normalizeDateValue(new Date(now + 2 * 3_600_000), { now })).toBe(
      businessText(now + 2 * 3_600_000 - ZONE_CORRECTION_MS),
    );
  });
});

describe('normalizeTimestamp', () => {
  it.each<[string, unknown, string | null]>([
    ['"Z" fields are business time', '2024-05-01T10:00:00Z', '2024-05-01T10:00:00+06:30'],
    ['a naive text is business time on any device', '2024-05-01 10:00:00', '2024-05-01T10:00:00+06:30'],
    ['fractions of a naive text', '2024-05-01T10:00:00.5', '2024-05-01T10:00:00+06:30'],
    ['the business offset is kept', '2024-05-01T10:00:00+06:30', '2024-05-01T10:00:00+06:30'],
    ['another offset', '2024-05-01T10:00:00-05:00', '2024-05-01T21:30:00+06:30'],
    ['a compact offset', '2024-05-01T10:00:00+0000', '2024-05-01T16:30:00+06:30'],
    ['"Z" without seconds is no naive text, so it is UTC', '2024-05-01T10:00Z', '2024-05-01T16:30:00+06:30'],
    ['a date alone', '2024-05-01', '2024-05-01T06:30:00+06:30'],
    ['a date object', new Date(Date.UTC(2024, 4, 1, 10)), '2024-05-01T16:30:00+06:30'],
    ['an offset out of range', '2024-05-01T10:00:00+25:00', null],
    ['an invalid date object', new Date(NaN), null],
    ['the empty text', '', null],
    ['blanks', '  ', null],
    ['null', null, null],
    ['a number', 42, null],
    ['no date', 'garbage', null],
  ])('%s', (_label, value, expected) => {
    // Unlike normalizeDateValue, a numeric offset that cannot be parsed gives null here, with no
    // fallback to the fields. "Z" is ignored only when seconds are present: 10:00:00Z stays 10:00,
    // but 10:00Z becomes 16:30.
    expect(normalizeTimestamp(value, LATER)).toBe(expected);
  });

  it('corrects a naive text that lies in the future', () => {
    expect(normalizeTimestamp('2024-05-01 10:00:00', { now: Date.UTC(2024, 4, 1) })).toBe('2024-05-01T03:30:00+06:30');
  });
});

describe('parseTimestampMs', () => {
  it.each<[unknown, number]>([
    ['2024-05-01T10:00:00Z', TEN_AM_BUSINESS_MS],
    ['2024-05-01T10:00:00+06:30', TEN_AM_BUSINESS_MS],
    ['2024-05-01 10:00:00', TEN_AM_BUSINESS_MS],
    [new Date(TEN_AM_BUSINESS_MS + 999), TEN_AM_BUSINESS_MS],
    ['garbage', NaN],
    [null, NaN],
  ])('%j', (value, expected) => {
    // The value passes through its stored form, which holds whole seconds, so the extra 999 ms
    // vanish. toBe compares with Object.is, so NaN matches NaN.
    expect(parseTimestampMs(value, LATER)).toBe(expected);
  });
});

describe('normalizeRowDates', () => {
  it('normalizes the three fields of a copy and keeps empty or unreadable ones', () => {
    const row = {
      id: 7,
      name: 'Tea',
      updated_at: '2024-05-01T10:00:00Z',
      created_at: '',
      deleted_at: null,
      valid_until: '2024-05-01T10:00:00Z',
    };
    const copy = normalizeRowDates(row, LATER);
    // valid_until keeps its "Z" text because it is not among the converted fields.
    expect(copy).toEqual({ ...row, updated_at: '2024-05-01T16:30:00+06:30' });
    expect(copy).not.toBe(row);
    // The caller's row must not be changed in place.
    expect(row.updated_at).toBe('2024-05-01T10:00:00Z');

    // A field without a stored form keeps its old value instead of becoming null; a Date turns
    // into text.
    expect(normalizeRowDates({ id: 1, updated_at: 'soon', created_at: new Date(Date.UTC(2024, 4, 1, 10)) }, LATER)).toEqual({
      id: 1,
      updated_at: 'soon',
      created_at: '2024-05-01T16:30:00+06:30',
    });
  });

  it('returns what is not a row unchanged', () => {
    expect(normalizeRowDates(null)).toBeNull();
    expect(normalizeRowDates('row')).toBe('row');
  });

  it('takes a number passed where the options go (an index from map) for no clock', () => {
    const byIndex = normalizeRowDates as (row: unknown, index: unknown) => unknown;
    // Were the index 0 taken as the present, it would mean 1970, and 10:00 would be moved back to
    // 03:30. A non-object falls back to the device's clock instead.
    expect(byIndex({ updated_at: '2024-05-01T10:00:00+06:30' }, 0)).toEqual({ updated_at: '2024-05-01T10:00:00+06:30' });
  });
});

describe('business-zone fields without the zone formatter', () => {
  // The fast path must agree with the zone database wherever it is used.
  const viaIntl = (d: Date) => {
    // The h23 cycle writes midnight as 00, and the locale tag fixes the Gregorian calendar and
    // Latin digits whatever the device's settings.
    const f = new Intl.DateTimeFormat('en-US-u-ca-gregory-nu-latn', {
      timeZone: 'Asia/Yangon', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23',
    });
    const p = Object.fromEntries(f.formatToParts(d).map((x) => [x.type, x.value]));
    return `${p.year.padStart(4, '0')}-${p.month}-${p.day}T${p.hour}:${p.minute}:${p.second}+06:30`;
  };
  // The first instant is exactly where the arithmetic path begins. 17:29:59Z and 17:30:00Z on 31
  // December 1999 fall on either side of the business new year.
  it.each(['1946-01-01T00:00:00Z', '1999-12-31T17:29:59Z', '1999-12-31T17:30:00Z', '2024-02-29T23:59:59.999Z', '2026-12-26T03:00:00Z', '2099-06-30T12:00:00Z'])(
    '%s',
    (text) => {
      const d = new Date(text);
      expect(toBusinessZoneIso(d)).toBe(viaIntl(d));
    },
  );
});
