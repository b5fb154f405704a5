/*
 * Turns typed words into a clickable list of pages and drives the highlight boxes for the picked
 * one. Typing goes through `run`, which replaces `terms`, `pages` and `hits` together; buttons are
 * then made in batches by `render` as scrolling, arrow keys or a choice reach further down. A pick
 * goes through `choose`, which turns the page by way of the ports and hands the boxes to the
 * marks. Opening starts the index load, and `run` does nothing until that has finished. The caller
 * must call `wire` once for the controls to respond.
 */
import { hitBoxes, queryTerms, snippet } from '../../rules/searchText';
import type { ReaderBasics } from '../basics';
import { createHitMarks } from './hitMarks';
import type { WordIndex } from '../../rules/wordIndex';
import { loadSearchIndex } from './searchData';

export interface SearchElements {
  doc: Document;
  /** Gone when the tool table has no search for this book. */
  button: HTMLButtonElement | null;
  panel: HTMLElement;
  close: HTMLButtonElement;
  input: HTMLInputElement;
  status: HTMLElement;
  results: HTMLElement;
}

export interface SearchPorts {
  turnPage(printed: number): void;
}

/** Hits made at a time: a common word may be on every page, and the list shows about seven. */
const BATCH = 10;

export const SEARCH_TEXTS = {
  loading: "Reading the book's text…",
  unavailable: 'This book cannot be searched: its search index is missing or damaged.',
  nothing: (query: string) => `No page holds “${query}”.`,
  count: (n: number) => (n === 1 ? '1 page' : `${n} pages`),
  page: (printed: number) => `Page ${printed}`,
};

/**
 * Find in the book: a panel whose box lists the pages that hold every word typed, and marks
 * the words on the page the learner picks. The index loads with the first opening.
 */
