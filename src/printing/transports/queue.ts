// One app-wide line of print jobs: two screens printing at once never talk to printers at the same time.
let tail: Promise<void> = Promise.resolve();

/**
 * The task's own result, once every task queued before it has settled. A failed task does not hold up
 * those behind it: the tail swallows both outcomes, the caller still gets them.
 */
export function enqueuePrintJob<T>(task: () => Promise<T>): Promise<T> {
  const run = tail.then(() => task());
  tail = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}
