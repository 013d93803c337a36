/*
 * Checks the form of invoice numbers and the choice of the next counter with two tables of cases.
 * The first table compares the prefix built from a branch id and a device id. The second hands
 * lists of earlier numbers to the generator for branch 7 and device 12, so its results start with
 * 00007-00012-. The rows share no state.
 */
import { describe, expect, it } from 'vitest';
import { buildInvoicePrefix, generateInvoiceNumber } from './invoiceNumber';

describe('buildInvoicePrefix', () => {
  // The columns are title, branch id, device id and expected prefix. 123456 is longer than 5
  // characters and loses its first one: 23456.
  it.each<[string, string | number | null, string | number | null | undefined, string]>([
    ['short ids are padded', 7, 12, '00007-00012-'],
    ['an empty branch id', '', 12, '00000-00012-'],
    ['no device id counts as 0', 7, undefined, '00007-00000-'],
    // Terminal-made ids are lower-case ULIDs: only their last 5 characters count, upper-cased.
    ['long ids keep their last 5 characters', '01hzy8k3m2abcde', '01hzy8k3m2vwxyz', 'ABCDE-VWXYZ-'],
    ['ids given as text and as numbers agree', '123456', 654321, '23456-54321-'],
  ])('%s', (_, branch, device, expected) => {
    expect(buildInvoicePrefix(branch, device)).toBe(expected);
  });
});

describe('generateInvoiceNumber', () => {
  // The earlier numbers may come unsorted: 41 followed by 7 still gives 42, because the largest
  // counter is kept, not the last one read.
  it.each<[string, (string | null)[], string]>([
    ['the first number of a device', [], '00007-00012-000001'],
    ['the next after the largest', ['00007-00012-000040', '00007-00012-000041'], '00007-00012-000042'],
    ['the largest counter, in whatever order the numbers come', ['00007-00012-000041', '00007-00012-000007'], '00007-00012-000042'],
    ['numbers of other devices and branches are passed over', ['00007-00013-000900', '00008-00012-000500', '00007-00012-000003'], '00007-00012-000004'],
    ['a number whose counter is no number restarts at 1', ['00007-00012-ABC'], '00007-00012-000001'],
    ['a non-numeric counter does not hide a numeric one', ['00007-00012-000005', '00007-00012-X9'], '00007-00012-000006'],
    ['missing numbers are passed over', [null, '', '00007-00012-000002'], '00007-00012-000003'],
    // As text "1000000" sorts before "999999": the text order would hand out 1000000 twice.
    ['past 999999 by value, not by text', ['00007-00012-999999', '00007-00012-1000000'], '00007-00012-1000001'],
    ['999999 grows a digit', ['00007-00012-999999'], '00007-00012-1000000'],
  ])('%s', (_, previous, expected) => {
    expect(generateInvoiceNumber(7, 12, previous)).toBe(expected);
  });
});
