/*
 * Checks the lock through the order in which sections write to a trace array. Sections that pause
 * on a timer leave room for a waiting one to slip in, so broken exclusion would show as a changed
 * order. A hold is tried both inside its section and after that section has ended.
 */
import { describe, expect, it } from 'vitest';
import { ReentrantLock } from './reentrant-lock';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ReentrantLock', () => {
  it('runs sections one at a time in the order they asked', async () => {
    const lock = new ReentrantLock();
    const trace: string[] = [];
    const section = (name: string) =>
      lock.synchronized(async () => {
        trace.push(`${name} in`);
        await tick();
        trace.push(`${name} out`);
        return name;
      });
    const results = await Promise.all([section('a'), section('b'), section('c')]);
    expect(results).toEqual(['a', 'b', 'c']);
    expect(trace).toEqual(['a in', 'a out', 'b in', 'b out', 'c in', 'c out']);
  });

  it('lets the holder re-enter through its hold without waiting for itself', async () => {
    const lock = new ReentrantLock();
    const trace: string[] = [];
    const waiting = lock.synchronized(async (hold) => {
      trace.push('outer');
      const inner = await hold.synchronized(async (again) => {
        trace.push('inner');
        return again.synchronized(() => 'innermost');
      });
      trace.push(inner);
    });
    // Asked for before the outer section has finished, so it has to wait until both nested
    // sections are through, even though the outer one awaits in between.
    const other = lock.synchronized(() => trace.push('other'));
    await Promise.all([waiting, other]);
    expect(trace).toEqual(['outer', 'inner', 'innermost', 'other']);
  });

  it('releases the lock when a section fails', async () => {
    const lock = new ReentrantLock();
    await expect(
      lock.synchronized(() => {
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    // The lock clears its holder in `finally`, before the rejection reaches the caller, so it
    // already reads as free here.
    expect(lock.locked).toBe(false);
    await expect(lock.synchronized(() => 'next')).resolves.toBe('next');
  });

  it('queues a hold used after its section ended like any other caller', async () => {
    const lock = new ReentrantLock();
    let kept: Parameters<Parameters<ReentrantLock['synchronized']>[0]>[0] | undefined;
    await lock.synchronized((hold) => {
      kept = hold;
    });
    const trace: string[] = [];
    const holding = lock.synchronized(async () => {
      await tick();
      trace.push('holder');
    });
    // The hold has ended, so this call joins the lock's queue behind `holding`. Had it run at
    // once, 'late' would come first, because the holder pauses on a timer before it writes.
    const late = kept!.synchronized(() => trace.push('late'));
    await Promise.all([holding, late]);
    expect(kept!.active).toBe(false);
    expect(trace).toEqual(['holder', 'late']);
  });
});
