import { isNativePlatform } from '../../core/config/platformFlags';
import { normalizeUrl } from '../../core/links/externalLinks';
import { getBrowser } from '../../core/platform/browser';
import { inAppBrowserPath, safeReturnTo } from './supportRules';

interface HistoryLike {
  push: (path: string) => void;
  location?: { pathname?: string; search?: string };
}

/**
 * Opens an outside page: the shell's in-app browser on a phone or tablet, else the app's framing page,
 * which comes back to `returnTo` (else the current path, else "/support").
 */
export async function openInAppBrowser(history: HistoryLike, url: string, title: string, returnTo?: string): Promise<void> {
  const address = normalizeUrl(url);
  const heading = title.trim() || 'Kesto';
  const current = history.location?.pathname ? `${history.location.pathname}${history.location.search ?? ''}` : undefined;
  const back = safeReturnTo(returnTo ?? current);
  if (isNativePlatform()) {
    await getBrowser().openWebView({
      url: address,
      title: heading,
      toolbarType: 'navigation',
      activeNativeNavigationForWebview: true,
      enabledSafeBottomMargin: true,
    });
    return;
  }
  history.push(inAppBrowserPath(address, heading, back));
}
