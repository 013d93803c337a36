import { Network, type NetworkPlugin } from '@capacitor/network';
import type { NetworkStatus } from './contract';
import { onlineState } from './onlineState';
import { navigatorOnline } from './web';

/**
 * The network state on the Capacitor Network plugin (`plugin`, the real one unless a test gives
 * another). The plugin answers only asynchronously, so the state is kept here: the web view's own
 * answer until the plugin's first word, then the plugin's. One plugin listener, made at first use,
 * serves every subscriber. The plugin also reports changes of connection type (wifi to cellular);
 * the kept state passes on only changes of the online state itself.
 */
export function capacitorNetworkStatus(plugin: Pick<NetworkPlugin, 'getStatus' | 'addListener'> = Network): NetworkStatus {
  const state = onlineState(navigatorOnline());
  let heardChange = false;
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    plugin
      .addListener('networkStatusChange', ({ connected }) => {
        heardChange = true;
        state.set(connected);
      })
      .catch(() => undefined);
    plugin
      .getStatus()
      // A change heard while the first answer was on its way is newer than that answer.
      .then(({ connected }) => {
        if (!heardChange) state.set(connected);
      })
      .catch(() => undefined);
  };

  return {
    isOnline() {
      start();
      return state.isOnline();
    },
    subscribe(listener) {
      start();
      return state.subscribe(listener);
    },
  } satisfies NetworkStatus;
}
