import { keysOf, type OutlineEntry } from '../bank/outline';
import type { RecordStore } from '../bank/store';
import type { QuestionRecord } from '../bank/types';
import type { PaperElements } from '../screens/elements';
import { createPopup, guardMinutes, type Popup } from '../screens/popups';
import { isManual, type TgState } from '../screens/state';
import { createHeaderForm } from './headerForm';
import { buildPaper, type PaperModel, type QuestionEdit } from './paperModel';
import { renderSections } from './questionBlock';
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

/** Whether a marks field holds a whole number of 0 or more. */
const wholeMarks = (text: string): boolean => /^\d+$/.test(text.trim());

/** The test preview: the paper's header form and its questions, in sections by type. */
export function createTestPreview(ports: PaperPorts) {
  const { doc, store, state } = ports;
  const forms = new Map<PaperMode, Popup>();
  /** The teacher's marks and text edits by question id; a rebuild of the paper keeps them. */
  const edits = new Map<string, QuestionEdit>();
  const edit = (id: string, change: QuestionEdit): void => {
    edits.set(id, { ...edits.get(id), ...change });
  };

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

  /** Notes the table-of-contents entries that hold a question of the test. */
  const insertQuestion = (_paperArea: HTMLElement | null, id: string): void => {
    const record = store.byId(id);
    if (!record) return;
    for (const key of keysOf(ports.outline, record, ports.levels)) {
      if (!state.selectChapters.includes(key)) state.selectChapters.push(key);
    }
  };

  /** The paper as it stands: the test's questions with every edit the teacher made. */
  const model = (): PaperModel =>
    buildPaper({
      ids: state.testBank,
      lookup: (id) => {
        const record = store.byId(id);
        return record ? { record, typed: store.isTeacherRecord(record) } : undefined;
      },
      imagePath: ports.imagePath,
      startMarks: (record) => marksFor(record),
      edits,
    });

  /** Numbers follow the model; the blocks carry them from the moment they are made. */
  const setNumbering = (): void => {};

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
    if (!block?.dataset.id) return;
    block.dataset.marks = field.value;
    edit(block.dataset.id, { marks: field.value });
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

    area.append(...renderSections(doc, model(), 'preview'));
    const passage = area.querySelector<HTMLElement>(`:scope > [data-key="${READING_PASSAGE}"]`);
    if (passage) area.prepend(passage);

    ports.showCart();
    for (const part of els.paper.children) if (part instanceof HTMLElement) part.hidden = false;
    forms.get(mode)?.close();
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

  /** Keeps what the teacher typed in a question's text lines, by line, in the model. */
  const keepTexts = (block: HTMLElement, question: HTMLElement): void => {
    const id = block.dataset.id;
    if (!id) return;
    const texts: Record<number, string> = { ...edits.get(id)?.texts };
    for (const line of question.querySelectorAll<HTMLElement>('.q-option[data-part]')) {
      if (line.classList.contains('q-option-picture')) continue;
      const now = line.textContent ?? '';
      if (now !== line.dataset.shown) texts[Number(line.dataset.part)] = now;
    }
    edit(id, { texts });
  };

  /** Edit lets the teacher retype the question in place; what is typed is text. */
  const toggleEdit = (block: HTMLElement, tool: HTMLButtonElement): void => {
    const question = block.querySelector<HTMLElement>('.q-question');
    if (!question) return;
    const editing = question.getAttribute('contenteditable') === 'plaintext-only';
    if (editing) {
      question.removeAttribute('contenteditable');
      keepTexts(block, question);
    } else {
      for (const line of question.querySelectorAll<HTMLElement>('.q-option')) {
        line.dataset.shown = line.textContent ?? '';
      }
      question.setAttribute('contenteditable', 'plaintext-only');
      question.focus();
    }
    const n = block.dataset.position ?? '';
    tool.textContent = editing ? 'Edit' : 'Done';
    tool.setAttribute('aria-label', editing ? `Edit question ${n}` : `Done editing question ${n}`);
  };

  for (const mode of ['manual', 'auto'] as const) {
    const els = elementsOf(mode);
    els.includeAnswers.addEventListener('change', toggleAnswers, { signal: ports.signal });
    els.showMarks.addEventListener('change', toggleMarks, { signal: ports.signal });
    // One pair of listeners for every marks field of the paper, however many questions it holds.
    const onField = (handler: (event: Event) => void) => (event: Event) => {
      if ((event.target as Element).classList?.contains('marks-field')) handler(event);
    };
    els.paper.addEventListener('focusin', onField(handleMarksInputF), { signal: ports.signal });
    els.paper.addEventListener('focusout', onField(handleMarksInputB), { signal: ports.signal });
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
    /** The paper of the mode on screen, with what its marks fields hold right now. */
    paperModel: (): PaperModel => {
      const paper = elementsOf(currentMode()).paper;
      for (const field of paper.querySelectorAll<HTMLInputElement>('.marks-field')) {
        const id = field.closest<HTMLElement>('.question-block')?.dataset.id;
        if (id && wholeMarks(field.value)) edit(id, { marks: field.value.trim() });
      }
      return model();
    },
  };
}

export type TestPreview = ReturnType<typeof createTestPreview>;
