export interface LiveUpdateBundle {
  id: string;
  version: string;
  /** For a downloaded bundle, the checksum of the bytes that arrived (SHA-256, hex). */
  checksum?: string;
}

/** The live-update plugin that swaps the app bundle of the native shells. */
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
  /** Removes a downloaded bundle (one that must never run). */
  delete(options: { id: string }): Promise<void>;
  reload(): Promise<void>;
}
