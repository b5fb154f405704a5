import type { RecordStore } from '../bank/store';
import { DIFFICULTIES } from '../bank/types';
import type { TgState } from '../screens/state';

export interface SummaryCounts {
  objectives: { outcome: string; count: number }[];
  difficulties: { label: string; count: number }[];
}

/** How the test's questions spread over objectives and difficulty levels. */
export function summarize(store: RecordStore, ids: readonly string[]): SummaryCounts {
  const outcomes = new Map<string, number>();
  const levels = new Map<string, number>();
  for (const id of ids) {
    const r = store.byId(id);
    if (!r) continue;
    if (r.outcome) outcomes.set(r.outcome, (outcomes.get(r.outcome) ?? 0) + 1);
    levels.set(r.difficulty, (levels.get(r.difficulty) ?? 0) + 1);
  }
  return {
    objectives: [...outcomes].map(([outcome, count]) => ({ outcome, count })),
    difficulties: DIFFICULTIES.map((d) => ({ label: d.label, count: levels.get(d.value) ?? 0 })),
  };
}

/** The selection summary bar, fixed at the bottom of the auto test preview. */
export function createSummary(screen: HTMLElement, store: RecordStore, state: TgState) {
  const doc = screen.ownerDocument;
  const root = doc.documentElement;
  // The bar covers the bottom of the screen; its height, kept as a style value, lets the paper
  // scroll its last question and every focused control clear of it.
  let watching: ResizeObserver | null = null;
  let guard: AbortController | null = null;
  const resetSummary = (): void => {
    watching?.disconnect();
    watching = null;
    guard?.abort();
    guard = null;
    root.style.removeProperty('--summary-height');
    screen.querySelector('#selection-summary')?.remove();
  };
  const prepareSummary = (): void => {
    resetSummary();
    const counts = summarize(store, state.testBank);
    const bar = doc.createElement('div');
    bar.id = 'selection-summary';
    bar.className = 'selection-summary';
    bar.setAttribute('role', 'region');
    bar.setAttribute('aria-label', 'Selection summary');
    const left = doc.createElement('div');
    left.className = 'summary-left';
    const objectives = doc.createElement('p');
    objectives.className = 'summary-objectives';
    objectives.textContent =
      'Objectives: ' +
      (counts.objectives.length
        ? counts.objectives.map((o) => `${o.outcome} ${o.count}`).join(', ')
        : 'none named');
    const levels = doc.createElement('p');
    levels.className = 'summary-difficulty';
    levels.textContent =
      `Questions: ${state.testBank.length}. Difficulty: ` +
      counts.difficulties.map((d) => `${d.label} ${d.count}`).join(', ');
    left.append(levels, objectives);
    const right = doc.createElement('div');
    right.className = 'summary-right';
    const logo = doc.createElement('img');
    logo.src = 'img/main-logo.png';
    logo.alt = '';
    right.append(logo);
    bar.append(left, right);
    screen.append(bar);
    const View = doc.defaultView;
    // Scroll padding keeps a focused control clear of the bar, but the bar can grow after the
    // focus came (its logo loads) and blocks laid out only as they come into sight can move the
    // control: a focused control is lifted clear whenever either settles.
    const lift = (): void => {
      const control = doc.activeElement as HTMLElement | null;
      if (!bar.isConnected || !control || control === doc.body) return;
      const over = control.getBoundingClientRect().bottom - bar.getBoundingClientRect().top;
      const scroller = control.closest('.paper-scroll') ?? doc.scrollingElement;
      if (over > 0) scroller?.scrollBy({ top: over + 12 });
    };
    if (View && 'ResizeObserver' in View) {
      watching = new View.ResizeObserver(() => {
        root.style.setProperty('--summary-height', `${Math.ceil(bar.offsetHeight)}px`);
        lift();
      });
      watching.observe(bar);
    }
    guard = new AbortController();
    doc.addEventListener(
      'focusin',
      () => {
        // Looked at in the next two frames: the blocks around settle in the first.
        View?.requestAnimationFrame(() => {
          lift();
          View.requestAnimationFrame(lift);
        });
      },
      { signal: guard.signal },
    );
  };
  return { resetSummary, prepareSummary };
}
