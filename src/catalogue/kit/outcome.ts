// How a catalogue write reports itself: the online-only rule, the toast texts and colours, and the
// 422 field errors. Every administration screen (entities, taxes, items) uses these, so the rules have
// one home.

import type { FieldValues, Path, UseFormSetError } from 'react-hook-form';
import { readApiFailure } from '../../core/api/client';
import { getNetworkStatus } from '../../core/platform/network';
import type { Translate } from '../../text/translator';

export const SUCCESS_TOAST_MS = 2000;
export const FAILURE_TOAST_MS = 3000;

export type WriteAction = 'create' | 'update' | 'delete';

/** Thrown by a write started while the device is offline; its text is the notice shown. */
export class OfflineWriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OfflineWriteError';
  }
}

/** True when the device reports itself online now. Catalogue writes need the back-end. */
export function isDeviceOnline(): boolean {
  return getNetworkStatus().isOnline();
}

/** "No internet connection. Cannot {action} {entity}." with the translated action and lower-case entity word. */
export function offlineActionText(t: Translate, action: WriteAction, entityLowerKey: string): string {
  return t('COMMON.noInternetAction', { action: t(`COMMON.action.${action}`), entity: t(entityLowerKey) });
}

/** Throws `OfflineWriteError` with the offline text when the device is offline. */
export function requireOnline(t: Translate, action: WriteAction, entityLowerKey: string): void {
  if (!isDeviceOnline()) throw new OfflineWriteError(offlineActionText(t, action, entityLowerKey));
}

/** The toast text of a failed write: the back-end's `message`, else the failure's own text, else `fallback`. */
export function writeFailureText(error: unknown, fallback: string): string {
  const failure = readApiFailure(error);
  return failure.message || failure.text || fallback;
}

/** "Failed to {action} {entity}" with the translated words. */
export function failedActionText(t: Translate, action: WriteAction, entityLowerKey: string): string {
  return t('COMMON.failedAction', { action: t(`COMMON.action.${action}`), entity: t(entityLowerKey) });
}

/** The `errors` map of a 422 reply, or null for any other failure. */
export function fieldErrorsOf422(error: unknown): Record<string, string[]> | null {
  const failure = readApiFailure(error);
  return failure.status === 422 && failure.errors ? failure.errors : null;
}

/** The first message of each field of a 422 `errors` map (a list or one message per field). */
export function firstFieldMessages(errors: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [field, value] of Object.entries(errors)) {
    const first = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string' && first !== '') out[field] = first;
  }
  return out;
}

/** Puts the first message of each field under the form's field of that name (dotted keys name nested fields). */
export function applyFieldErrors<V extends FieldValues>(setError: UseFormSetError<V>, errors: Record<string, unknown>): void {
  for (const [field, message] of Object.entries(firstFieldMessages(errors))) {
    setError(field as Path<V>, { type: 'server', message });
  }
}

export const successToast = (message: string) => ({ message, duration: SUCCESS_TOAST_MS, position: 'top' as const, color: 'success' });
export const failureToast = (message: string) => ({ message, duration: FAILURE_TOAST_MS, position: 'top' as const, color: 'danger' });
