import type { BookConfig } from './model';
import { pageName } from './numbering';

/** The view joined with "-": "0-1" reads "1" and a trailing empty side is dropped. */
export function viewText(view: readonly number[]): string {
  const text = view.join('-');
  if (text === '0-1') return '1';
  return text.endsWith('-0') ? text.slice(0, -2) : text;
}

/** The page box text for a view text: pre-page names, else printed numbers. */
export function pageBoxText(config: Pick<BookConfig, 'prePages'>, text: string): string {
  return text
    .split('-')
    .map((n) => pageName(config, Number(n)))
    .join('-');
}

/** The view without its empty side. */
export function pagesOnView(view: readonly number[]): number[] {
  return view.filter((n) => n !== 0);
}
