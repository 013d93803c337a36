/*
 * Runs the update hook against fake platform parts and a mocked API that offers Android version
 * 1.2.0 to an app at 1.0.0. Each test picks a platform, mounts the hook and reads the offered
 * update, the opened addresses and the number of API calls.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getAppLifecycle, installAppLifecycle } from '../core/platform/appLifecycle';
import { fakeAppLifecycle } from '../core/platform/appLifecycle/fake';
import { installBrowser } from '../core/platform/browser';
import { fakeBrowser } from '../core/platform/browser/fake';
import { capacitorShell, installShell, type PlatformName } from '../core/platform/shell';
import { fakeShell } from '../core/platform/shell/fake';
import { mockApi } from '../test/testHttp';
import { useNativeAppUpdate } from './nativeUpdate';

/**
 * Taken at load time, before beforeEach installs a fake, so that afterEach can put the real one
 * back.
 */
const lifecycle = getAppLifecycle();
let browser: ReturnType<typeof fakeBrowser>;
let checks = 0;

beforeEach(() => {
  localStorage.clear();
  checks = 0;
  installAppLifecycle(fakeAppLifecycle('1.0.0'));
  browser = fakeBrowser();
  installBrowser(browser);
  mockApi(() => {
    checks += 1;
    return { data: { data: { mobile: [{ platform: 'android', url: 'https://dl.test/kesto-1.2.0.apk', version: '1.2.0', file_name: 'kesto-1.2.0.apk' }] } } };
  });
});
afterEach(() => {
  installShell(capacitorShell);
  installAppLifecycle(lifecycle);
  installBrowser(null);
});

const start = (platform: PlatformName) => {
  // The shell has to be in place before the hook mounts, because the check starts in its mount
  // effect.
  installShell(fakeShell(platform));
  return renderHook(() => useNativeAppUpdate());
};

describe('the native update prompt', () => {
  it('reports a newer build at start; "Later" puts that version off for the next starts', async () => {
    const first = start('android');
    await waitFor(() => expect(first.result.current.updateInfo).toMatchObject({ version: '1.2.0', platform: 'android' }));
    act(() => first.result.current.dismissUpdate());
    expect(first.result.current.updateInfo).toBeNull();
    first.unmount();

    // A second mount stands in for the next start of the app. Storage is cleared only between
    // tests, so what the dismissal saved is still there; a count of 2 proves that the API was
    // asked again.
    const next = start('android');
    await waitFor(() => expect(checks).toBe(2));
    expect(next.result.current.updateInfo).toBeNull();
  });

  it('opens the download and closes the prompt', async () => {
    const { result } = start('android');
    await waitFor(() => expect(result.current.updateInfo).not.toBeNull());
    act(() => result.current.openUpdate());
    expect(browser.opened).toEqual(['https://dl.test/kesto-1.2.0.apk']);
    expect(result.current.updateInfo).toBeNull();
  });

  it('asks nothing in a browser', async () => {
    const { result } = start('web');
    // Lets pending promises settle first, so that a check started by mistake would have been
    // counted.
    await act(async () => undefined);
    expect(result.current.updateInfo).toBeNull();
    expect(checks).toBe(0);
  });
});
