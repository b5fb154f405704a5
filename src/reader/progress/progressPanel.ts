/*
 * Builds the dialog that lists each chapter's activities with their scores, and puts the same done
 * mark on the side menu's entries. Results are read through the ports at each rendering or marking
 * and no copy is kept, so whoever changes them must call refresh. The menu is first marked by
 * wire; the dialog's body is rendered as it opens, and again by refresh while it is open.
 */
import { createModal } from '../../platform/dialogs/modal';
import {
  activityFolderOf,
  doneText,
  progressChapters,
  type ProgressActivity,
} from '../../rules/progress';
import { attemptCount, type Results } from '../../rules/results';
import type { Ebook } from '../../rules/model';
import type { FrameEntry } from '../media';

export interface ProgressElements {
  doc: Document;
  /** The footer control; gone when the tool table switches the panel off. */
  button: HTMLElement | null;
  dialog: HTMLDialogElement;
  body: HTMLElement;
  /** The side menu, whose activity entries carry the done mark too. */
  sideMenu: HTMLElement;
}

export interface ProgressPorts {
  ebook: Ebook;
  results(): Results;
  turnPage(printed: number): void;
  setPendingSize(size: string): void;
  openFrameEntry(entry: FrameEntry): void;
  signal: AbortSignal;
}

/**
 * Adds an s for every count but 1, so 1 gives "1 attempt" and 0 gives "0 attempts".
 */
const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** "Last 2 / 3, best 3 / 3, 2 attempts", or that it is not done yet. */
export function scoresText(a: ProgressActivity): string {
  const r = a.result;
  if (!r) return 'Not done yet';
  return `Last ${r.last} / ${r.total}, best ${r.best} / ${r.total}, ${plural(attemptCount(r), 'attempt')}`;
}

/** The "My progress" panel: chapters, their activities and the learner's results. */
export function createProgress(ports: ProgressPorts, els: ProgressElements) {
  const { doc } = els;
  const on = { signal: ports.signal };

  // Makes a new element at each call, since a node can stand in only one place. Screen readers
  // skip the tick and read the hidden word instead.
  const doneMark = (): HTMLSpanElement => {
    const mark = doc.createElement('span');
    mark.className = 'done-mark';
    const tick = doc.createElement('span');
    tick.setAttribute('aria-hidden', 'true');
    tick.textContent = '✓';
    const words = doc.createElement('span');
    words.className = 'visually-hidden';
    words.textContent = 'Done';
    mark.append(tick, words);
    return mark;
  };

  // Runs only on a click, by which time the modal constant declared further down has its value.
  const choose = (a: ProgressActivity): void => {
    modal.close();
    // Compared with null, so a page numbered 0 would still be turned to.
    if (a.page !== null) ports.turnPage(a.page);
    // Set before the entry opens, so the size is already pending by then.
    ports.setPendingSize(a.size);
    ports.openFrameEntry({ path: a.path, size: a.size, title: a.title });
  };

  const entry = (a: ProgressActivity): HTMLLIElement => {
    const li = doc.createElement('li');
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = 'progress-entry';
    button.dataset.folder = a.folder;
    const title = doc.createElement('span');
    title.className = 'progress-title';
    title.textContent = a.title;
    const scores = doc.createElement('span');
    scores.className = 'progress-scores';
    scores.textContent = scoresText(a);
    button.append(title, scores);
    if (a.result) {
      button.classList.add('is-done');
      button.append(doneMark());
    }
    button.addEventListener('click', () => choose(a), on);
    li.append(button);
    return li;
  };

  // Replaces the whole body each time, so no earlier chapter or empty message stays behind.
  const render = (): void => {
    const chapters = progressChapters(ports.ebook, ports.results());
    if (chapters.length === 0) {
      const p = doc.createElement('p');
      p.className = 'progress-empty';
      p.textContent = 'This book has no activities.';
      els.body.replaceChildren(p);
      return;
    }
    els.body.replaceChildren(
      ...chapters.map((c, i) => {
        const section = doc.createElement('section');
        section.className = 'progress-chapter';
        const heading = doc.createElement('h3');
        // The list below names itself by this id, so the chapter's index keeps it distinct: the
        // first is progress-chapter-0.
        heading.id = `progress-chapter-${i}`;
        const name = doc.createElement('span');
        name.className = 'progress-chapter-title';
        name.textContent = c.title;
        const count = doc.createElement('span');
        count.className = 'progress-count';
        count.textContent = doneText(c);
        heading.append(name, count);
        const list = doc.createElement('ul');
        list.setAttribute('aria-labelledby', heading.id);
        list.append(...c.activities.map(entry));
        section.append(heading, list);
        return section;
      }),
    );
  };

  /** The side menu's activity entries show whether they are done. */
  const markMenu = (): void => {
    const results = ports.results();
    // Works in both directions and can be repeated: a mark already there is not added twice, and
    // one whose result has gone is removed.
    for (const button of els.sideMenu.querySelectorAll<HTMLElement>('[data-activity]')) {
      const folder = activityFolderOf(button.dataset.activity ?? '');
      // An entry that yields no folder counts as not done.
      const done = folder !== null && results[folder] !== undefined;
      // Looks only among the button's own children, where the mark is appended.
      const mark = button.querySelector(':scope > .done-mark');
      if (done && !mark) button.append(doneMark());
      else if (!done && mark) mark.remove();
      button.classList.toggle('is-done', done);
    }
  };

  const modal = createModal(els.dialog, {
    signal: ports.signal,
    onOpen: () => {
      render();
      // The button may be null, and the dialog then opens without marking one.
      els.button?.classList.add('marked');
    },
    onClose: () => els.button?.classList.remove('marked'),
  });

  /** Shows new results wherever they are on screen. */
  const refresh = (): void => {
    markMenu();
    // A closed dialog needs no rendering here, because opening it renders from the current
    // results.
    if (modal.isOpen()) render();
  };

  const wire = (): void => {
    markMenu();
  };

  const toggle = (): void => (modal.isOpen() ? modal.close() : modal.open());

  return { wire, open: modal.open, close: modal.close, toggle, isOpen: modal.isOpen, refresh };
}

export type Progress = ReturnType<typeof createProgress>;
