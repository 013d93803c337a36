/*
 * Runs the hook against a fake Android shell, lifecycle, live-update plugin, API and fetch, so a
 * whole check and install happens without a device. Each test installs its fake plugin before
 * rendering, because the hook asks for a pending bundle on mount, and then compares the hook's
 * state and the calls the plugin recorded. The adapters that were in place before are put back
 * after each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppLifecycle, installAppLifecycle } from '../../core/platform/appLifecycle';
import { fakeAppLifecycle } from '../../core/platform/appLifecycle/fake';
import { getLiveUpdate, installLiveUpdate, type LiveUpdatePlugin } from '../../core/platform/liveUpdate';
import { fakeLiveUpdate } from '../../core/platform/liveUpdate/fake';
import { capacitorShell, installShell } from '../../core/platform/shell';
import { fakeShell } from '../../core/platform/shell/fake';
import { mockApi } from '../../test/testHttp';
import { checkNativeAppUpdate, NATIVE_UPDATE_DISMISSED_KEY } from './nativeUpdate';
import { useAppUpdates } from './useAppUpdates';

const BYTES = new TextEncoder().encode('bundle 1.1.0');
/**
 * Has to differ from the real digest of BYTES: the checksum test expects a bundle offered with
 * this value to be downloaded and then deleted.
 */
const BYTES_SHA256 = 'f0d6a8f0b31d0ae6a7c1e8cb0a3a2b0a1c5f5d0f0b7ed0d0b0a0b0c0d0e0f000';

async function sha256(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  // Two digits per byte: 10 gives 'a' and is padded to '0a'; without that the text could come out
  // shorter than a SHA-256 checksum.
  return [...new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))].map((b) => b.toString(16).padStart(2, '0')).join('');
}

describe('useAppUpdates on a phone', () => {
  // Read while the suite is being set up, before a fake is installed, so that afterEach can
  // restore both adapters.
  const plugin = getLiveUpdate();
  const lifecycle = getAppLifecycle();
  let live: ReturnType<typeof fakeLiveUpdate>;
  const use = (fake: LiveUpdatePlugin & { calls: string[] }) => {
    live = fake;
    installLiveUpdate(fake);
  };

  beforeEach(() => {
    localStorage.clear();
    installShell(fakeShell('android'));
    installAppLifecycle(fakeAppLifecycle('1.0.0'));
    // The installed version is 1.0.0, so this 1.2.0 build counts as newer and a check on this page
    // finds it.
    mockApi(() => ({ data: { data: { mobile: [{ platform: 'android', url: 'https://dl.test/kesto-1.2.0.apk', version: '1.2.0', file_name: 'kesto-1.2.0.apk' }] } } }));
    // Builds a new Response per call, since a response body can be read only once.
    vi.stubGlobal('fetch', async () => new Response(BYTES));
  });
  afterEach(() => {
    installShell(capacitorShell);
    installAppLifecycle(lifecycle);
    installLiveUpdate(plugin);
    vi.unstubAllGlobals();
  });

  it('offers a bundle downloaded earlier as soon as the page opens, before any check, and installs it as pending', async () => {
    use(fakeLiveUpdate({ next: { id: 'b-1.1.0', version: ' 1.1.0 ' } }));
    const { result } = renderHook(() => useAppUpdates());
    await waitFor(() => expect(result.current.status).toBe('otaAvailable'));
    expect(result.current.hasPendingOta).toBe(true);
    // The plugin reports ' 1.1.0 ' with spaces, and the hook is expected to hold it trimmed.
    expect(result.current.otaUpdate).toMatchObject({ version: '1.1.0', isPending: true });
    await act(() => result.current.applyOtaUpdate());
    // One set and no download, because a pending bundle is already on the device.
    expect(live.calls).toEqual(['set b-1.1.0']);
  });

  it('offers on this page a native version the user dismissed in the prompt', async () => {
    use(fakeLiveUpdate());
    localStorage.setItem(NATIVE_UPDATE_DISMISSED_KEY, '1.2.0');
    // A plain check holds the dismissed version back; the hook passes ignoreDismissed and so still
    // finds it.
    expect(await checkNativeAppUpdate()).toBeNull();
    const { result } = renderHook(() => useAppUpdates());
    await act(() => result.current.checkForUpdates());
    expect(result.current.status).toBe('nativeAvailable');
    expect(result.current.nativeUpdate).toEqual({ version: '1.2.0', url: 'https://dl.test/kesto-1.2.0.apk', fileName: 'kesto-1.2.0.apk', platform: 'android' });
  });

  it('installs a bundle whose bytes match its checksum, and refuses and removes one that does not or has none', async () => {
    const offer = (checksum: string | null) => fakeLiveUpdate({ latest: { version: '1.1.0', url: 'https://updates.test/1.1.0.zip', checksum } });
    // The rows are a wrong checksum, a missing one, which stops before the download, and a
    // matching one in upper case, which shows that letter case is ignored.
    for (const [checksum, expected] of [
      [BYTES_SHA256, ['download 1.1.0', 'delete bundle-1.1.0']],
      [null, []],
      [(await sha256(BYTES)).toUpperCase(), ['download 1.1.0', 'set bundle-1.1.0']],
    ] as const) {
      use(offer(checksum));
      const { result, unmount } = renderHook(() => useAppUpdates());
      await act(() => result.current.checkForUpdates());
      expect(result.current.status).toBe('bothAvailable');
      await act(() => result.current.applyOtaUpdate());
      expect(live.calls).toEqual(expected);
      // A successful install leaves the status at 'downloading'. For the empty call list, at(-1)
      // is undefined, so 'error' is expected.
      expect(result.current.status).toBe(expected.at(-1)?.startsWith('set') ? 'downloading' : 'error');
      unmount();
    }
  });
});
