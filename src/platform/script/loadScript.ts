/**
 * Loads one of the package's own classic scripts on demand and reads what it declares on the
 * window. Classic scripts load from disk as well as over http, and a page that allows only its
 * own scripts allows them.
 */
const pending = new Map<string, Promise<unknown>>();

export function loadScriptValue<T>(
  doc: Document,
  src: string,
  name: string,
  accept: (value: unknown) => value is T,
): Promise<T | null> {
  const win = doc.defaultView as (Window & Record<string, unknown>) | null;
  const read = (): T | null => {
    const value = win?.[name];
    return accept(value) ? value : null;
  };
  const ready = read();
  if (ready !== null) return Promise.resolve(ready);
  let loading = pending.get(src);
  if (!loading) {
    loading = new Promise<void>((resolve) => {
      const script = doc.createElement('script');
      script.src = src;
      script.addEventListener('load', () => resolve(), { once: true });
      script.addEventListener(
        'error',
        () => {
          // A later attempt may try again.
          pending.delete(src);
          script.remove();
          resolve();
        },
        { once: true },
      );
      doc.head.append(script);
    });
    pending.set(src, loading);
  }
  return loading.then(read);
}
