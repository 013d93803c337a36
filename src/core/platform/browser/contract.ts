/** Where outside pages open: beside the app, never in its own web view. */
export interface ExternalBrowser {
  /** Opens `url` (a full address with its scheme). */
  open(url: string): Promise<void>;
}
