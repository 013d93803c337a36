/*
 * Paints the page background and the browser chrome in one colour for the start of the app, takes
 * the page colour off again, and hands over from the native splash. Painting and clearing go
 * through the same list of elements; clearing leaves the meta tags as they were set.
 */
import { getNativeSplash } from '../core/platform/splash';
import { isNativePlatform } from '../core/config/platformFlags';

export const BOOT_BACKGROUND_COLOR = '#ffffff';

function backgroundTargets(): HTMLElement[] {
  const root = document.getElementById('root');
  return [document.documentElement, document.body, ...(root ? [root] : [])];
}

export function applyBootChrome(): void {
  for (const el of backgroundTargets()) el.style.backgroundColor = BOOT_BACKGROUND_COLOR;
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', BOOT_BACKGROUND_COLOR);
  document.querySelector('meta[name="apple-mobile-web-app-status-bar-style"]')?.setAttribute('content', 'default');
}

export function clearBootChrome(): void {
  for (const el of backgroundTargets()) el.style.backgroundColor = '';
}

const nextFrame = () =>
  new Promise<void>((resolve) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : setTimeout(resolve, 16)));

/** Lets the native splash give way to the animated one. Never rejects. */
export async function hideNativeSplash(): Promise<void> {
  if (!isNativePlatform()) return;
  try {
    // A frame callback runs before its paint, so waiting for a second one gives the web splash a
    // chance to be drawn before the native one fades.
    await nextFrame();
    await nextFrame();
    await new Promise((resolve) => setTimeout(resolve, 120));
    await getNativeSplash().hide({ fadeOutDuration: 200 });
  } catch (error) {
    console.warn('SplashScreen.hide failed', (error as Error)?.message);
  }
}
