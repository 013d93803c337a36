/*
 * Tests the splash screen's timing on a fake clock, and its fallback picture. A hand-made
 * matchMedia reads the shared `wide` flag and collects the change listeners, so a test can flip
 * the flag and call them to imitate a resize. Both are reset before each test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSplash } from './AppSplash';

describe('AppSplash', () => {
  let listeners: ((e: { matches: boolean }) => void)[] = [];
  let wide = false;
  beforeEach(() => {
    vi.useFakeTimers();
    listeners = [];
    wide = false;
    window.matchMedia = ((query: string) => ({
      media: query,
      // A getter, so a query object obtained earlier also sees a later change of `wide`.
      get matches() {
        return wide;
      },
      addEventListener: (_: string, fn: (e: { matches: boolean }) => void) => listeners.push(fn),
      removeEventListener: () => undefined,
    })) as unknown as typeof window.matchMedia;
  });
  afterEach(() => vi.useRealTimers());

  it('finishes once, duration + 800 ms after mount, even when the window crosses the wide breakpoint', () => {
    const onFinished = vi.fn();
    const { container } = render(<AppSplash duration={2500} onFinished={onFinished} />);
    expect(container.querySelector('img')?.getAttribute('src')).toContain('Mobile_');
    act(() => {
      wide = true;
      listeners.forEach((fn) => fn({ matches: true }));
    });
    expect(container.querySelector('img')?.getAttribute('src')).toContain('Desktop_');
    act(() => void vi.advanceTimersByTime(2500));
    expect(container.querySelector('.kesto-splash--hiding')).not.toBeNull();
    // At 2500 ms the splash is only hiding; the callback is due 800 ms later.
    expect(onFinished).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(800));
    expect(onFinished).toHaveBeenCalledTimes(1);
    // Ten more seconds would expose a second timer left by the breakpoint change.
    act(() => void vi.advanceTimersByTime(10000));
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('shows the icon badge when the animation cannot load', () => {
    const { container } = render(<AppSplash onFinished={() => undefined} />);
    act(() => {
      container.querySelector('img.kesto-splash-gif')!.dispatchEvent(new Event('error'));
    });
    expect(container.querySelector('.kesto-logo-badge img')?.getAttribute('src')).toBe('/assets/icons/icon_512x512.png');
  });
});