export function createSearch(
  deps: Pick<ReaderBasics, 'content' | 'prePages' | 'bus' | 'signal'>,
  els: SearchElements,
  ports: SearchPorts,
) {
  const { doc, signal } = { doc: els.doc, signal: deps.signal };
  const marks = createHitMarks(doc, deps.prePages);
  let data: WordIndex | null = null;
  // Shared by openings that overlap or follow a successful load, so the index is read once.
  let loading: Promise<void> | null = null;
  /** Every page found; its button is made once the list comes near it. */
  let pages: number[] = [];
  // The rendered front part of `pages`, in the same order: `hits[i]` belongs to `pages[i]`.
  let hits: { printed: number; button: HTMLButtonElement }[] = [];
  let terms: string[] = [];
  // Index into `hits` and `pages`, or -1 while nothing is chosen.
  let chosen = -1;

  const isOpen = (): boolean => !els.panel.hidden;

  const setStatus = (text: string): void => {
    if (els.status.textContent !== text) els.status.textContent = text;
  };

  // Needs a loaded index, which holds because `pages` stays empty until there is one. A page
  // without text still gets its button, with the snippet built from no runs.
  const hitButton = (printed: number): HTMLButtonElement => {
    const page = data!.pageText(printed) ?? { runs: [] };
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = 'search-hit';
    button.dataset.page = String(printed);
    const number = doc.createElement('span');
    number.className = 'search-hit-page';
    number.textContent = SEARCH_TEXTS.page(printed);
    const passage = doc.createElement('span');
    passage.className = 'search-hit-snippet';
    // Page text is the book's words, shown as text and never read as markup.
    for (const part of snippet(page, terms)) {
      if (part.marked) {
        const mark = doc.createElement('mark');
        mark.textContent = part.text;
        passage.append(mark);
      } else passage.append(part.text);
    }
    button.append(number, passage);
    return button;
  };

  /** Makes the buttons of the found pages up to the `upTo`th, a batch at a time. */
  const render = (upTo: number): void => {
    // With 35 pages found and 10 buttons made, `upTo` 10 gives max(11, 20) = 20, a full batch,
    // while `upTo` 34 gives max(35, 20) = 35, everything up to the page asked for.
    const to = Math.min(pages.length, Math.max(upTo + 1, hits.length + BATCH));
    if (to <= hits.length) return;
    const items: HTMLElement[] = [];
    for (let i = hits.length; i < to; i++) {
      const printed = pages[i]!;
      const hit = { printed, button: hitButton(printed) };
      hits.push(hit);
      const item = doc.createElement('li');
      item.append(hit.button);
      items.push(item);
    }
    els.results.append(...items);
  };

  // Words typed while the index is still loading are not lost: `load` calls this again at its end
  // and reads the box afresh.
  const run = (): void => {
    if (!data) return;
    marks.clear();
    chosen = -1;
    const query = els.input.value.trim();
    terms = queryTerms(query);
    pages = terms.length > 0 ? data.pagesWith(terms) : [];
    // Must be emptied before `render`, which continues from `hits.length` and would otherwise skip
    // the first new pages.
    hits = [];
    els.results.replaceChildren();
    els.results.scrollTop = 0;
    render(0);
    if (terms.length === 0) setStatus('');
    else
      setStatus(
        pages.length === 0 ? SEARCH_TEXTS.nothing(query) : SEARCH_TEXTS.count(pages.length),
      );
  };

  const choose = (i: number): void => {
    // The page may lie beyond the buttons made so far, so its button has to exist before `hits[i]`
    // is read.
    render(i);
    const hit = hits[i];
    if (!hit || !data) return;
    hits[chosen]?.button.removeAttribute('aria-current');
    chosen = i;
    hit.button.setAttribute('aria-current', 'true');
    hit.button.scrollIntoView({ block: 'nearest' });
    ports.turnPage(hit.printed);
    marks.show(hit.printed, hitBoxes(data.pageText(hit.printed)?.runs ?? [], terms));
  };

  const load = (): Promise<void> => {
    loading ??= (async () => {
      setStatus(SEARCH_TEXTS.loading);
      data = await loadSearchIndex(doc);
      if (!data) {
        setStatus(SEARCH_TEXTS.unavailable);
        // Lets the next opening try again. The await above ensures this runs after `loading` was
        // assigned.
        loading = null;
        return;
      }
      setStatus('');
      run();
    })();
    return loading;
  };

  const open = (): Promise<void> => {
    if (!isOpen()) {
      els.panel.hidden = false;
      deps.bus.emit('searchchanged', true);
    }
    // Comes after the panel is shown, since a hidden input cannot take the focus.
    els.input.focus();
    els.input.select();
    return load();
  };

  // The query and its list stay for the next opening; the choice is dropped, so Enter then starts
  // at the first page.
  const close = (): void => {
    if (!isOpen()) return;
    els.panel.hidden = true;
    marks.clear();
    hits[chosen]?.button.removeAttribute('aria-current');
    chosen = -1;
    deps.bus.emit('searchchanged', false);
  };

  const toggle = (): void => {
    if (isOpen()) close();
    else void open();
  };

  const focusHit = (i: number): void => {
    if (pages.length === 0) return;
    // Clamped into `pages` first, so `render` is sure to have made the button focused below.
    const at = Math.max(0, Math.min(pages.length - 1, i));
    render(at);
    hits[at]!.button.focus();
  };

  const wire = (): void => {
    const row = deps.content.tools.search as { activate?: unknown } | undefined;
    if (row?.activate !== true) {
      // A book without page text has nothing to find.
      els.button?.remove();
      return;
    }
    els.close.addEventListener('click', close, { signal });
    els.input.addEventListener('input', run, { signal });
    els.input.addEventListener(
      'keydown',
      (e) => {
        if (e.key === 'Enter') {
          e.preventDefault();
          // Also keeps the remainder below from dividing by zero.
          if (pages.length === 0) return;
          const step = e.shiftKey ? -1 : 1;
          // Wraps at both ends: with 5 pages, Enter goes from -1 to 0 and from 4 to 0, and
          // Shift+Enter goes from 0 to 4.
          choose((chosen + step + pages.length) % pages.length);
        } else if (e.key === 'ArrowDown') {
          e.preventDefault();
          focusHit(Math.max(chosen, 0));
        }
      },
      { signal },
    );
    els.results.addEventListener(
      'click',
      (e) => {
        const button = (e.target as Element).closest<HTMLButtonElement>('.search-hit');
        // A click between the buttons finds no match and gives -1.
        const at = hits.findIndex((h) => h.button === button);
        if (at >= 0) choose(at);
      },
      { signal },
    );
    els.results.addEventListener(
      'keydown',
      (e) => {
        const at = hits.findIndex((h) => h.button === doc.activeElement);
        if (at < 0) return;
        // End counts found pages, not buttons, so it makes all the remaining ones. ArrowDown on
        // the last page stays there, and ArrowUp on the first gives -1, which returns to the box.
        const moves: Record<string, number> = {
          ArrowDown: at + 1,
          ArrowUp: at - 1,
          Home: 0,
          End: pages.length - 1,
        };
        const to = moves[e.key];
        if (to === undefined) return;
        e.preventDefault();
        if (to < 0) els.input.focus();
        else focusHit(to);
      },
      { signal },
    );
    els.results.addEventListener(
      'scroll',
      () => {
        const list = els.results;
        // Within 200 pixels of the bottom, asking for one more button yields the next batch.
        if (list.scrollTop + list.clientHeight >= list.scrollHeight - 200) render(hits.length);
      },
      { signal, passive: true },
    );
  };

  /** A page just filled: its hit boxes come back, as the flip-book made it anew. */
  const pageFilled = (flip: number): void => marks.pageFilled(flip);

  return { wire, open, close, toggle, isOpen, pageFilled };
}

export type Search = ReturnType<typeof createSearch>;
