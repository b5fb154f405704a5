/** Each event name maps to the signature of its handlers. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventMap<Events> = { [K in keyof Events]: (...args: any[]) => void };

/** Typed notifications; a failing handler is reported and does not stop the others. */
export class Emitter<Events extends EventMap<Events>> {
  private readonly handlers = new Map<keyof Events, Set<Events[keyof Events]>>();

  /** Adds a handler; it runs after those added before it. Returns its remover. */
  on<K extends keyof Events>(event: K, handler: Events[K], signal?: AbortSignal): () => void {
    let set = this.handlers.get(event);
    if (!set) {
      set = new Set();
      this.handlers.set(event, set);
    }
    set.add(handler);
    const off = (): void => {
      set.delete(handler);
    };
    signal?.addEventListener('abort', off, { once: true });
    return off;
  }

  emit<K extends keyof Events>(event: K, ...args: Parameters<Events[K]>): void {
    const set = this.handlers.get(event);
    if (!set) return;
    for (const handler of [...set]) {
      try {
        handler(...args);
      } catch (error) {
        // The emitter's owner must stay consistent whatever a listener does.
        reportError(error);
      }
    }
  }

  clear(): void {
    this.handlers.clear();
  }
}
