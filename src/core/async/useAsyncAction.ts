import { useCallback, useEffect, useRef, useState } from 'react';

export interface AsyncActionHandlers<R> {
  onSuccess?: (result: R) => void;
  onError?: (error: unknown) => void;
}

/**
 * An async action with its running state, for a button that starts it: `mutate` runs it and hands
 * its result to `onSuccess` or its failure to `onError` (the hook's, then the call's own), and
 * `isPending` is true while a run is under way. Never rejects: the handlers are the only reporters.
 */
export function useAsyncAction<A, R>(action: (args: A) => Promise<R>, handlers: AsyncActionHandlers<R> = {}) {
  const [isPending, setIsPending] = useState(false);
  const latest = useRef({ action, handlers });
  useEffect(() => {
    latest.current = { action, handlers };
  });
  const mutate = useCallback((args: A, callHandlers: AsyncActionHandlers<R> = {}) => {
    setIsPending(true);
    const { action: run, handlers: own } = latest.current;
    run(args).then(
      (result) => {
        setIsPending(false);
        own.onSuccess?.(result);
        callHandlers.onSuccess?.(result);
      },
      (error: unknown) => {
        setIsPending(false);
        own.onError?.(error);
        callHandlers.onError?.(error);
      },
    );
  }, []);
  return { mutate, isPending };
}
