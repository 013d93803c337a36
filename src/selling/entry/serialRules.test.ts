/*
 * Pins down how serials are compared and listed: trimmed and without regard to case, while the
 * form first met is the one shown. One ticket set is built up front and read by the listing and
 * typing cases; each selection is passed in and a new one returned, so the cases don't affect each
 * other.
 */
import { describe, expect, it } from 'vitest';
import { addTypedSerial, buildSerialEntries, collectTicketSerials, filterSerialEntries, toggleSerial } from './serialRules';

describe('serial list', () => {
  // Folds to the single key "ab12"; lines with null or no serials add nothing.
  const ticket = collectTicketSerials([{ serials: [' AB12 '] }, { serials: null }, {}]);

  it('leaves out the ticket, blanks and repeats in another case; typed ones come last', () => {
    // "y-2" is typed but already taken from the catalogue as "Y-2", so only "Z-9" comes out as
    // manual.
    const entries = buildSerialEntries(['ab12', ' X-1 ', '', 'x-1', 'Y-2'], ['y-2', 'Z-9'], ticket);
    expect(entries).toEqual([
      { serial: 'X-1', source: 'catalogue' },
      { serial: 'Y-2', source: 'catalogue' },
      { serial: 'Z-9', source: 'manual' },
    ]);
    expect(filterSerialEntries(entries, ' y- ')).toEqual([{ serial: 'Y-2', source: 'catalogue' }]);
    expect(filterSerialEntries(entries, '  ')).toHaveLength(3);
  });

  it('a tap toggles every case of a serial; selection keeps the order of taps', () => {
    let selection = toggleSerial([], 'X-1');
    selection = toggleSerial(selection, ' Y-2 ');
    expect(selection).toEqual(['X-1', 'Y-2']);
    expect(toggleSerial(['X-1', 'x-1 ', 'Y-2'], 'x-1')).toEqual(['Y-2']);
  });

  it.each([
    ['a ticket serial only clears the search', 'ab12', [], [], true],
    ['a blank does nothing', '   ', [], [], false],
    ['a serial shown in another case is selected once', 'x-1', ['x-1'], ['x-1'], true],
  ])('%s', (_name, search, typed, selection, clearSearch) => {
    expect(addTypedSerial({ typed: [], selection: [] }, search, ticket)).toEqual({ typed, selection, clearSearch });
  });

  it('typing a serial already selected keeps it once', () => {
    expect(addTypedSerial({ typed: [], selection: ['X-1'] }, 'x-1', ticket).selection).toEqual(['X-1']);
  });
});
