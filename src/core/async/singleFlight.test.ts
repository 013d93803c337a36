/*
 * Checks which calls of `singleFlight` share a run and which start a new one, using promises the
 * test settles itself. The length of `runs` tells how often the work really started.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../test/testHttp';
import { singleFlight } from './singleFlight';

/** A single flight whose runs wait until the test settles them, one held promise per run. */
function heldFlight() {
  const runs: ReturnType<typeof deferred<number>>[] = [];
  const flight = singleFlight(() => {
    const d = deferred<number>();
    runs.push(d);
    return d.promise;
  });
  return { flight, runs };
}

describe('singleFlight', () => {
  it('joins calls during a run and starts afresh once it settled, also after a failure', async () => {
    const { flight, runs } = heldFlight();
    const a = flight.run();
    const b = flight.run();
    // `toBe` compares identity: both callers hold the very same promise, not two with equal
    // outcomes.
    expect(a).toBe(b);
    expect(runs).toHaveLength(1);
    runs[0].reject(new Error('down'));
    await expect(a).rejects.toThrow('down');

    const c = flight.run();
    expect(runs).toHaveLength(2);
    runs[1].resolve(2);
    await expect(c).resolves.toBe(2);
  });

  it('after a reset, the old run settling does not clear the newer one', async () => {
    const { flight, runs } = heldFlight();
    const first = flight.run();
    flight.reset();
    const second = flight.run();
    runs[0].resolve(1);
    await first;
    // The first run's cleanup finds the second promise in the slot and leaves it, so this call
    // joins the second run and the count stays at 2.
    expect(flight.run()).toBe(second);
    expect(runs).toHaveLength(2);
    runs[1].resolve(2);
    await expect(second).resolves.toBe(2);
  });
});
