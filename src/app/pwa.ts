import { isDesktopApp, isNativePlatform } from '../core/config/platformFlags';
import { getDesktopShellVersion } from '../core/platform/desktopBridge';
import { getNetworkStatus } from '../core/platform/network';
import { requestSafeReload, runWhenReloadAllowed } from '../core/reload/reloadGate';

export const SW_UPDATE_INTERVAL_MS = 30 * 60 * 1000;

let controllerReloadArmed = false;

/** Reloads once when a new service worker takes control, as soon as no sale is in progress. */
export function reloadOnControllerChange(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (controllerReloadArmed) return;
  controllerReloadArmed = true;
  let reloaded = false;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (reloaded) return;
    reloaded = true;
    requestSafeReload();
  });
}

/** Asks the registration for a newer worker at once, every 30 minutes, on page show and on coming online. */
export function scheduleSwUpdateChecks(registration: ServiceWorkerRegistration): void {
  const check = () => {
    registration.update().catch(() => undefined);
  };
  check();
  setInterval(check, SW_UPDATE_INTERVAL_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
  getNetworkStatus().subscribe((online) => {
    if (online) check();
  });
}

function activateWhenWaiting(registration: ServiceWorkerRegistration): void {
  const activate = (worker: ServiceWorker | null) => {
    if (!worker) return;
    // The new worker takes over only when no sale is in progress: the page reload follows at once on
    // "controllerchange", and the old page must not keep running on the new worker's caches.
    runWhenReloadAllowed(() => worker.postMessage({ type: 'SKIP_WAITING' }));
  };
  if (registration.waiting && navigator.serviceWorker.controller) activate(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed' && navigator.serviceWorker.controller) activate(registration.waiting ?? installing);
    });
  });
}

export async function registerPwa(): Promise<void> {
  if (typeof window === 'undefined' || isNativePlatform() || isDesktopApp() || getDesktopShellVersion()) return;
  if (!('serviceWorker' in navigator)) return;
  reloadOnControllerChange();
  try {
    const registration = await navigator.serviceWorker.register('/sw.js', { scope: '/' });
    activateWhenWaiting(registration);
    scheduleSwUpdateChecks(registration);
  } catch (error) {
    console.warn('Service worker registration failed:', (error as Error)?.message);
  }
}

/** On native every start removes service workers and caches left by a web build. */
export async function purgeServiceWorkersOnNative(): Promise<void> {
  if (typeof window === 'undefined' || !isNativePlatform()) return;
  if ('serviceWorker' in navigator) {
    const registrations = await navigator.serviceWorker.getRegistrations();
    await Promise.all(registrations.map((r) => r.unregister()));
  }
  if ('caches' in window) {
    const names = await caches.keys();
    await Promise.all(names.map((name) => caches.delete(name)));
  }
}
