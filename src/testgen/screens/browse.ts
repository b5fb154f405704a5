/*
 * Shows the outline entry chosen in the tree: its trail, its sub-entries with counts and, at the
 * end of a branch, its questions with a box each. Trail and sub-entry buttons go through the
 * tree's select instead of drawing directly, so that the tree and the explorer stay on the same
 * entry. Ticking a box replaces testBank in the shared state, after which the figures, the tree
 * marks and the caller's counter are brought up to date.
 */
import { entryByKey, keysOf, matchOf, type OutlineEntry } from '../bank/outline';
import type { RecordStore } from '../bank/store';
import type { QuestionRecord } from '../bank/types';
import { renderQuestion } from '../paper/questionBlock';
import { createTreeView, type TreeNode } from '../../platform/tree/treeView';
import type { TgElements } from './elements';
import type { TgState } from './state';

export interface BrowsePorts {
  els: TgElements;
  store: RecordStore;
  outline: OutlineEntry[];
  levels: string[];
  imagePath: string;
  state: TgState;
  /** The test changed: counters follow. */
  changed(): void;
  signal?: AbortSignal;
}

const toNodes = (entries: OutlineEntry[]): TreeNode[] =>
  entries.map((e) => ({ key: e.key, label: e.label, children: toNodes(e.children) }));

const selectedValues = (select: HTMLSelectElement): Set<string> =>
  new Set([...select.selectedOptions].map((o) => o.value));

/** The manual browse screen: the table-of-contents tree and the explorer beside it. */
export function createBrowse(ports: BrowsePorts) {
  const { els, store, state } = ports;
  const doc = els.doc;
  // The entry last drawn, or null before the first selection. A ticked box and refresh both rely
  // on it.
  let current: OutlineEntry | null = null;

  const tree = createTreeView(els.tree, toNodes(ports.outline), {
    onSelect: (key) => showEntry(key),
    markedText: ' (in the test)',
    signal: ports.signal,
  });

  /** The entry's questions that pass the (never shown) filter bar. */
  const questionsOf = (entry: OutlineEntry): QuestionRecord[] => {
    const levels = selectedValues(els.manualDifficulty);
    const outcomes = selectedValues(els.manualObjectives);
    return store
      .where(matchOf(entry))
      .filter(
        (r) =>
          (levels.size === 0 || levels.has(r.difficulty)) &&
          (outcomes.size === 0 || outcomes.has(r.outcome)),
      );
  };

  /** The entries that hold a ticked question show so at once, not only after the preview. */
  const markTest = (): void => {
    // Built anew from the whole test each time, so an entry whose last question was unticked is
    // simply absent. Ids without a record in the store are skipped.
    const keys = new Set<string>();
    for (const id of state.testBank) {
      const record = store.byId(id);
      if (record) for (const key of keysOf(ports.outline, record, ports.levels)) keys.add(key);
    }
    tree.mark(keys);
  };

  const crumb = (label: string, key: string | null): HTMLElement => {
    // A null key stands for the entry being shown: it becomes plain text marked as the current
    // location, as a button there would lead nowhere new.
    if (key === null) {
      const here = doc.createElement('span');
      here.className = 'crumb-here';
      here.setAttribute('aria-current', 'location');
      here.textContent = label;
      return here;
    }
    const b = doc.createElement('button');
    b.type = 'button';
    b.className = 'crumb link-like';
    b.textContent = label;
    b.addEventListener('click', () => tree.select(key));
    return b;
  };

  const stats = (entry: OutlineEntry): void => {
    const inTest = new Set(state.testBank);
    const all = questionsOf(entry);
    // testBank holds ids as strings, so the record's id is converted before the lookup; a numeric
    // id would never match. Both figures count only questions that pass the filters.
    const picked = all.filter((r) => inTest.has(String(r.id))).length;
    els.explorerStats.textContent = `${all.length} question${all.length === 1 ? '' : 's'} here, ${picked} of them in the test.`;
  };

  const questionItem = (record: QuestionRecord): HTMLLIElement => {
    const li = doc.createElement('li');
    li.className = 'explorer-question';
    const box = doc.createElement('input');
    box.type = 'checkbox';
    box.className = 'pick-question';
    box.value = String(record.id);
    box.checked = state.testBank.includes(String(record.id));
    const question = renderQuestion(doc, record, {
      imagePath: ports.imagePath,
      typed: store.isTeacherRecord(record),
    });
    question.id = `explorer-question-${record.id}`;
    box.setAttribute('aria-labelledby', question.id);
    box.addEventListener('change', () => {
      const id = String(record.id);
      // Removing the id before adding it rules out duplicates, and a new tick goes to the end: 4,
      // 7 and then 9 gives 4, 7, 9. The assignment comes first because the calls below all read
      // the new list.
      state.testBank = box.checked
        ? [...state.testBank.filter((x) => x !== id), id]
        : state.testBank.filter((x) => x !== id);
      if (current) stats(current);
      markTest();
      ports.changed();
    });
    const title = doc.createElement('p');
    title.className = 'explorer-question-title';
    // A title typed by the teacher goes in as text, so a less-than sign shows as typed. Titles
    // from the bank are parsed as HTML, so their formatting takes effect.
    if (store.isTeacherRecord(record)) title.textContent = record.question.title;
    else title.innerHTML = record.question.title;
    li.append(box, doc.createElement('div'));
    li.lastElementChild!.className = 'explorer-question-body';
    li.lastElementChild!.append(title, question);
    return li;
  };

  function showEntry(key: string): void {
    const entry = entryByKey(ports.outline, key);
    // An unknown key leaves the explorer and current as they were.
    if (!entry) return;
    current = entry;
    const trail: HTMLElement[] = [];
    let path = '';
    // Rebuilds the path one part at a time: the key 2.1.3 looks up 2, then 2.1, then 2.1.3. A step
    // without an entry is left out of the trail, and the last step gets no link.
    entry.key.split('.').forEach((part, i, parts) => {
      path = path ? `${path}.${part}` : part;
      const e = entryByKey(ports.outline, path);
      if (!e) return;
      if (i > 0) {
        const sep = doc.createElement('span');
        sep.className = 'crumb-separator';
        sep.setAttribute('aria-hidden', 'true');
        sep.textContent = ' › ';
        trail.push(sep);
      }
      trail.push(crumb(e.label, i === parts.length - 1 ? null : e.key));
    });
    els.breadcrumb.replaceChildren(...trail);

    els.explorerEntries.replaceChildren(
      ...entry.children.map((child) => {
        const li = doc.createElement('li');
        const b = doc.createElement('button');
        b.type = 'button';
        b.className = 'explorer-entry';
        // Counted with the same filters as the list itself, so the number on the button agrees
        // with what the entry then shows.
        const count = questionsOf(child).length;
        b.textContent = `${child.label} (${count})`;
        b.addEventListener('click', () => tree.select(child.key));
        li.append(b);
        return li;
      }),
    );
    stats(entry);
    // Questions are listed where the outline ends; above that, the sub-entries lead to them.
    els.explorerQuestions.replaceChildren(
      ...(entry.children.length === 0 ? questionsOf(entry).map(questionItem) : []),
    );
  }

  // Draws the same entry again with the current filters and ticks. Before any selection it picks
  // the first entry through the tree, and with an empty outline it does nothing.
  const refresh = (): void => {
    if (current) showEntry(current.key);
    else if (ports.outline[0]) tree.select(ports.outline[0].key);
  };

  els.manualApplyFilter.addEventListener('click', refresh, { signal: ports.signal });

  return { tree, refresh, markTree: (keys: ReadonlySet<string>) => tree.mark(keys) };
}
