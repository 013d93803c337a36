/*
 * Checks which source decides whether the on-screen keypad is used: the stored setting when it is
 * a boolean, otherwise the desktop shell, the native platform and the window width, in that order.
 * Each table row sets up a shell, a desktop bridge if wanted, a fake media query and the setting
 * before the hook renders, because the hook reads them during render.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import { installFakeDesktopBridge } from '../platform/desktopBridge/fake';
import { installShell } from '../platform/shell';
import { capacitorShell } from '../platform/shell/capacitor';
import { fakeShell } from '../platform/shell/fake';
import { useAppNumpadEnabled, useAppSettingsStore } from './appSettingsStore';

/** A window of the given width, as the media query sees it. */
function windowOf(width: number) {
  vi.spyOn(window, 'matchMedia').mockImplementation((query: string) => {
    // The limit comes from the query text, so for `max-width: 768px` a width of 768 matches and
    // 769 does not. A query without such a limit gives NaN, which matches no width.
    const max = Number(/max-width:\s*(\d+)px/.exec(query)?.[1]);
    return { matches: width <= max, media: query } as MediaQueryList;
  });
}

afterEach(() => {
  vi.restoreAllMocks();
  installShell(capacitorShell);
  useAppSettingsStore.setState({ useAppNumpad: null });
});

describe('whether amount fields use the on-screen keypad', () => {
  it.each([
    ['unset, a browser window of 768 px', null, 'web', 768, false, true],
    ['unset, a browser window of 769 px', null, 'web', 769, false, false],
    ['unset, a wide tablet in the native shell', null, 'android', 1280, false, true],
    ['unset, a narrow window of the desktop shell', null, 'web', 600, true, false],
    ['set off, on a phone', false, 'ios', 390, false, false],
    ['set on, on the desktop shell', true, 'web', 1920, true, true],
  ] as const)('%s', (_name, setting, platform, width, desktop, expected) => {
    installShell(fakeShell(platform));
    const removeBridge = desktop ? installFakeDesktopBridge({ isDesktop: true }) : () => undefined;
    windowOf(width);
    useAppSettingsStore.setState({ useAppNumpad: setting });
    expect(renderHook(() => useAppNumpadEnabled()).result.current).toBe(expected);
    removeBridge();
  });
});
