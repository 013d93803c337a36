import { API_ROOT } from '../core/config/config';
import { getLiveUpdate } from '../core/platform/liveUpdate';

export const LIVE_UPDATE_PATH = '/mobile/updates';

/** Points the live-update plugin at the API's update server and reports the running bundle ready. */
export async function initLiveUpdate(): Promise<void> {
  try {
    const plugin = getLiveUpdate();
    await plugin.setUpdateUrl({ url: `${API_ROOT.replace(/\/+$/, '')}${LIVE_UPDATE_PATH}` });
    await plugin.notifyAppReady();
  } catch (error) {
    console.warn('[LiveUpdate] init failed:', (error as Error)?.message ?? error);
  }
}
