import { keysOf, type OutlineEntry } from '../bank/outline';
import type { RecordStore } from '../bank/store';
import type { QuestionRecord } from '../bank/types';
import type { PaperElements } from '../screens/elements';
import { createPopup, guardMinutes, type Popup } from '../screens/popups';
import { isManual, type TgState } from '../screens/state';
import { createHeaderForm } from './headerForm';
import { numberQuestions, putText, renderQuestionBlock } from './questionBlock';
import { headingPrefix, planSections } from './sections';
import { uniqueArray } from './selection';

export type PaperMode = 'manual' | 'auto';

export interface PaperPorts {
  doc: Document;
  store: RecordStore;
  outline: OutlineEntry[];
  levels: string[];
  imagePath: string;
  state: TgState;
  manual: PaperElements;
  auto: PaperElements;
  /** Highlights the table-of-contents entries of these keys, and only those. */
  markTree(keys: ReadonlySet<string>): void;
  /** Shows the test preview of the mode, in place of the selection screen. */
  showPreviewScreen(mode: PaperMode): void;
  setHeightFix(): void;
  resetSummary(): void;
  prepareSummary(): void;
  /** What "Total questions added" shows is up to date. */
  showCart(): void;
  /** The header form's "Submit". */
  submitHeader(): void;
  /** The time the header form starts with (the test paper's duration). */
  startTime(): string;
  openReplace(id: string): void;
  signal?: AbortSignal;
}

const READING_PASSAGE = 'unseencomprehension';

const blocksOf = (root: ParentNode) => [...root.querySelectorAll<HTMLElement>('.question-block')];

/** Whether a marks field holds a whole number of 0 or more. */
const wholeMarks = (text: string): boolean => /^\d+$/.test(text.trim());

