import type { LiveUpdatePlugin } from './contract';

/** A live-update plugin running the built-in bundle, with nothing newer; `calls` records what was asked. */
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
