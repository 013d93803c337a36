/*
 * Drives the key handler directly, without the hook or a window listener, by simulating key
 * presses with chosen gaps. The fake timers and the `now` passed in must move together, because
 * the handler measures gaps from `now` but drops idle characters through a timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWedgeState, handleWedgeKey } from './useBarcodeWedge';

let scans: string[];
let state: ReturnType<typeof createWedgeState>;
let now: number;
const options = () => ({ onScan: (code: string) => scans.push(code), interKeyMs: 60, idleResetMs: 220, minLength: 3 });

/**
 * Advances the timers before handling the key, so an idle timeout that falls due in the gap has
 * already cleared the characters. Returns the event so a test can check whether its default was
 * prevented.
 */
function press(key: string, after: number, extra: Partial<KeyboardEvent> = {}) {
  vi.advanceTimersByTime(after);
  now += after;
  const event = { key, ctrlKey: false, metaKey: false, altKey: false, defaultPrevented: false, target: document.body, preventDefault: vi.fn(), ...extra };
  handleWedgeKey(state, event, options(), now);
  return event;
}
const type = (text: string, gap: number) => [...text].forEach((key, i) => press(key, i === 0 ? 0 : gap));

beforeEach(() => {
  vi.useFakeTimers();
  scans = [];
  state = createWedgeState();
  // Must not start at 0, which the state uses for "no key yet".
  now = 1_000_000;
});
afterEach(() => vi.useRealTimers());

describe('keyboard wedge', () => {
  it('a fast burst and Enter scans once, and the Enter is consumed', () => {
    type('123456', 20);
    const enter = press('Enter', 20);
    expect(scans).toEqual(['123456']);
    expect(enter.preventDefault).toHaveBeenCalled();
  });

  it('a slow typist leaves only the last character, which is too short; the Enter is still consumed', () => {
    // Each 100 ms gap exceeds the 60 ms limit, so every key replaces the buffer and only "6" is
    // left.
    type('123456', 100);
    const enter = press('Enter', 20);
    expect(scans).toEqual([]);
    expect(enter.preventDefault).toHaveBeenCalled();
  });

  it.each([
    ['two characters are dropped', 'ab', 20, []],
    ['blanks round the code are trimmed, inner ones kept', ' a b ', 10, ['a b']],
  ])('%s', (_name, text, gap, expected) => {
    type(text, gap);
    press('Enter', 10);
    expect(scans).toEqual(expected);
  });

  it('an Enter after 220 ms of quiet scans nothing and keeps its default action', () => {
    type('123456', 20);
    // The idle timeout fires at 220 ms, so Enter at 300 ms finds no characters.
    const enter = press('Enter', 300);
    expect(scans).toEqual([]);
    expect(enter.preventDefault).not.toHaveBeenCalled();
  });

  it('Shift counts as a key time only; upper case is collected', () => {
    press('Shift', 0);
    press('A', 10);
    press('Shift', 10);
    press('B', 10);
    press('C', 10);
    press('Enter', 10);
    expect(scans).toEqual(['ABC']);
  });

  it('keys in a text field or with Ctrl are neither collected nor consumed; a burst ended by Tab is dropped', () => {
    const input = document.createElement('input');
    type('123', 10);
    const inField = press('Enter', 10, { target: input });
    expect(inField.preventDefault).not.toHaveBeenCalled();
    press('4', 10, { ctrlKey: true });
    // Tab adds no character and leaves "123" in the buffer; the 230 ms of quiet clears it, so the
    // last Enter sees only "9".
    press('Tab', 10);
    vi.advanceTimersByTime(230);
    now += 230;
    press('9', 0);
    press('Enter', 10);
    expect(scans).toEqual([]);
  });
});
