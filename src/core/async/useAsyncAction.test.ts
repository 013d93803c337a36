/*
 * Checks `useAsyncAction` through `renderHook`: the pending flag, the order in which the handlers
 * are told, and which render's action is run. The first test goes through success and failure with
 * the same steps, differing only in how the promise is settled.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { useAsyncAction } from './useAsyncAction';

describe('useAsyncAction', () => {
  it.each([
    ['a success', true],
    ['a failure', false],
  ])('is pending while it runs and reports %s to the hook and the call, in that order', async (_name, succeeds) => {
    let settle: () => void = () => undefined;
    const action = (n: number) =>
      new Promise<number>((resolve, reject) => {
        // Handed out to the test, so the run stays pending until `settle` is called and
        // `isPending` can be seen as true.
        settle = () => (succeeds ? resolve(n * 2) : reject(new Error('refused')));
      });
    const calls: string[] = [];
    const own = { onSuccess: (r: number) => calls.push(`hook ok ${r}`), onError: (e: unknown) => calls.push(`hook ${(e as Error).message}`) };
    const { result } = renderHook(() => useAsyncAction(action, own));
    act(() => result.current.mutate(21, { onSuccess: (r) => calls.push(`call ok ${r}`), onError: (e) => calls.push(`call ${(e as Error).message}`) }));
    expect(result.current.isPending).toBe(true);
    act(() => settle());
    await waitFor(() => expect(result.current.isPending).toBe(false));
    // The hook's handlers come before the call's own; on success both get 21 * 2 = 42.
    expect(calls).toEqual(succeeds ? ['hook ok 42', 'call ok 42'] : ['hook refused', 'call refused']);
  });

  it('runs the action of the latest render', async () => {
    const first = vi.fn(async () => 'first');
    const second = vi.fn(async () => 'second');
    const { result, rerender } = renderHook(({ action }) => useAsyncAction(action), { initialProps: { action: first } });
    // `mutate` keeps its identity across renders, so the new action reaches it only through the
    // ref that an effect refreshes after this rerender.
    rerender({ action: second });
    act(() => result.current.mutate(undefined));
    await waitFor(() => expect(second).toHaveBeenCalled());
    expect(first).not.toHaveBeenCalled();
  });
});
