/** One channel per window: a channel is a pipe of the browser's own, too dear to make per call. */
const channels = new WeakMap<Window, { post(): void; waiting: (() => void)[] }>();

/**
 * Runs `then` in a task of its own, right after the tasks already waiting: the browser may
 * paint and take input in between. A message, not a timer, so it neither waits for the
 * shortest timer delay nor stops when the page's clock is held.
 */
export function nextTask(win: Window, then: () => void): void {
  let channel = channels.get(win);
  if (!channel) {
    const pipe = new (win as Window & typeof globalThis).MessageChannel();
    const waiting: (() => void)[] = [];
    // One message per call, so that each call has a task of its own.
    pipe.port1.onmessage = () => waiting.shift()?.();
    channel = { post: () => pipe.port2.postMessage(null), waiting };
    channels.set(win, channel);
  }
  channel.waiting.push(then);
  channel.post();
}

/**
 * Runs the steps in order, each in a task of its own, and then `done` with the time the steps
 * took themselves, in milliseconds (the tasks between them not counted).
 */
export function runInTasks(
  win: Window,
  steps: readonly (() => void)[],
  done: (work: number) => void,
  work = 0,
): void {
  const [first, ...rest] = steps;
  if (!first) {
    done(work);
    return;
  }
  const t0 = win.performance.now();
  first();
  const took = work + win.performance.now() - t0;
  nextTask(win, () => runInTasks(win, rest, done, took));
}
