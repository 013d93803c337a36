/** The installed app around the page: its version, its trips to the background and back, its exit. */
export interface AppLifecycle {
  /** The installed native app's version. */
  getVersion(): Promise<string>;
  /** Calls `listener` each time the app becomes the active one again; returns the remover. */
  onActive(listener: () => void): () => void;
  /** Calls `listener` each time the app comes back from the background; returns the remover. */
  onResume(listener: () => void): () => void;
  /** Closes the app. */
  exitApp(): Promise<void>;
}
