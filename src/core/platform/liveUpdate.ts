import { registerPlugin } from '@capacitor/core';

export interface LiveUpdateBundle {
  id: string;
  version: string;
  checksum?: string;
}

/** The native live-update plugin that swaps the app bundle. Not available on the web. */
export interface LiveUpdatePlugin {
  setUpdateUrl(options: { url: string }): Promise<void>;
  notifyAppReady(): Promise<void>;
  /** The running bundle, and the installed native app's version under `native`. */
  current(): Promise<{ bundle: LiveUpdateBundle | null; native?: string }>;
  /** The bundle downloaded and set to run at the next start, if any. */
  next(): Promise<LiveUpdateBundle | null>;
  /** The update server's newest bundle; rejects when there is nothing newer. */
  latest(): Promise<{ version?: string | null; url?: string | null; checksum?: string | null }>;
  download(options: { url: string; version: string; checksum?: string }): Promise<LiveUpdateBundle>;
  set(options: { id: string }): Promise<void>;
  reload(): Promise<void>;
}

// On the web every call rejects with code "UNIMPLEMENTED", which callers treat as "not supported".
const nativeLiveUpdate = registerPlugin<LiveUpdatePlugin>('LiveUpdate');

let current: LiveUpdatePlugin = nativeLiveUpdate;

export function getLiveUpdate(): LiveUpdatePlugin {
  return current;
}

export function installLiveUpdate(plugin: LiveUpdatePlugin): void {
  current = plugin;
}

/** A recording fake for tests. */
export function fakeLiveUpdate(): LiveUpdatePlugin & { calls: string[] } {
  const calls: string[] = [];
  const bundle = { id: 'builtin', version: 'builtin' };
  return {
    calls,
    async setUpdateUrl({ url }) {
      calls.push(`setUpdateUrl ${url}`);
    },
    async notifyAppReady() {
      calls.push('notifyAppReady');
    },
    async current() {
      return { bundle, native: '1.0.0' };
    },
    async next() {
      return null;
    },
    async latest() {
      return { version: null };
    },
    async download({ version }) {
      calls.push(`download ${version}`);
      return { id: version, version };
    },
    async set({ id }) {
      calls.push(`set ${id}`);
    },
    async reload() {
      calls.push('reload');
    },
  };
}
