import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import { z } from 'zod/mini';
import { isNativeAndroid, isNativePlatform } from '../config/platformFlags';
import { getNativeStatusBar } from '../platform/statusBar';
import { getPreferences } from '../platform/preferences';
import { getAppLifecycle } from '../platform/appLifecycle';
import { describeError, readJson } from '../storage/storage';
import { validatedPersist } from '../stores/persist';

export type Theme = 'light' | 'dark';

export const THEME_STORAGE_KEY = 'pos-theme-storage';
export const THEME_PREFERENCE_KEY = 'app-theme';
export const STATUS_BAR_RESYNC_EVENT = 'kesto-statusbar-resync';
export const ANDROID_STATUS_BAR_RETRY_DELAYS_MS = [120, 400, 800];
const SYSTEM_DARK_QUERY = '(prefers-color-scheme: dark)';
// Ionic's dark palette class.
const TOOLKIT_DARK_CLASS = 'ion-palette-dark';

export const THEME_COLORS: Record<Theme, { statusBarColor: string; themeColor: string; iosStatusBarStyle: string }> = {
  light: { statusBarColor: '#ffffff', themeColor: '#ffffff', iosStatusBarStyle: 'default' },
  dark: { statusBarColor: '#000000', themeColor: '#000000', iosStatusBarStyle: 'black' },
};

interface ThemeState {
  theme: Theme;
  toggleTheme: () => void;
  setTheme: (theme: Theme) => void;
}

export const useThemeStore = create<ThemeState>()(
  persist(
    (set) => ({
      theme: 'light',
      toggleTheme: () => set((s) => ({ theme: s.theme === 'dark' ? 'light' : 'dark' })),
      setTheme: (theme) => set({ theme }),
    }),
    validatedPersist<ThemeState, Partial<ThemeState>>(THEME_STORAGE_KEY, z.object({ theme: z.enum(['light', 'dark']) }), (s) => ({
      theme: s.theme,
    })),
  ),
);

export function readStoredTheme(): Theme {
  const stored = readJson<{ state?: { theme?: unknown } }>(THEME_STORAGE_KEY);
  return stored?.state?.theme === 'dark' ? 'dark' : 'light';
}

function setMeta(name: string, content: string): void {
  const meta = document.querySelector(`meta[name="${name}"]`);
  if (meta) meta.setAttribute('content', content);
}

export function applyThemeToDocument(theme: Theme): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.classList.remove('light', 'dark', TOOLKIT_DARK_CLASS);
  root.classList.add(theme);
  if (theme === 'dark') root.classList.add(TOOLKIT_DARK_CLASS);
  root.style.colorScheme = theme === 'dark' ? 'only dark' : 'only light';
  const colors = THEME_COLORS[theme];
  setMeta('theme-color', colors.themeColor);
  setMeta('color-scheme', theme);
  setMeta('apple-mobile-web-app-status-bar-style', colors.iosStatusBarStyle);
  root.style.setProperty('--pos-status-bar-bg', colors.statusBarColor);
}

export function applyStoredTheme(): Theme {
  const theme = readStoredTheme();
  applyThemeToDocument(theme);
  return theme;
}

export function resolveTheme(theme?: Theme): Theme {
  if (theme) return theme;
  if (typeof document !== 'undefined' && document.documentElement.classList.contains('dark')) return 'dark';
  return readStoredTheme();
}

export function saveThemePreference(theme: Theme): Promise<void> {
  return getPreferences().set(THEME_PREFERENCE_KEY, theme);
}

export function applyNativeStatusBar(theme: Theme): Promise<void> {
  return getNativeStatusBar().apply(theme, THEME_COLORS[theme].statusBarColor);
}

export async function syncNativeTheme(theme: Theme): Promise<void> {
  await saveThemePreference(theme);
  await applyNativeStatusBar(theme);
  if (isNativeAndroid()) {
    // Android sometimes resets the bar while the web view settles; apply it a few more times.
    const again = () => void applyNativeStatusBar(theme).catch(() => undefined);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(again);
    for (const delay of ANDROID_STATUS_BAR_RETRY_DELAYS_MS) setTimeout(again, delay);
  }
}

export async function syncStatusBar(theme?: Theme): Promise<void> {
  if (!isNativePlatform()) return;
  try {
    await syncNativeTheme(resolveTheme(theme));
  } catch (error) {
    console.warn('StatusBar not available', describeError(error));
  }
}

export async function applyTheme(theme: Theme): Promise<void> {
  applyThemeToDocument(theme);
  await syncStatusBar(theme);
}

let resyncInstalled = false;

export function installStatusBarResync(): void {
  if (resyncInstalled || !isNativePlatform()) return;
  resyncInstalled = true;
  const resync = () => void syncStatusBar();
  window.addEventListener(STATUS_BAR_RESYNC_EVENT, resync);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') resync();
  });
  const app = getAppLifecycle();
  app.onActive(resync);
  app.onResume(resync);
}

export function watchSystemTheme(getTheme: () => Theme): () => void {
  const reapply = () => void applyTheme(getTheme());
  const media = typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(SYSTEM_DARK_QUERY) : null;
  const onVisible = () => {
    if (document.visibilityState === 'visible') reapply();
  };
  media?.addEventListener?.('change', reapply);
  document.addEventListener('visibilitychange', onVisible);
  return () => {
    media?.removeEventListener?.('change', reapply);
    document.removeEventListener('visibilitychange', onVisible);
  };
}
