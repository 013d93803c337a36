import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle } from './contract';

/** The part of the Capacitor App plugin this facility uses. */
export interface CapacitorAppPlugin {
  getInfo(): Promise<{ version: string }>;
  exitApp(): Promise<void>;
  addListener(eventName: 'appStateChange', listener: (state: { isActive: boolean }) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'resume', listener: () => void): Promise<PluginListenerHandle>;
}

// The plugin hands its listener handle over later, so a remover called before then drops the
// handle as soon as it arrives instead of leaving the listener behind.
function listen(start: () => Promise<PluginListenerHandle>): () => void {
  let handle: PluginListenerHandle | null = null;
  let removed = false;
  start()
    .then((h) => {
      if (removed) void h.remove().catch(() => undefined);
      else handle = h;
    })
    .catch(() => undefined);
  return () => {
    removed = true;
    void handle?.remove().catch(() => undefined);
    handle = null;
  };
}

/** The app lifecycle on the Capacitor App plugin (`plugin`, the real one unless a test gives another). */
export function capacitorAppLifecycle(plugin: CapacitorAppPlugin = App): AppLifecycle {
  return {
    getVersion: async () => (await plugin.getInfo()).version,
    onActive: (listener) =>
      listen(() =>
        plugin.addListener('appStateChange', ({ isActive }) => {
          if (isActive) listener();
        }),
      ),
    onResume: (listener) => listen(() => plugin.addListener('resume', listener)),
    exitApp: () => plugin.exitApp(),
  } satisfies AppLifecycle;
}
