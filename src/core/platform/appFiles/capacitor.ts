/*
 * Keeps app files as base64 through the Capacitor Filesystem plugin, with each call using the same
 * data directory, so a path written by one method is found by the others.
 */
import type { AppFilesFacility } from './contract';

// The file system plugin is fetched on first use: the web build never needs it.
const plugin = () => import('@capacitor/filesystem');

export const capacitorAppFiles = {
  async writeBase64(path, base64) {
    const { Filesystem, Directory } = await plugin();
    await Filesystem.writeFile({ path, data: base64, directory: Directory.Data, recursive: true });
  },
  async readBase64(path) {
    const { Filesystem, Directory } = await plugin();
    const { data } = await Filesystem.readFile({ path, directory: Directory.Data });
    // The plugin's result may also be a Blob, which would break the promise of base64 text.
    if (typeof data !== 'string') throw new Error('The file was read as a blob, not as base64 text');
    return data;
  },
  async displayUrl(path) {
    const [{ Filesystem, Directory }, { Capacitor }] = await Promise.all([plugin(), import('@capacitor/core')]);
    // `stat` rejects for an absent file; building the address alone does not prove that the file
    // exists.
    await Filesystem.stat({ path, directory: Directory.Data });
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Data });
    return Capacitor.convertFileSrc(uri);
  },
} satisfies AppFilesFacility;
