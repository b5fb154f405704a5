/*
 * Runs the form with which a teacher adds a question of their own to the record store and to the
 * test under way. Opening it refills the type and source lists from the store. A submit passes the
 * fields through one pure check, and the first failure shows its message and takes the focus, with
 * nothing stored. Otherwise a record is built and inserted, its id joins the shared test list, the
 * port for the current mode is called, and the form is emptied and closed.
 */
import type { RecordStore } from '../bank/store';
import type { QuestionRecord } from '../bank/types';
import type { Popup } from '../screens/popups';
import type { TgState } from '../screens/state';

export interface AddQuestionElements {
  form: HTMLFormElement;
  type: HTMLSelectElement;
  title: HTMLInputElement;
  question: HTMLTextAreaElement;
  image: HTMLInputElement;
  answer: HTMLInputElement;
  marks: HTMLInputElement;
  difficulty: HTMLSelectElement;
  source: HTMLSelectElement;
  message: HTMLElement;
}

export interface AddQuestionPorts {
  els: AddQuestionElements;
  popup: Popup;
  store: RecordStore;
  state: TgState;
  addToTest(): void;
  addToTestAuto(ids: string[]): void;
  showMsgBox(text: string): void;
}

/** A local link to the first file chosen, valid while the document lives; nothing is sent. */
export function inputToURL(input: HTMLInputElement): string {
  const file = input.files?.[0];
  return file ? URL.createObjectURL(file) : '';
}

/**
 * Each name is also a key of AddQuestionElements, which lets a failure's field pick the control to
 * focus.
 */
export type FieldCheck = 'title' | 'question' | 'answer' | 'marks';

/** The form's checks in order: the first that fails, with its message, or null. */
export function checkNewQuestion(fields: {
  title: string;
  question: string;
  answer: string;
  marks: string;
  /** The marks field holds something that is not a number at all. */
  marksUnreadable?: boolean;
}): { field: FieldCheck; message: string } | null {
  // Values are compared untrimmed, so a title of one space counts as filled.
  if (fields.title === '') return { field: 'title', message: 'Please type title' };
  if (fields.question === '') return { field: 'question', message: 'Please type question' };
  if (fields.answer === '') return { field: 'answer', message: 'Please type answer' };
  // A number input reports an empty value for text it cannot parse, so the flag keeps "missing"
  // apart from "invalid". Unreadable text skips this line and gets the integer message below.
  if (fields.marks === '' && !fields.marksUnreadable)
    return { field: 'marks', message: 'Please insert marks' };
  // Digits alone pass: "5" and "0" do, "2.5" and "-1" do not.
  if (fields.marksUnreadable || !/^\d+$/.test(fields.marks))
    return { field: 'marks', message: 'Please insert valid marks in integer' };
  return null;
}

const option = (doc: Document, value: string, label: string) => {
  const o = doc.createElement('option');
  o.value = value;
  o.textContent = label;
  return o;
};

/** The "Add New Question" popup: the teacher's own question joins the store and the test. */
export function createAddQuestion(ports: AddQuestionPorts) {
  const { els, store, state } = ports;
  const doc = els.form.ownerDocument;

  const autoNewQuestion = (): void => {
    els.message.hidden = true;
    els.title.value = '';
    els.answer.value = '';
    // Read afresh at each opening, so types stored since the last one are offered. "Others" closes
    // the list and is the one selected when the store has no types.
    els.type.replaceChildren(
      ...store.distinct('type').map((t) => option(doc, t, t)),
      option(doc, 'others', 'Others'),
    );
    els.type.selectedIndex = 0;
    els.source.replaceChildren(...store.distinct('outcome').map((o) => option(doc, o, o)));
    ports.popup.open(els.type);
  };

  const dismissPopupInsertion = (): void => {
    ports.popup.close();
    els.title.value = '';
    els.answer.value = '';
    els.question.value = '';
    els.form.reset();
    els.marks.value = '';
  };

  const autoNewQuestionAdd = (): void => {
    els.message.hidden = true;
    const failure = checkNewQuestion({
      title: els.title.value,
      question: els.question.value,
      answer: els.answer.value,
      marks: els.marks.value,
      marksUnreadable: els.marks.validity.badInput,
    });
    if (failure) {
      els.message.textContent = failure.message;
      els.message.hidden = false;
      els[failure.field].focus();
      return;
    }
    // One past the store's count: with 120 records the new id is 121. The record keeps it as a
    // number, the test list as a string.
    const id = store.count() + 1;
    const record: QuestionRecord = {
      class: 'Custom Other',
      chapter: 'Custom Other',
      neworbook: 'Custom Other',
      topic: 'Custom Other',
      type: els.type.value,
      question: {
        title: els.title.value,
        option: els.question.value.split(/\r\n|\r|\n/),
        image: '',
      },
      answer: [els.answer.value],
      mark: els.marks.value,
      outcome: els.source.value,
      difficulty: els.difficulty.value,
      id,
    };
    // The link must be made before the popup is dismissed, because resetting the form empties the
    // file input.
    if (els.image.files && els.image.files.length > 0) {
      record.question.image = inputToURL(els.image);
    }
    store.insert(record);
    state.testBank.push(String(id));
    // The automatic mode is handed the whole id list, not just the new id.
    if (state.tgType === 'manual') ports.addToTest();
    else ports.addToTestAuto(state.testBank);
    dismissPopupInsertion();
    ports.showMsgBox('New question has been added.');
  };

  els.form.addEventListener('submit', (event) => {
    event.preventDefault();
    autoNewQuestionAdd();
  });

  return { autoNewQuestion, autoNewQuestionAdd, dismissPopupInsertion };
}
