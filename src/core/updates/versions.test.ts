/*
 * Checks version ordering and the update lookups against fake platform pieces. The fakes are
 * installed in module-wide slots through the install functions, so every test sets the shell it
 * needs first and the shared cleanup puts the usual pieces back. Calls the fakes do not override
 * keep the fake's own answers, and a test replaces just the latest() call it wants to control.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkForLiveUpdate, compareVersions, getAppVersionInfo, getPendingBundle, isNoUpdateError, parseVersion } from './versions';
import { capacitorShell, installShell } from '../platform/shell';
import { fakeShell } from '../platform/shell/fake';
import { getLiveUpdate, installLiveUpdate } from '../platform/liveUpdate';
import { fakeLiveUpdate } from '../platform/liveUpdate/fake';
import { APP_VERSION } from '../config/config';
import { getAppLifecycle, installAppLifecycle } from '../platform/appLifecycle';
import { fakeAppLifecycle } from '../platform/appLifecycle/fake';

describe('versions', () => {
  const plugin = getLiveUpdate();
  const lifecycle = getAppLifecycle();
  afterEach(() => {
    installAppLifecycle(lifecycle);
    installShell(capacitorShell);
    installLiveUpdate(plugin);
  });

  // In the last row the second parts decide: 2 is less than 10 as a number, though "2" sorts after
  // "10" as text.
  it.each([
    ['v2.0', '1.9.9', 1],
    ['1.0', '1.0.0', 0],
    ['1.x', '1.0', 0],
    ['1.0.20-beta.3', '1.0.20', 1],
    ['1.2.9', '1.10', -1],
  ])('%s vs %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  it('parses and recognises "nothing newer" answers', () => {
    expect(parseVersion('V1.0.20-beta.3')).toEqual([1, 0, 20, 0, 3]);
    expect(isNoUpdateError(new Error('No new version available'))).toBe(true);
    expect(isNoUpdateError(new Error('Network Error'))).toBe(false);
  });

  it('answers from the build on the web without asking the plugin', async () => {
    installShell(fakeShell('web'));
    const fake = fakeLiveUpdate();
    // This rejection matches none of the "nothing newer" phrases, so if the web path did reach
    // latest(), checkForLiveUpdate would reject instead of giving null.
    installLiveUpdate({ ...fake, latest: () => Promise.reject(new Error('must not be asked')) });
    expect(await getAppVersionInfo()).toEqual({ nativeVersion: APP_VERSION, bundleVersion: APP_VERSION, isNativePlatform: false });
    expect(await checkForLiveUpdate()).toBeNull();
    expect(await getPendingBundle()).toBeNull();
  });

  it('on native: the built-in bundle shows the native version, a blank url is ignored, failures pass on', async () => {
    installShell(fakeShell('android'));
    installAppLifecycle(fakeAppLifecycle('1.0.0'));
    const fake = fakeLiveUpdate();
    // 9.0.0 is newer than the running 1.0.0, so the null below comes from the blank url and not
    // from the version comparison.
    installLiveUpdate({ ...fake, latest: async () => ({ version: '9.0.0', url: ' ' }) });
    expect((await getAppVersionInfo()).bundleVersion).toBe('1.0.0');
    expect(await checkForLiveUpdate()).toBeNull();
    installLiveUpdate({ ...fake, latest: () => Promise.reject(new Error('no_new_version')) });
    expect(await checkForLiveUpdate()).toBeNull();
    installLiveUpdate({ ...fake, latest: () => Promise.reject(new Error('Network Error')) });
    await expect(checkForLiveUpdate()).rejects.toThrow('Network Error');
  });
});
