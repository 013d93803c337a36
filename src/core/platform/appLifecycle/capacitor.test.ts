/*
 * Tests the lifecycle facility against a hand-made plugin that holds back its listener handles.
 * Each case registers, calls `deliver()` to let the handles arrive, then plays events or looks at
 * what was removed. This makes both orders of removal and arrival reproducible.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { capacitorAppLifecycle, type CapacitorAppPlugin } from './capacitor';

/** An App plugin whose listener handles arrive only when `deliver()` is called. */
function latePlugin() {
  const listeners = new Map<string, (state?: { isActive: boolean }) => void>();
  const removed: string[] = [];
  const pending: Array<() => void> = [];
  const addListener = (eventName: string, listener: (state?: { isActive: boolean }) => void) =>
    new Promise<PluginListenerHandle>((resolve) => {
      // Registration waits here too, so no event can reach a listener before `deliver()`.
      pending.push(() => {
        listeners.set(eventName, listener);
        // Removal records the event name, which lets a case check both which listeners went and in
        // what order.
        resolve({ remove: async () => void (removed.push(eventName), listeners.delete(eventName)) });
      });
    });
  const plugin = { getInfo: async () => ({ version: '2.3.4' }), exitApp: vi.fn(async () => undefined), addListener } as CapacitorAppPlugin;
  const deliver = async () => {
    pending.splice(0).forEach((give) => give());
    // The timer runs after the queued promise callbacks, so the facility has received its handle,
    // and dropped it if already removed, before the test goes on.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { plugin, listeners, removed, deliver };
}

describe('the app lifecycle on the Capacitor App plugin', () => {
  it('passes only the turns to active, and resumes as they come', async () => {
    const { plugin, listeners, deliver } = latePlugin();
    const app = capacitorAppLifecycle(plugin);
    const active = vi.fn();
    const resumed = vi.fn();
    app.onActive(active);
    app.onResume(resumed);
    await deliver();
    // The turn to inactive must not count: two state changes, one call.
    listeners.get('appStateChange')?.({ isActive: false });
    listeners.get('appStateChange')?.({ isActive: true });
    listeners.get('resume')?.();
    expect(active).toHaveBeenCalledTimes(1);
    expect(resumed).toHaveBeenCalledTimes(1);
    expect(await app.getVersion()).toBe('2.3.4');
  });

  it('drops a listener removed before its handle arrived, and one removed after', async () => {
    const { plugin, removed, deliver } = latePlugin();
    const app = capacitorAppLifecycle(plugin);
    // The remover runs at once, while the handle is still pending, so removal can only happen on
    // arrival.
    app.onActive(() => undefined)();
    await deliver();
    expect(removed).toEqual(['appStateChange']);
    const stop = app.onResume(() => undefined);
    await deliver();
    stop();
    await deliver();
    expect(removed).toEqual(['appStateChange', 'resume']);
  });
});
