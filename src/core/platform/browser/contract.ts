/** A web view page opened over the app, with the shell's own toolbar. */
export interface WebViewOptions {
  url: string;
  title: string;
  toolbarType: 'navigation';
  activeNativeNavigationForWebview: boolean;
  enabledSafeBottomMargin: boolean;
}

/** Where outside pages open: beside the app, never in its own web view. */
export interface ExternalBrowser {
  /** Opens `url` (a full address with its scheme) in the system browser, or a new tab on the web. */
  open(url: string): Promise<void>;
  /** Opens `url` in the shell's in-app browser over the app; the web has none (its pages frame the address instead). */
  openWebView(options: WebViewOptions): Promise<void>;
}
