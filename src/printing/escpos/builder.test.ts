/*
 * Compares the command appenders, the job framing and the test page with literal byte values. The
 * numbers are written out instead of reusing the builder's constants, so a changed constant fails
 * here rather than shifting both sides together. Appenders run on a new builder through `bytesOf`,
 * while the framing and test page functions return finished arrays.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  EscPosBuilder,
  buildJobHeader,
  buildJobTrailer,
  pushAlign,
  pushBold,
  pushCharSize,
  pushCut,
  pushFeed,
  pushInit,
  wrapEscPosJob,
} from './builder';
import { buildTestPrintBytes } from './testPage';

const bytesOf = (build: (b: EscPosBuilder) => unknown) => {
  const b = new EscPosBuilder();
  build(b);
  return [...b.toBytes()];
};
const ascii = (text: string) => [...new TextEncoder().encode(text)];

describe('command appenders', () => {
  // The size case passes 0x111 = 273, more than one byte holds; `273 & 255` leaves 17. 'မ' is one
  // character but three UTF-8 bytes.
  it.each([
    ['init', (b: EscPosBuilder) => pushInit(b), [27, 64]],
    ['align centre', (b: EscPosBuilder) => pushAlign(b, 1), [27, 97, 1]],
    ['bold on', (b: EscPosBuilder) => pushBold(b, true), [27, 69, 1]],
    ['bold off', (b: EscPosBuilder) => pushBold(b, false), [27, 69, 0]],
    ['size masked to a byte', (b: EscPosBuilder) => pushCharSize(b, 0x111), [29, 33, 0x11]],
    ['one feed by default', (b: EscPosBuilder) => pushFeed(b), [10]],
    ['three feeds', (b: EscPosBuilder) => pushFeed(b, 3), [10, 10, 10]],
    ['no feed for 0', (b: EscPosBuilder) => pushFeed(b, 0), []],
    ['full cut', (b: EscPosBuilder) => pushCut(b), [29, 86, 0]],
    ['text as UTF-8', (b: EscPosBuilder) => b.text('Ks မ'), [75, 115, 32, 0xe1, 0x80, 0x99]],
    ['chunks joined in order', (b: EscPosBuilder) => b.push(1, 2).pushBytes(Uint8Array.of(3)).push(4), [1, 2, 3, 4]],
  ])('%s', (_name, build, expected) => {
    expect(bytesOf(build)).toEqual(expected);
  });
});

describe('job framing', () => {
  it('opens with reset and centre, closes with left, feeds and a full cut', () => {
    expect([...buildJobHeader()]).toEqual([27, 64, 27, 97, 1]);
    expect([...buildJobTrailer(1)]).toEqual([27, 97, 0, 10, 29, 86, 0]);
  });

  it('wraps the non-empty blocks in order, with three feeds unless told', () => {
    const job = wrapEscPosJob([Uint8Array.of(7), new Uint8Array(0), Uint8Array.of(8, 9)]);
    expect([...job]).toEqual([27, 64, 27, 97, 1, 7, 8, 9, 27, 97, 0, 10, 10, 10, 29, 86, 0]);
    expect([...wrapEscPosJob([], 1)]).toEqual([27, 64, 27, 97, 1, 27, 97, 0, 10, 29, 86, 0]);
  });
});

describe('buildTestPrintBytes', () => {
  // Built from local fields (month 0 is January) and formatted in local time, so the expected text
  // is the same in any time zone. The one-digit fields exercise the zero padding.
  const at = new Date(2026, 0, 5, 9, 7, 3);
  const expected = (rule: number, width: number) => [
    ...[27, 64, 27, 97, 1, 29, 33, 17, 27, 69, 1],
    ...ascii('RECEIPT FORMAT TEST PRINT\n'),
    ...[27, 69, 0, 29, 33, 0, 10],
    ...ascii('2026-01-05 09:07:03\n'),
    ...[27, 97, 0],
    ...ascii(`${'-'.repeat(rule)}\n`),
    ...ascii(`Kesto receipt format OK. (${width}mm)\n`),
    ...[10, 10, 29, 86, 0],
  ];

  // `undefined` takes the parameter default of 58; 70 is neither width and falls back to 58, in
  // the rule and in the printed text.
  it.each([
    [58, 32, 58],
    [80, 48, 80],
    [undefined, 32, 58],
    [70, 32, 58],
  ])('width %s: a rule of %i dashes and the width %i', (mm, rule, width) => {
    expect([...buildTestPrintBytes(mm, at)]).toEqual(expected(rule, width));
  });

  it('writes the date in ASCII digits whatever the device locale', () => {
    // A Myanmar-locale device writes its own digits; none of them may reach the printer.
    const myanmar = '၂၀၂၆-၀၁-၀၅';
    // `format` is a getter that hands back a function, hence the 'get' spy returning one.
    const spies = [
      vi.spyOn(Date.prototype, 'toLocaleString').mockReturnValue(myanmar),
      vi.spyOn(Date.prototype, 'toLocaleDateString').mockReturnValue(myanmar),
      vi.spyOn(Date.prototype, 'toLocaleTimeString').mockReturnValue(myanmar),
      vi.spyOn(Intl.DateTimeFormat.prototype as unknown as Record<'format', unknown>, 'format', 'get').mockReturnValue(() => myanmar),
    ];
    try {
      // Myanmar digits encode to UTF-8 bytes of 128 and above, so a single leaked digit fails
      // this.
      expect(buildTestPrintBytes(58, at).every((byte) => byte < 128)).toBe(true);
    } finally {
      // The spies sit on shared prototypes and would otherwise outlive a failed expectation.
      for (const spy of spies) spy.mockRestore();
    }
  });
});
