// Scheduling helpers of the sync engine: a bounded task runner, and one queue per local table so that
// a pull never overlaps another pull of the same table (nor the upload's writes into it).

/**
 * Runs the tasks with at most `limit` in flight and resolves to their results in task order. Rejects
 * with the first failure; once a task has failed no further task is started.
 */
export async function runWithConcurrency<T>(tasks: readonly (() => Promise<T>)[], limit: number): Promise<T[]> {
  const results = new Array<T>(tasks.length);
  let next = 0;
  let failed = false;
  const width = Math.max(1, Math.min(Number.isFinite(limit) ? Math.floor(limit) : 1, tasks.length));
  const lane = async () => {
    while (!failed && next < tasks.length) {
      const index = next;
      next += 1;
      try {
        results[index] = await tasks[index]();
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  await Promise.all(Array.from({ length: tasks.length === 0 ? 0 : width }, lane));
  return results;
}

const tails = new Map<string, Promise<unknown>>();

/**
 * Runs `work` once every earlier piece of work under the same key has finished (failed or not), so
 * that work under one key never overlaps. Resolves or rejects as `work` does.
 */
export function runExclusive<T>(key: string, work: () => Promise<T>): Promise<T> {
  const before = tails.get(key) ?? Promise.resolve();
  const run = before.then(work, work);
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return run;
}

interface Waiting {
  signature: string;
  promise: Promise<unknown>;
}

const waiting = new Map<string, Waiting>();

/**
 * Queues `work` under `key` like `runExclusive`, except that a request whose signature equals that of
 * a request still waiting for its turn joins it instead of queueing a second run: a burst of equal
 * requests during one run costs one more run, and that run starts after everything the burst saw.
 */
export function runCoalesced<T>(key: string, signature: string, work: () => Promise<T>): Promise<T> {
  const pending = waiting.get(key);
  if (pending && pending.signature === signature) return pending.promise as Promise<T>;
  const entry: Waiting = { signature, promise: Promise.resolve() };
  const promise = runExclusive(key, () => {
    // From here on the run has started: later requests must queue behind it, not join it.
    if (waiting.get(key) === entry) waiting.delete(key);
    return work();
  });
  entry.promise = promise;
  waiting.set(key, entry);
  return promise;
}

/**
 * Runs `work` in a task of its own, after the work already queued (the network callbacks, and whatever
 * the promises settled so far go on to do, such as sending the next request), and settles as it does.
 */
export function runAsNextTask<T>(work: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const run = () => {
      try {
        resolve(work());
      } catch (error) {
        reject(error);
      }
    };
    if (typeof MessageChannel === 'undefined') {
      setTimeout(run, 0);
      return;
    }
    // A message runs as soon as the queued tasks have, without the delay a timer may be held to.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(null);
  });
}
