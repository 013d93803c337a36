import type { AppFilesFacility } from './contract';

/** App files held in a map (path -> base64), open for tests to look at and to delete from. */
export function fakeAppFiles(): AppFilesFacility & { files: Map<string, string> } {
  const files = new Map<string, string>();
  const read = (path: string) => {
    const data = files.get(path);
    return data === undefined ? Promise.reject(new Error(`No file ${path}`)) : Promise.resolve(data);
  };
  return {
    files,
    writeBase64: async (path, base64) => void files.set(path, base64),
    readBase64: read,
    displayUrl: async (path) => `fake-file://${(await read(path)) && path}`,
  };
}
