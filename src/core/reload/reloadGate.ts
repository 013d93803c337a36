// A reload that drops the page (a new service worker, a new bundle) must never throw away a sale
// being rung up or charged. Parts of the app that hold such work register a blocker; a requested
// reload waits until no blocker holds and then happens once.

type Blocker = () => boolean;

const blockers = new Set<Blocker>();
let pending = false;
let reloadPage: () => void = () => window.location.reload();
let retryTimer: ReturnType<typeof setInterval> | null = null;

export const RELOAD_RECHECK_MS = 1000;

/** Adds a check that returns true while a reload would lose work. Returns the remover. */
export function registerReloadBlocker(blocker: Blocker): () => void {
  blockers.add(blocker);
  return () => {
    blockers.delete(blocker);
    notifyReloadGate();
  };
}

export function isReloadBlocked(): boolean {
  for (const blocker of blockers) {
    try {
      if (blocker()) return true;
    } catch {
      // A failing check counts as blocking: better a late reload than a lost ticket.
      return true;
    }
  }
  return false;
}

const waiting: (() => void)[] = [];

/** Runs the action now when nothing blocks, else as soon as the last blocker lets go. */
export function runWhenReloadAllowed(action: () => void): void {
  waiting.push(action);
  pending = true;
  notifyReloadGate();
  if (pending && !retryTimer) retryTimer = setInterval(notifyReloadGate, RELOAD_RECHECK_MS);
}

/** Reloads now when nothing holds it, else as soon as the last blocker lets go. */
export function requestSafeReload(): void {
  runWhenReloadAllowed(() => reloadPage());
}

/** Blockers call this when their state changes (the ticket emptied, the charge screen closed). */
export function notifyReloadGate(): void {
  if (!pending || isReloadBlocked()) return;
  pending = false;
  if (retryTimer) {
    clearInterval(retryTimer);
    retryTimer = null;
  }
  for (const action of waiting.splice(0)) action();
}

export function isReloadPending(): boolean {
  return pending;
}

/** Tests only. */
export function setReloadPageForTests(fn: () => void): void {
  reloadPage = fn;
  pending = false;
  waiting.length = 0;
  blockers.clear();
  if (retryTimer) clearInterval(retryTimer);
  retryTimer = null;
}
