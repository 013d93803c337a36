import { useEffect, useRef } from 'react';
import { isEditableTarget } from '../rules/helpers';

export interface BarcodeWedgeOptions {
  enabled: boolean;
  onScan: (code: string) => void;
  /** Longest gap between the characters of one code. */
  interKeyMs?: number;
  /** Quiet time after which collected characters are dropped. */
  idleResetMs?: number;
  minLength?: number;
}

interface WedgeState {
  chars: string;
  lastAt: number;
  idle: ReturnType<typeof setTimeout> | undefined;
}

/** The state a wedge listener keeps across re-registrations. */
export function createWedgeState(): WedgeState {
  return { chars: '', lastAt: 0, idle: undefined };
}

type WedgeKey = Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'altKey' | 'defaultPrevented' | 'target' | 'preventDefault'>;

/**
 * Feeds one key press to the wedge state: a scanner types a code fast and ends with Enter, a person
 * types slower. Calls `onScan` with each complete code; keys in text fields are left alone.
 */
export function handleWedgeKey(state: WedgeState, event: WedgeKey, options: Required<Omit<BarcodeWedgeOptions, 'enabled'>>, now: number): void {
  if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey || isEditableTarget(event.target)) return;
  const gap = state.lastAt === 0 ? 0 : now - state.lastAt;
  state.lastAt = now;
  if (gap !== 0 && gap > options.idleResetMs) state.chars = '';

  if (event.key === 'Enter') {
    if (state.chars === '') return;
    event.preventDefault();
    const code = state.chars.trim();
    state.chars = '';
    state.lastAt = 0;
    clearTimeout(state.idle);
    state.idle = undefined;
    if (code.length >= options.minLength) options.onScan(code);
    return;
  }
  if (event.key.length !== 1) return;
  state.chars = gap !== 0 && gap > options.interKeyMs ? event.key : state.chars + event.key;
  clearTimeout(state.idle);
  state.idle = setTimeout(() => {
    state.chars = '';
    state.lastAt = 0;
  }, options.idleResetMs);
}

/** Listens for keyboard-wedge scanners on the whole window while enabled and hands each code to `onScan`. */
export function useBarcodeWedge({ enabled, onScan, interKeyMs = 60, idleResetMs = 220, minLength = 3 }: BarcodeWedgeOptions): void {
  const state = useRef<WedgeState>(createWedgeState());
  useEffect(() => {
    if (!enabled) return;
    const current = state.current;
    const listener = (event: KeyboardEvent) => handleWedgeKey(current, event, { onScan, interKeyMs, idleResetMs, minLength }, Date.now());
    window.addEventListener('keydown', listener, true);
    return () => {
      window.removeEventListener('keydown', listener, true);
      clearTimeout(current.idle);
      current.idle = undefined;
    };
  }, [enabled, onScan, interKeyMs, idleResetMs, minLength]);
}
