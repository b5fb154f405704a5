import {
  describeProblem,
  findContentProblems,
  toBookContent,
  type RawContent,
} from '../rules/validate';
import { createReader } from './app';
import { getReaderElements } from './elements';

declare global {
  // The data files declare their values on the window.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Window extends RawContent {}
}

/** One clear message in place of the reader when the book cannot be opened. */
function showProblem(
  lines: string[],
  intro = 'Its configuration lacks what the reader needs:',
): void {
  const box = document.getElementById('app-problem');
  const cover = document.getElementById('app-preloader');
  cover?.remove();
  if (!box) return;
  const title = document.createElement('h1');
  title.textContent = 'This book cannot be opened';
  const introLine = document.createElement('p');
  introLine.textContent = intro;
  const list = document.createElement('ul');
  for (const line of lines) {
    const item = document.createElement('li');
    item.textContent = line;
    list.append(item);
  }
  box.replaceChildren(title, introLine, list);
  box.hidden = false;
  document.body.classList.add('has-problem');
}

function boot(): void {
  performance.mark('satchel-boot');
  const booted = performance.now();
  const raw = {
    PRODUCTION_MODE: window.PRODUCTION_MODE,
    appdb: window.appdb,
    TOOLS_OPTIONS: window.TOOLS_OPTIONS,
    PAGES_LINKING: window.PAGES_LINKING,
    PAGES_HIGHLIGHTING: window.PAGES_HIGHLIGHTING,
  };
  // A data file that could not run explains the members it left undeclared.
  const broken = (window.satchelScriptErrors ?? []).filter((e) => e.file.startsWith('data/'));
  if (broken.length > 0) {
    showProblem(
      broken.map((e) => `${e.file}${e.line > 0 ? `, line ${e.line}` : ''}: ${e.message}`),
      'A data file of the book cannot be read:',
    );
    return;
  }
  const problems = findContentProblems(raw);
  if (problems.length > 0) {
    showProblem(problems.map(describeProblem));
    return;
  }
  const reader = createReader(toBookContent(raw), getReaderElements(document), window);
  const prepared = performance.now() - booted;
  // The window's names are there at once; a call made through them before start-up is done
  // waits for it. Descriptors, not values, so getters (a live flag) stay live on the window.
  Object.defineProperties(window, Object.getOwnPropertyDescriptors(reader.globals));
  // Start-up's work: the reading of the book and the steps, not the tasks between them.
  reader.start((work) => {
    try {
      performance.measure('satchel-startup', { start: booted, duration: prepared + work });
    } catch {
      // A figure for the benchmarks only; a page whose clock is held may refuse it.
    }
  });
}

if (document.readyState === 'loading') {
  document.addEventListener('DOMContentLoaded', boot, { once: true });
} else {
  boot();
}
