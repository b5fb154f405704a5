/*
 * Turns the teacher's choices on a two-page form into a list of question ids for the test. Page 1
 * narrows the store to a pool by chapter, outcome and difficulty; page 2 offers one row for each
 * question type in that pool. The form controls themselves hold these choices and are read again
 * whenever the pool or the requests are needed. The shared state receives only the kind of test
 * and the marks for each type, both written before the ids are handed on. fillLists has to run
 * before page 1 is of use, and checkSelection builds the rows that the submit functions read.
 */
import type { OutlineEntry } from '../bank/outline';
import type { RecordStore } from '../bank/store';
import {
  chooseQuestions,
  countByType,
  matchingQuestions,
  type Shortfall,
  type TypeCount,
} from '../paper/selection';
import type { TgElements } from './elements';
import { focusHeading } from './focusHeading';
import { guardMinutes } from './popups';
import type { TgState } from './state';

export interface AutoSelectPorts {
  els: TgElements;
  store: RecordStore;
  outline: OutlineEntry[];
  state: TgState;
  showMsgBox(text: string): void;
  addToTestAuto(ids: string[]): void;
  /**
   * Handed to chooseQuestions as it is, so a caller can supply its own source of numbers for the
   * draw.
   */
  random?: () => number;
  signal?: AbortSignal;
}

const option = (doc: Document, value: string, label = value, selected = false) => {
  const o = doc.createElement('option');
  o.value = value;
  o.textContent = label;
  o.selected = selected;
  return o;
};

/** What the teacher is told about types that have fewer questions than asked. */
export function shortfallText(short: readonly Shortfall[]): string {
  // Each entry gives one sentence. Asking for 5 of a type with 3 available reads "You asked for
  // 5", then "only 3 match your choice; the test has all 3". An empty list gives an empty string.
  return short
    .map(
      (s) =>
        `You asked for ${s.asked} "${s.type}" questions, but only ${s.available} match your choice; the test has all ${s.available}.`,
    )
    .join(' ');
}

