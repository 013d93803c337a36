import type { LiveUpdateBundle, LiveUpdatePlugin } from './contract';

async function sha256Hex(bytes: ArrayBuffer): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes);
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * A live-update plugin running the built-in bundle, with nothing newer; `calls` records what was asked.
 * `download` fetches the address and reports the SHA-256 of the bytes that came, as the shell does.
 */
export function fakeLiveUpdate(
  options: { next?: LiveUpdateBundle | null; latest?: { version?: string | null; url?: string | null; checksum?: string | null } } = {},
): LiveUpdatePlugin & { calls: string[] } {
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
      return options.next ?? null;
    },
    async latest() {
      return options.latest ?? { version: null };
    },
    async download({ url, version }) {
      calls.push(`download ${version}`);
      const response = await fetch(url);
      if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
      return { id: `bundle-${version}`, version, checksum: await sha256Hex(await response.arrayBuffer()) };
    },
    async set({ id }) {
      calls.push(`set ${id}`);
    },
    async delete({ id }) {
      calls.push(`delete ${id}`);
    },
    async reload() {
      calls.push('reload');
    },
  };
}
