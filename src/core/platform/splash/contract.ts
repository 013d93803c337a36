/** The native splash screen shown before the web view paints. */
export interface NativeSplash {
  hide(options: { fadeOutDuration: number }): Promise<void>;
}
