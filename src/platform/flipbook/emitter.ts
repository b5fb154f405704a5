import type { FlipbookEvents } from './types';

type Handlers = { [K in keyof FlipbookEvents]: Set<FlipbookEvents[K]> };

/** Typed notifications; a failing handler is reported and does not stop the others. */
export class Emitter {
  private handlers: Handlers = { turning: new Set(), turned: new Set() };

  on<K extends keyof FlipbookEvents>(event: K, handler: FlipbookEvents[K]): () => void {
    const set = this.handlers[event] as Set<FlipbookEvents[K]>;
    set.add(handler);
    return () => {
      set.delete(handler);
    };
  }

  emit<K extends keyof FlipbookEvents>(event: K, ...args: Parameters<FlipbookEvents[K]>): void {
    for (const handler of [...this.handlers[event]]) {
      try {
        (handler as (...a: Parameters<FlipbookEvents[K]>) => void)(...args);
      } catch (error) {
        // The widget's state must stay consistent whatever a listener does.
        reportError(error);
      }
    }
  }

  clear(): void {
    this.handlers.turning.clear();
    this.handlers.turned.clear();
  }
}
