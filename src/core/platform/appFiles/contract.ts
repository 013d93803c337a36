/** Files in the app's own data directory (native shells); paths are relative to that directory. */
export interface AppFilesFacility {
  /** Writes base64 data to the file, creating its folders. */
  writeBase64(path: string, base64: string): Promise<void>;
  /** The file's content as base64; rejects when the file cannot be read. */
  readBase64(path: string): Promise<string>;
  /** An address the web view may load the file from; rejects when the file is not there. */
  displayUrl(path: string): Promise<string>;
}
