/*
 * Steps are run through the real task queue of the global object, and a shared array records their
 * order. The first step runs during the call itself, the others later, and the end callback last.
 */
import { describe, expect, it } from 'vitest';
import { runInTasks } from '../../../src/platform/tasks/nextTask';

describe('steps run in tasks of their own', () => {
  it('in order, each after the tasks already waiting, and then the end', async () => {
    const seen: string[] = [];
    const win = globalThis as unknown as Window;
    const finished = new Promise<void>((resolve) => {
      runInTasks(
        win,
        [() => seen.push('one'), () => seen.push('two'), () => seen.push('three')],
        () => {
          seen.push('done');
          resolve();
        },
      );
    });
    // The first runs at once; the others wait for a task of their own.
    expect(seen).toEqual(['one']);
    // Resolved by the end callback alone, so a runner that never finishes times out here instead
    // of passing.
    await finished;
    expect(seen).toEqual(['one', 'two', 'three', 'done']);
  });

  it('with no steps, ends at once', () => {
    let ended = false;
    runInTasks(globalThis as unknown as Window, [], () => (ended = true));
    expect(ended).toBe(true);
  });
});
