/*
 * Drives the scheduling helpers with tasks that sleep or wait on a gate and write down what they
 * did. The bounded runner is judged by peak overlap, result order and which tasks started, the
 * keyed queue by the order of the log entries.
 */
import { describe, expect, it } from 'vitest';
import { runExclusive, runWithConcurrency } from './concurrency';
import { deferred } from '../../test/testHttp';

const tick = () => new Promise((r) => setTimeout(r, 1));

describe('runWithConcurrency', () => {
  it('keeps at most `limit` tasks in flight and gives the results in task order', async () => {
    let inFlight = 0;
    let most = 0;
    const tasks = [30, 5, 20, 1, 10].map((ms, i) => async () => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      await new Promise((r) => setTimeout(r, ms));
      inFlight -= 1;
      return i;
    });
    expect(await runWithConcurrency(tasks, 2)).toEqual([0, 1, 2, 3, 4]);
    // The 30 ms task holds one lane while the 5, 20 and 1 ms tasks pass through the other, so the
    // peak is exactly 2.
    expect(most).toBe(2);
    expect(await runWithConcurrency([], 3)).toEqual([]);
  });

  it('rejects with the first failure and starts no task after it', async () => {
    const started: number[] = [];
    const tasks = [0, 1, 2, 3].map((i) => async () => {
      started.push(i);
      await tick();
      if (i === 0) throw new Error('page 1 failed');
      return i;
    });
    // A limit of 1 makes the check exact: with a second lane, task 1 would have started before
    // task 0 threw.
    await expect(runWithConcurrency(tasks, 1)).rejects.toThrow('page 1 failed');
    expect(started).toEqual([0]);
  });
});

describe('runExclusive', () => {
  it('runs work under one key one after another, also after a failure', async () => {
    const gate = deferred();
    const order: string[] = [];
    const first = runExclusive('t', async () => {
      await gate.promise;
      order.push('first');
      throw new Error('no');
    });
    const second = runExclusive('t', async () => {
      order.push('second');
      return 2;
    });
    const other = runExclusive('u', async () => {
      order.push('other key');
    });
    // Awaited while the gate still holds `first`, so a queue shared between keys would hang here.
    await other;
    expect(order).toEqual(['other key']);
    gate.resolve();
    await expect(first).rejects.toThrow('no');
    expect(await second).toBe(2);
    expect(order).toEqual(['other key', 'first', 'second']);
  });
});
