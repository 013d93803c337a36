import { CapacitorUpdater } from '@capgo/capacitor-updater';
import type { LiveUpdatePlugin } from './contract';

// The updater answers "nothing newer" with an `error` field rather than a rejection; it is turned
// into a rejection here so that callers see one form for it.
export const capacitorLiveUpdate = {
  setUpdateUrl: (options) => CapacitorUpdater.setUpdateUrl(options),
  notifyAppReady: async () => void (await CapacitorUpdater.notifyAppReady()),
  current: async () => {
    const { bundle, native } = await CapacitorUpdater.current();
    return { bundle: bundle ? { id: bundle.id, version: bundle.version, checksum: bundle.checksum } : null, native };
  },
  next: async () => {
    const bundle = await CapacitorUpdater.getNextBundle();
    return bundle ? { id: bundle.id, version: bundle.version, checksum: bundle.checksum } : null;
  },
  latest: async () => {
    const latest = await CapacitorUpdater.getLatest();
    if (latest.error) throw new Error(latest.error);
    return { version: latest.version, url: latest.url, checksum: latest.checksum };
  },
  download: async (options) => {
    const bundle = await CapacitorUpdater.download(options);
    return { id: bundle.id, version: bundle.version, checksum: bundle.checksum };
  },
  set: (options) => CapacitorUpdater.set(options),
  delete: (options) => CapacitorUpdater.delete(options),
  reload: () => CapacitorUpdater.reload(),
} satisfies LiveUpdatePlugin;
