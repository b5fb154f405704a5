import { createMarkupSanitizer } from '../../platform/markup/sanitizer';
import { cleanRecord } from './cleanRecord';

/**
 * Starts a template on the record its data file declared. A document without its record says
 * so on screen instead of failing silently.
 */
export function startActivity<T>(
  recordName: string,
  start: (win: Window, record: T) => void,
): void {
  const win = window;
  const record = (win as unknown as Record<string, unknown>)[recordName];
  const run = () => {
    if (typeof record !== 'object' || record === null) {
      const p = win.document.createElement('p');
      p.className = 'activity-problem';
      p.textContent = 'This activity cannot start: its content is missing.';
      win.document.body.append(p);
      return;
    }
    // The record's texts are publisher markup: made safe before the template inserts them.
    start(win, cleanRecord(recordName, record, createMarkupSanitizer(win).inspect) as T);
  };
  if (win.document.readyState === 'loading')
    win.document.addEventListener('DOMContentLoaded', run, { once: true });
  else run();
}
