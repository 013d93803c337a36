import type { LiveUpdatePlugin } from './contract';

// The updater's package patches the page's history as soon as it loads, and only the shells use it:
// it is fetched at the first call (the shells make one at start-up), so the web build never loads it.
const updater = async () => (await import('@capgo/capacitor-updater')).CapacitorUpdater;

// The updater answers "nothing newer" with an `error` field rather than a rejection; it is turned
// into a rejection here so that callers see one form for it.
export const capacitorLiveUpdate = {
  setUpdateUrl: async (options) => (await updater()).setUpdateUrl(options),
  notifyAppReady: async () => void (await (await updater()).notifyAppReady()),
  current: async () => {
    const { bundle, native } = await (await updater()).current();
    return { bundle: bundle ? { id: bundle.id, version: bundle.version, checksum: bundle.checksum } : null, native };
  },
  next: async () => {
    const bundle = await (await updater()).getNextBundle();
    return bundle ? { id: bundle.id, version: bundle.version, checksum: bundle.checksum } : null;
  },
  latest: async () => {
    const latest = await (await updater()).getLatest();
    if (latest.error) throw new Error(latest.error);
    return { version: latest.version, url: latest.url, checksum: latest.checksum };
  },
  download: async (options) => {
    const bundle = await (await updater()).download(options);
    return { id: bundle.id, version: bundle.version, checksum: bundle.checksum };
  },
  set: async (options) => (await updater()).set(options),
  delete: async (options) => (await updater()).delete(options),
  reload: async () => (await updater()).reload(),
} satisfies LiveUpdatePlugin;
