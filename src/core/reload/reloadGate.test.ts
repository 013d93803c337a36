/*
 * Drives the gate with a mock in place of the page reload. Blockers, queued actions and the
 * pending flag are module state shared by the cases, so each one starts from the reset in
 * beforeEach.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { notifyReloadGate, registerReloadBlocker, requestSafeReload, setReloadPageForTests } from './reloadGate';

describe('reload gate', () => {
  const reload = vi.fn();
  beforeEach(() => {
    reload.mockReset();
    setReloadPageForTests(reload);
  });

  it('reloads at once when nothing holds it', () => {
    requestSafeReload();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('waits while a ticket has lines and reloads once it empties', () => {
    let lines = 2;
    registerReloadBlocker(() => lines > 0);
    requestSafeReload();
    notifyReloadGate();
    expect(reload).not.toHaveBeenCalled();
    lines = 0;
    notifyReloadGate();
    // The first call emptied the queue and cleared the pending flag, so this one must run nothing.
    notifyReloadGate();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('treats a failing check as blocking', () => {
    registerReloadBlocker(() => {
      throw new Error('store not ready');
    });
    requestSafeReload();
    expect(reload).not.toHaveBeenCalled();
  });
});
