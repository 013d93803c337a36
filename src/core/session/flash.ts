// What must cross the full page load that ends a sign-out. The key-value storage is emptied just
// before that load, so these live in the window-scoped session storage.

export interface FlashToast {
  messageKey: string;
  color?: string;
}

const FLASH_KEY = 'kesto-flash-toast';

export function stashFlashToast(toast: FlashToast): void {
  try {
    sessionStorage.setItem(FLASH_KEY, JSON.stringify(toast));
  } catch {
    // No session storage: the notice is simply not shown.
  }
}

/** The stored toast, removed as it is taken (so a later visit to /login shows nothing). */
export function takeFlashToast(): FlashToast | null {
  try {
    const raw = sessionStorage.getItem(FLASH_KEY);
    sessionStorage.removeItem(FLASH_KEY);
    if (!raw) return null;
    const parsed = JSON.parse(raw) as FlashToast;
    return parsed && typeof parsed.messageKey === 'string' ? parsed : null;
  } catch {
    return null;
  }
}

let logoutInProgress = false;

export function markLogoutInProgress(): void {
  logoutInProgress = true;
}

export function clearLogoutInProgress(): void {
  logoutInProgress = false;
}

export function isLogoutInProgress(): boolean {
  return logoutInProgress;
}
