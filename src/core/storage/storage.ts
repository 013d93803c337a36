// The page's key-value storage. Every access is guarded: private modes and full disks throw.

export const TOKEN_STORAGE_KEY = 'kesto-api-token';
export const USER_STORAGE_KEY = 'kesto-user';
/** Organisation that the unsynced work left after a sign-out belongs to (see `logoutData`). */
export const UNSYNCED_OWNER_KEY = 'kesto-unsynced-owner';
/** The organisation and store the local tables were pulled for (see `dataScope`). */
export const DATA_SCOPE_KEY = 'kesto-data-scope';

function store(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

export function readStorage(key: string): string | null {
  try {
    return store()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function writeStorage(key: string, value: string): void {
  try {
    store()?.setItem(key, value);
  } catch (error) {
    console.warn(`Could not write "${key}" to local storage:`, describeError(error));
  }
}

/** Writes the entry and passes on a failure (no storage, full disk, private mode) for callers that must know. */
export function writeStorageOrThrow(key: string, value: string): void {
  const storage = store();
  if (!storage) throw new Error('Local storage is not available');
  storage.setItem(key, value);
}

export function removeStorage(key: string): void {
  try {
    store()?.removeItem(key);
  } catch {
    // Nothing to do: the entry is gone or storage is unavailable.
  }
}

export function clearStorage(): void {
  try {
    store()?.clear();
  } catch (error) {
    console.warn('Could not clear local storage:', describeError(error));
  }
}

export function readJson<T = unknown>(key: string): T | null {
  const raw = readStorage(key);
  if (raw === null) return null;
  try {
    return JSON.parse(raw) as T;
  } catch {
    return null;
  }
}

/**
 * A loggable description of an error: its message and, for an HTTP failure, the status.
 * A raw HTTP error carries its request headers (token, API key), so it is never logged whole.
 */
export function describeError(error: unknown): string {
  if (error === null || error === undefined) return String(error);
  if (typeof error !== 'object') return String(error);
  const e = error as { message?: unknown; response?: { status?: unknown }; status?: unknown; code?: unknown };
  const status = e.response?.status ?? e.status;
  const message = typeof e.message === 'string' ? e.message : 'Unknown error';
  const parts = [message];
  if (typeof status === 'number') parts.push(`(status ${status})`);
  else if (typeof e.code === 'string') parts.push(`(${e.code})`);
  return parts.join(' ');
}