/** The auto selection screen: chapters, filters, then how many questions of each type. */
export function createAutoSelect(ports: AutoSelectPorts) {
  const { els, store, state } = ports;
  const doc = els.doc;
  const listen = { signal: ports.signal };

  // Queried on each call because fillLists replaces the boxes; a stored list would point at
  // elements no longer in the page.
  const chapterBoxes = () => [...els.chapterList.querySelectorAll<HTMLInputElement>('input')];

  const fillLists = (): void => {
    // Chapters in the outline's order, whichever level holds them; else as the store has them.
    const chapters = new Map<string, string[]>();
    const walk = (entries: OutlineEntry[]): void => {
      for (const e of entries) {
        // Stops at the first chapter level and does not look below it. A label that occurs twice,
        // say under keys 1.2 and 3.1, gets one box that holds both keys, and the Map keeps the
        // order in which labels were first met.
        if (e.field === 'chapter') chapters.set(e.label, [...(chapters.get(e.label) ?? []), e.key]);
        else walk(e.children);
      }
    };
    walk(ports.outline);
    const labels = chapters.size ? [...chapters.keys()] : store.distinct('chapter');
    els.chapterList.replaceChildren(
      ...labels.map((label, i) => {
        const li = doc.createElement('li');
        const l = doc.createElement('label');
        l.className = 'check-label';
        const box = doc.createElement('input');
        box.type = 'checkbox';
        box.value = label;
        box.id = `auto-chapter-${i}`;
        box.autocomplete = 'off';
        box.addEventListener('change', () => {
          // The overall box is on only while every chapter is ticked, so clearing one chapter
          // clears it too. Setting checked from code fires no change event, so this and
          // selectQuestions do not trigger each other.
          els.checkAll.checked = chapterBoxes().every((b) => b.checked);
        });
        const mark = doc.createElement('span');
        // The bold entry and its bar show it; the words are for screen readers.
        mark.className = 'tree-mark visually-hidden';
        mark.id = `${box.id}-mark`;
        // aria-describedby can use the text of a hidden element. The words are therefore announced
        // with the box when markChapters links them, and are not read as loose text in the list.
        mark.hidden = true;
        mark.textContent = 'Holds questions of the test';
        l.append(box, ` ${label}`);
        li.append(l, mark);
        // markChapters splits this string at the spaces again, so an outline key must not contain
        // a space. Labels taken from the store, without a chapter in the outline, get an empty
        // string.
        li.dataset.keys = (chapters.get(label) ?? []).join(' ');
        return li;
      }),
    );
    const outcomes = store.distinct('outcome').filter((o) => o !== '');
    els.autoObjectives.replaceChildren(...outcomes.map((o) => option(doc, o, o, true)));
    // pool also reads this hidden flag: when the bank names no outcomes, it passes an empty list
    // of outcomes.
    els.autoObjectives.hidden = outcomes.length === 0;
    els.autoObjectivesNone.hidden = outcomes.length > 0;
  };

  const selectQuestions = (): void => {
    for (const box of chapterBoxes()) box.checked = els.checkAll.checked;
  };

  const chosen = (select: HTMLSelectElement) => [...select.selectedOptions].map((o) => o.value);

  // Reads the controls afresh on each call, so the final draw uses the filters as they stand at
  // that moment and not a list saved when page 2 was opened.
  const pool = () =>
    matchingQuestions(store.all(), {
      chapters: chapterBoxes()
        .filter((b) => b.checked)
        .map((b) => b.value),
      outcomes: els.autoObjectives.hidden ? [] : chosen(els.autoObjectives),
      difficulties: chosen(els.autoDifficulty),
    });

  // Starts disabled, until enableRow switches the row on. min and step do not stop a typed -2 or
  // 1.5 from reaching the code, so those who read the value round and clamp it themselves.
  const numberField = (className: string, label: string, value: string) => {
    const input = doc.createElement('input');
    input.type = 'number';
    input.min = '0';
    input.step = '1';
    input.className = className;
    input.value = value;
    input.disabled = true;
    input.setAttribute('aria-label', label);
    return input;
  };

  const rowCheck = (type: string) => {
    const l = doc.createElement('label');
    l.className = 'check-label';
    const box = doc.createElement('input');
    box.type = 'checkbox';
    box.className = 'row-check';
    box.autocomplete = 'off';
    l.append(box, ` ${type}`);
    return { label: l, box };
  };

  const available = (count: number) => {
    const span = doc.createElement('span');
    span.className = 'row-available';
    span.textContent = ` of ${count}`;
    return span;
  };

  const cell = (...children: (Node | string)[]) => {
    const td = doc.createElement('td');
    td.append(...children);
    return td;
  };

  // Adds up the test paper rows only. A ticked row with 4 questions at 2 marks gives 8; an
  // unticked row gives 0, whatever its fields hold.
  const updateTotals = (): void => {
    let total = 0;
    for (const row of els.testpaperRows.rows) {
      const count = row.querySelector<HTMLInputElement>('.row-count');
      const marks = row.querySelector<HTMLInputElement>('.row-marks');
      const out = row.querySelector<HTMLOutputElement>('.row-total');
      const on = row.querySelector<HTMLInputElement>('.row-check')?.checked ?? false;
      // A missing field, blank text or anything that is not a number becomes 0, 2.7 becomes 2 and
      // -3 becomes 0, so the total is a whole number and never negative.
      const n = Math.max(0, Math.floor(Number(count?.value) || 0));
      const m = Math.max(0, Math.floor(Number(marks?.value) || 0));
      const rowTotal = on ? n * m : 0;
      if (out) out.textContent = String(rowTotal);
      total += rowTotal;
    }
    els.testpaperTotal.textContent = String(total);
    els.maxMarks.value = String(total);
    els.maxMarksHidden.value = String(total);
  };

  /** A row's box enables its fields; a row switched on asks for one question to begin with. */
  const enableRow = (row: HTMLTableRowElement, on: boolean): void => {
    const check = row.querySelector<HTMLInputElement>('.row-check');
    // Needed for selectAll, which switches rows without a click on their own box. When the box
    // itself was clicked, this sets the value it already has.
    if (check) check.checked = on;
    for (const field of row.querySelectorAll<HTMLInputElement>('input[type="number"]')) {
      field.disabled = !on;
    }
    const count = row.querySelector<HTMLInputElement>('.row-count');
    // A blank field counts as 0 here and becomes 1 as well. A count of 3 typed earlier survives
    // switching the row off and on.
    if (on && count && Number(count.value) <= 0) count.value = '1';
  };

  // Builds both tables from the current pool. Ticks, counts and marks typed on an earlier visit to
  // page 2 are lost, because the rows are new.
  const fillTables = (): void => {
    const counts = countByType(pool());
    const commonMark = (type: string): string => {
      // Takes the mark of the first record of the type in the whole store, not only in the pool.
      // With marks 2, 3 and 3 in store order, the field starts at 2; the teacher can change it.
      const r = store.all().find((q) => q.type === type);
      return r ? String(r.mark) : '1';
    };
    els.worksheetRows.replaceChildren(
      ...counts.map(({ type, count }) => {
        const row = doc.createElement('tr');
        row.dataset.type = type;
        const { label, box } = rowCheck(type);
        const n = numberField('row-count', `Number of "${type}" questions`, '0');
        box.addEventListener('change', () => enableRow(row, box.checked));
        row.append(cell(label), cell(n, available(count)));
        return row;
      }),
    );
    els.testpaperRows.replaceChildren(
      ...counts.map(({ type, count }) => {
        const row = doc.createElement('tr');
        row.dataset.type = type;
        const { label, box } = rowCheck(type);
        const n = numberField('row-count', `Number of "${type}" questions`, '0');
        const m = numberField('row-marks', `Marks per "${type}" question`, commonMark(type));
        const total = doc.createElement('output');
        total.className = 'row-total';
        total.textContent = '0';
        box.addEventListener('change', () => {
          enableRow(row, box.checked);
          updateTotals();
        });
        row.append(cell(label), cell(n, available(count)), cell('x ', m), cell('= ', total));
        return row;
      }),
    );
    // The new rows all start switched off, so the two overall boxes must be cleared to agree with
    // them, and updateTotals brings the sums back to 0.
    els.worksheetSelectAll.checked = false;
    els.testpaperSelectAll.checked = false;
    updateTotals();
  };

  const loadWorksheet = (): void => {
    // Only visibility changes. Both tables stay filled, so switching between the kinds keeps what
    // was typed in each.
    const worksheet = els.kindWorksheet.checked;
    els.worksheetSection.hidden = !worksheet;
    els.testpaperSection.hidden = worksheet;
  };

  const showPage = (page: 1 | 2): void => {
    els.autoPage1.hidden = page !== 1;
    els.autoPage2.hidden = page !== 2;
  };

  const checkSelection = (): void => {
    // Both checks leave page 1 open with its choices intact. The missing chapter is tested first
    // because it has its own, more exact message.
    if (!chapterBoxes().some((b) => b.checked)) {
      ports.showMsgBox('Please choose at least one chapter from the table of contents.');
      return;
    }
    if (pool().length === 0) {
      ports.showMsgBox(
        'No question of the chosen chapters matches the chosen objectives and difficulty levels.',
      );
      return;
    }
    // The rows are built before page 2 is revealed, and the heading is focused last, since a
    // hidden element cannot take the focus.
    fillTables();
    showPage(2);
    loadWorksheet();
    // "Submit" of page 1 is hidden with its page; the new page's heading takes the focus.
    focusHeading(els.autoPage2);
  };

  const selectAll = (checked: boolean, table: HTMLTableSectionElement): void => {
    for (const row of table.rows) enableRow(row, checked);
    // Once, after all the rows, instead of once for each. For the worksheet table the sums come
    // out unchanged, as only test paper rows are counted.
    updateTotals();
  };

  // Leaves out unticked rows and ticked rows whose count comes to 0. The count is not limited to
  // what is available; chooseQuestions reports the difference as a shortfall.
  const requestsOf = (table: HTMLTableSectionElement): TypeCount[] =>
    [...table.rows]
      .filter((row) => row.querySelector<HTMLInputElement>('.row-check')?.checked)
      .map((row) => ({
        type: row.dataset.type ?? '',
        count: Math.max(
          0,
          Math.floor(Number(row.querySelector<HTMLInputElement>('.row-count')?.value) || 0),
        ),
      }))
      .filter((r) => r.count > 0);

  const submit = (table: HTMLTableSectionElement): void => {
    const requests = requestsOf(table);
    if (requests.length === 0) {
      ports.showMsgBox('Please choose at least one type of question and how many you want.');
      return;
    }
    const { ids, short } = chooseQuestions(pool(), requests, ports.random);
    ports.addToTestAuto(ids);
    // A shortfall does not stop the test: the ids found have already been passed on, and the
    // message follows.
    if (short.length > 0) ports.showMsgBox(shortfallText(short));
  };

  const submitAutoTGWorksheet = (): void => {
    state.testType = 'worksheet';
    // A worksheet carries no marks for each type, so those left by an earlier test paper have to
    // go.
    state.typeMarks.clear();
    submit(els.worksheetRows);
  };

  const submitAutoTGTestpaper = (): void => {
    // Only the test paper needs a duration, and spaces alone count as blank. Returning here leaves
    // the state untouched.
    if (els.duration.value.trim() === '') {
      ports.showMsgBox('Please type the duration of the test in minutes.');
      return;
    }
    // Has to be set before submit hands over the ids, because the preview decides from testType
    // whether to use the duration.
    state.testType = 'testpaper';
    // Covers every row, ticked or not, and stores the marks as text. They are rounded down and
    // clamped as in updateTotals, so the stored figures match the sums on the screen.
    state.typeMarks = new Map(
      [...els.testpaperRows.rows].map((row) => [
        row.dataset.type ?? '',
        String(
          Math.max(
            0,
            Math.floor(Number(row.querySelector<HTMLInputElement>('.row-marks')?.value) || 0),
          ),
        ),
      ]),
    );
    submit(els.testpaperRows);
  };

  els.checkAll.addEventListener('click', selectQuestions, listen);
  els.autoPage1Submit.addEventListener('click', checkSelection, listen);
  for (const radio of [els.kindWorksheet, els.kindTestpaper]) {
    radio.addEventListener('change', loadWorksheet, listen);
  }
  els.worksheetSelectAll.addEventListener(
    'change',
    () => selectAll(els.worksheetSelectAll.checked, els.worksheetRows),
    listen,
  );
  els.testpaperSelectAll.addEventListener(
    'change',
    () => selectAll(els.testpaperSelectAll.checked, els.testpaperRows),
    listen,
  );
  // Input events bubble up from the count and marks fields, so one listener on the table body also
  // serves rows that fillTables creates later.
  els.testpaperRows.addEventListener('input', updateTotals, listen);
  els.worksheetSubmit.addEventListener('click', submitAutoTGWorksheet, listen);
  els.testpaperSubmit.addEventListener('click', submitAutoTGTestpaper, listen);
  guardMinutes(els.duration, ports.signal);

  /** Chapters that hold questions of the test are highlighted, as in the tree. */
  const markChapters = (keys: ReadonlySet<string>): void => {
    for (const li of els.chapterList.querySelectorAll<HTMLElement>('li')) {
      // One matching key is enough: an entry with the keys 1.2 and 3.1 is marked when the set
      // holds 3.1. Entries without a match lose their mark, so the set must describe the whole
      // test.
      const on = (li.dataset.keys ?? '').split(' ').some((k) => keys.has(k));
      li.classList.toggle('marked', on);
      const box = li.querySelector('input');
      if (on) box?.setAttribute('aria-describedby', `${box.id}-mark`);
      else box?.removeAttribute('aria-describedby');
    }
  };

  return {
    fillLists,
    markChapters,
    showPage,
    selectQuestions,
    checkSelection,
    loadWorksheet,
    selectAll,
    submitAutoTGWorksheet,
    submitAutoTGTestpaper,
  };
}