/** The test preview: the paper's header form and its questions, in sections by type. */
export function createTestPreview(ports: PaperPorts) {
  const { doc, store, state } = ports;
  const forms = new Map<PaperMode, Popup>();

  const elementsOf = (mode: PaperMode): PaperElements =>
    mode === 'manual' ? ports.manual : ports.auto;
  const currentMode = (): PaperMode => (isManual(state) ? 'manual' : 'auto');

  /** A test paper's marks per question of a type; the teacher's own questions keep theirs. */
  const marksFor = (record: QuestionRecord): string => {
    const perType =
      state.testType !== 'worksheet' && !store.isTeacherRecord(record)
        ? state.typeMarks.get(record.type)
        : undefined;
    return perType ?? String(record.mark);
  };

  /** Appends a question's block to its type's group and notes the entries that hold it. */
  const insertQuestion = (paperArea: HTMLElement, id: string): void => {
    const record = store.byId(id);
    const area = paperArea.querySelector<HTMLElement>('.question-area');
    if (!record || !area) return;
    let group = [...area.children].find(
      (g): g is HTMLElement =>
        g instanceof HTMLElement &&
        g.classList.contains('q-group') &&
        g.dataset.type === record.type,
    );
    if (!group) {
      group = doc.createElement('div');
      group.className = 'q-group';
      group.dataset.type = record.type;
      area.append(group);
    }
    group.append(
      renderQuestionBlock(doc, record, {
        imagePath: ports.imagePath,
        typed: store.isTeacherRecord(record),
        marks: marksFor(record),
      }),
    );
    for (const key of keysOf(ports.outline, record, ports.levels)) {
      if (!state.selectChapters.includes(key)) state.selectChapters.push(key);
    }
  };

  /** Questions are numbered afresh under every instruction heading. */
  const setNumbering = (): void =>
    numberQuestions(doc.querySelectorAll<HTMLElement>('.paper-area .section-body'));

  const showParts = (mode: PaperMode): void => {
    const els = elementsOf(mode);
    for (const part of els.paper.querySelectorAll<HTMLElement>('.q-answer')) {
      part.hidden = !els.includeAnswers.checked;
    }
    for (const part of els.paper.querySelectorAll<HTMLElement>('.q-marks')) {
      part.hidden = !els.showMarks.checked;
    }
  };
  const toggleAnswers = (): void => showParts(currentMode());
  const toggleMarks = (): void => showParts(currentMode());

  const handleMarksInputF = (event: Event): void => {
    const field = event.target as HTMLInputElement;
    field.dataset.previous = field.value;
  };
  /** A mark that is not a whole number goes back to what the field held before. */
  const handleMarksInputB = (event: Event): void => {
    const field = event.target as HTMLInputElement;
    if (!wholeMarks(field.value)) field.value = field.dataset.previous ?? '0';
    else field.value = field.value.trim();
    const block = field.closest<HTMLElement>('.question-block');
    if (block) block.dataset.marks = field.value;
  };

  /** Questions of the same type and chapter as the record that are not yet in the test. */
  const replacementsFor = (record: QuestionRecord): QuestionRecord[] => {
    const inTest = new Set(state.testBank);
    return store
      .where({ type: record.type, chapter: record.chapter })
      .filter((r) => !inTest.has(String(r.id)));
  };

  const disableReplaceBtn = (): void => {
    const inTest = new Set(state.testBank);
    const free = new Map<string, number>();
    const keyOf = (r: QuestionRecord) => `${r.type}\u0000${r.chapter}`;
    for (const r of store.all()) {
      if (!inTest.has(String(r.id))) free.set(keyOf(r), (free.get(keyOf(r)) ?? 0) + 1);
    }
    for (const block of doc.querySelectorAll<HTMLElement>('.paper-area .question-block')) {
      const record = store.byId(block.dataset.id ?? '');
      const tool = block.querySelector<HTMLButtonElement>('.tool-replace');
      if (tool) tool.disabled = !record || (free.get(keyOf(record)) ?? 0) === 0;
    }
  };

  const headingFor = (number: number, title: string, typed: boolean): HTMLElement => {
    const h = doc.createElement('h4');
    h.className = 'instruction-heading';
    const n = doc.createElement('span');
    n.className = 'heading-number';
    n.textContent = headingPrefix(number);
    const t = doc.createElement('span');
    t.className = 'heading-title';
    putText(t, title, typed);
    h.append(n, t);
    return h;
  };

  /** Builds the test preview of a mode from a list of ids and shows it. */
  const build = (mode: PaperMode, selected: readonly (string | number)[]): void => {
    const els = elementsOf(mode);
    if (mode === 'auto') ports.resetSummary();
    state.testBank = selected.map(String);

    const header = createHeaderForm(doc, mode, {
      subject: String(store.first()?.subject ?? ''),
      time: ports.startTime(),
    });
    guardMinutes(header.time, ports.signal);
    header.submit.addEventListener('click', () => ports.submitHeader(), { signal: ports.signal });
    header.close.addEventListener('click', () => closePopupFromPreview(), {
      signal: ports.signal,
    });
    forms.set(mode, createPopup(header.form, { signal: ports.signal }));
    const area = doc.createElement('div');
    area.className = 'question-area';
    area.id = `${mode}-question-area`;
    els.paper.replaceChildren(header.form, area);

    state.testBank = uniqueArray(state.testBank);
    state.selectChapters = [];
    for (const id of state.testBank) insertQuestion(els.paper, id);
    ports.markTree(new Set(state.selectChapters));

    const blocks = blocksOf(area);
    const plan = planSections(
      blocks.map((b) => ({ type: b.dataset.type ?? '', title: b.dataset.title ?? '' })),
    );
    for (const section of plan) {
      const heading = doc.createElement('h3');
      heading.className = 'section-heading';
      heading.textContent = section.type;
      const body = doc.createElement('div');
      body.className = 'section-body';
      body.dataset.type = section.type;
      for (const h of section.headings) {
        const first = store.byId(blocks[h.members[0]!]!.dataset.id ?? '');
        body.append(headingFor(h.number, h.title, !!first && store.isTeacherRecord(first)));
        for (const i of h.members) body.append(blocks[i]!);
      }
      area.append(heading, body);
    }

    for (const field of area.querySelectorAll<HTMLInputElement>('.marks-field')) {
      field.addEventListener('focus', handleMarksInputF, { signal: ports.signal });
      field.addEventListener('blur', handleMarksInputB, { signal: ports.signal });
    }
    const passage = area.querySelector<HTMLElement>(`:scope > [data-key="${READING_PASSAGE}"]`);
    if (passage) area.prepend(passage);

    setNumbering();
    ports.showCart();
    for (const part of els.paper.children) if (part instanceof HTMLElement) part.hidden = false;
    forms.get(mode)?.close();
    for (const group of area.querySelectorAll<HTMLElement>(':scope > .q-group')) {
      if (!group.querySelector('.question-block')) group.remove();
    }
    showParts(mode);
    ports.showPreviewScreen(mode);
    ports.setHeightFix();
    if (mode === 'auto') ports.prepareSummary();
    disableReplaceBtn();
  };

  const addToTestAuto = (selectedQuestions: readonly (string | number)[]): void =>
    build('auto', selectedQuestions);
  const addToTest = (): void => build('manual', state.testBank);
  /** The current mode's preview, rebuilt from the test as it stands. */
  const rebuild = (): void => (isManual(state) ? addToTest() : addToTestAuto(state.testBank));

  const showPreview1 = (): void => {
    const form = forms.get(currentMode());
    const paper = elementsOf(currentMode()).paper;
    form?.open(paper.querySelector<HTMLElement>('.header-form input'));
  };
  const closePopupFromPreview = (): void => forms.get(currentMode())?.close();

  const removeQuestion = (id: string): void => {
    state.testBank = state.testBank.filter((x) => x !== id);
    rebuild();
  };

  const replaceQuestion = (id: string, by: string): void => {
    state.testBank = state.testBank.map((x) => (x === id ? by : x));
    rebuild();
  };

  /** Edit lets the teacher retype the question in place; what is typed is text. */
  const toggleEdit = (block: HTMLElement, tool: HTMLButtonElement): void => {
    const question = block.querySelector<HTMLElement>('.q-question');
    if (!question) return;
    const editing = question.getAttribute('contenteditable') === 'plaintext-only';
    if (editing) question.removeAttribute('contenteditable');
    else {
      question.setAttribute('contenteditable', 'plaintext-only');
      question.focus();
    }
    tool.textContent = editing ? 'Edit' : 'Done';
    tool.setAttribute('aria-pressed', String(!editing));
  };

  for (const mode of ['manual', 'auto'] as const) {
    const els = elementsOf(mode);
    els.includeAnswers.addEventListener('change', toggleAnswers, { signal: ports.signal });
    els.showMarks.addEventListener('change', toggleMarks, { signal: ports.signal });
    els.paper.addEventListener(
      'click',
      (event) => {
        const tool = (event.target as Element).closest<HTMLButtonElement>('.q-tool');
        const block = tool?.closest<HTMLElement>('.question-block');
        const id = block?.dataset.id;
        if (!tool || !block || !id) return;
        if (tool.classList.contains('tool-remove')) removeQuestion(id);
        else if (tool.classList.contains('tool-replace')) ports.openReplace(id);
        else if (tool.classList.contains('tool-edit')) toggleEdit(block, tool);
      },
      { signal: ports.signal },
    );
  }

  return {
    addToTestAuto,
    addToTest,
    rebuild,
    insertQuestion,
    setNumbering,
    toggleAnswers,
    toggleMarks,
    handleMarksInputF,
    handleMarksInputB,
    disableReplaceBtn,
    replacementsFor,
    replaceQuestion,
    showPreview1,
    closePopupFromPreview,
    currentMode,
  };
}

export type TestPreview = ReturnType<typeof createTestPreview>;
