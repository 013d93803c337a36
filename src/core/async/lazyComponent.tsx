import { useEffect, useState, type ComponentType } from 'react';

/** A component whose script is fetched the first time it is drawn, or earlier by `preload`. */
export type LazyComponent<P extends object = object> = ComponentType<P> & {
  /** Resolves once the component's script is in, so that drawing it is immediate. */
  preload: () => Promise<void>;
};

/**
 * A component fetched on demand. Until its script is in it draws nothing; a failed fetch draws
 * `Failed` (with a way to try again) instead of taking the app down.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Failed: ComponentType<{ onRetry: () => void }>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  // The module loader shares one fetch among callers and fetches again after a failure.
  const fetchComponent = () =>
    load().then((component) => {
      loaded = component;
      return component;
    });

  function Lazy(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Loaded) return undefined;
      let live = true;
      fetchComponent().then(
        (component) => {
          if (live) setLoaded(() => component);
        },
        (error: unknown) => {
          console.error('A part of the app could not be loaded:', error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Loaded, attempt]);

    if (Loaded) return <Loaded {...props} />;
    if (failed) {
      return (
        <Failed
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return null;
  }

  return Object.assign(Lazy, { preload: () => fetchComponent().then(() => undefined) });
}
