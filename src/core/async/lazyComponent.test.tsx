/*
 * Exercises `lazyComponent` with a loader whose promises the tests settle by hand, so the screen
 * can be checked before, between and after fetches. Each test makes its own loader and lazy
 * component, because a fetched component is remembered inside the `lazyComponent` call and would
 * carry over to the next test. Settling happens inside an async `act` once something is mounted,
 * so the state changes are drawn before the next check.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyComponent } from './lazyComponent';

function Screen({ label }: { label: string }) {
  return <p>screen {label}</p>;
}

function Failed({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" onClick={onRetry}>
      retry
    </button>
  );
}

/** A loader whose fetches the test settles by hand, in order. */
function manualLoader() {
  const fetches: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Screen>((resolve, reject) => {
        // Promise executors run synchronously, so the entry is here as soon as `load` returns, and
        // `fetches[0]` can be used straight after a render or a preload.
        fetches.push({ resolve: () => resolve(Screen), reject });
      }),
  );
  return { load, fetches };
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('lazily fetched components', () => {
  it('draws nothing until the script is in, then the component with its props', async () => {
    const { load, fetches } = manualLoader();
    const Lazy = lazyComponent(load, Failed);
    const { container } = render(<Lazy label="one" />);
    expect(container.innerHTML).toBe('');
    await act(async () => fetches[0].resolve());
    expect(screen.getByText('screen one')).toBeTruthy();
  });

  it('draws a preloaded component on its first render, without fetching again', async () => {
    const { load, fetches } = manualLoader();
    const Lazy = lazyComponent(load, Failed);
    const preloaded = Lazy.preload();
    fetches[0].resolve();
    await preloaded;
    render(<Lazy label="two" />);
    // `getByText` does not wait, so this passes only if the very first render draws the component.
    expect(screen.getByText('screen two')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the failure with a retry that fetches again, and keeps a later success', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, fetches } = manualLoader();
    const Lazy = lazyComponent(load, Failed);
    render(<Lazy label="three" />);
    await act(async () => fetches[0].reject(new Error('offline')));
    fireEvent.click(screen.getByText('retry'));
    // The click raises `attempt` from 0 to 1, which reruns the fetching effect; `fireEvent`
    // flushes that before returning, so the second call is already counted.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => fetches[1].resolve());
    expect(screen.getByText('screen three')).toBeTruthy();
  });
});
