/*
 * Looks up the generator's elements in one pass and returns them as one typed object, which the
 * screens then share. Most lookups are strict: an id that is absent or sits on the wrong kind of
 * element throws, so broken markup shows at startup instead of at a later click. Two lookups are
 * lenient, that of the screens' headers and that of the window style's link. The call also writes
 * to the document, since it builds the headers on the way, so a second run would add a second
 * logo, title and set of buttons.
 */
import { buildHeader, type HeaderControls } from './header';

/**
 * Each key doubles as the id of that screen's element, so a key added here without matching markup
 * makes `getElements` throw. `as const` keeps the literal texts, from which `ScreenKey` is
 * derived.
 */
const SCREEN_KEYS = [
  'start-screen',
  'level1',
  'level2',
  'level3',
  'auto-level-1',
  'auto-level-2',
  'auto-level-3',
] as const;
export type ScreenKey = (typeof SCREEN_KEYS)[number];
export const MANUAL_SCREENS: ScreenKey[] = ['level1', 'level2', 'level3'];
export const AUTO_SCREENS: ScreenKey[] = ['auto-level-1', 'auto-level-2', 'auto-level-3'];

/**
 * `kind` is the DOM class itself, because a type argument alone is gone at run time. `instanceof`
 * is false for null too, so one test covers a missing id and a wrong tag, and both give the same
 * message. The classes are this window's own: elements of another frame's document would be
 * refused.
 */
function byId<T extends HTMLElement>(doc: Document, id: string, kind: { new (): T }): T {
  const el = doc.getElementById(id);
  if (!(el instanceof kind)) throw new Error(`The generator's layout lacks #${id}`);
  return el;
}

/** One screen's paper: the area that holds the header form and questions, and its two boxes. */
export interface PaperElements {
  paper: HTMLElement;
  includeAnswers: HTMLInputElement;
  showMarks: HTMLInputElement;
  finalPreview: HTMLElement;
  printStudent: HTMLButtonElement;
  printTeacher: HTMLButtonElement;
}

/** The generator's layout, looked up once. */
export function getElements(doc: Document, title: string) {
  const get = <T extends HTMLElement>(id: string, kind: { new (): T }) => byId(doc, id, kind);
  const button = (id: string) => get(id, HTMLButtonElement);
  const input = (id: string) => get(id, HTMLInputElement);
  const el = (id: string) => get(id, HTMLElement);
  // `Object.fromEntries` forgets the exact keys, so the cast puts them back; it holds because the
  // list supplies each key and `el` throws rather than give null.
  const screens = Object.fromEntries(SCREEN_KEYS.map((k) => [k, el(k)])) as Record<
    ScreenKey,
    HTMLElement
  >;
  const headers = {} as Record<ScreenKey, HeaderControls>;
  for (const key of SCREEN_KEYS) {
    // A screen without a `.tg-header` is passed over and gets no entry, so reading its controls
    // yields undefined although the type lists the key.
    const header = screens[key].querySelector<HTMLElement>('.tg-header');
    if (header) headers[key] = buildHeader(header, title);
  }
  // Returns the first `tbody` rather than the table, so that code replacing its children leaves
  // the table's head alone.
  const table = (id: string) => {
    const body = get(id, HTMLTableElement).tBodies[0];
    if (!body) throw new Error(`#${id} has no body`);
    return body;
  };
  return {
    doc,
    screens,
    headers,
    problem: el('tg-problem'),
    backToBook: get('tg-back-to-book', HTMLAnchorElement),
    start: button('tg-start'),
    modeChooser: get('mode-chooser', HTMLDialogElement),
    auto: button('tg-auto'),
    manual: button('tg-manual'),
    manualAddedCount: el('manual-added-count'),
    bookQuestionCount: el('book-question-count'),
    manualDifficulty: get('manual-difficulty', HTMLSelectElement),
    manualObjectives: get('manual-objectives', HTMLSelectElement),
    manualApplyFilter: button('manual-apply-filter'),
    tree: el('manual-tree'),
    breadcrumb: el('explorer-breadcrumb'),
    explorerEntries: el('explorer-entries'),
    explorerStats: el('explorer-stats'),
    explorerQuestions: el('explorer-questions'),
    manualPreview: button('manual-preview'),
    manualAddYourQuestion: button('manual-add-your-question'),
    manualAddMore: button('manual-add-more'),
    manualFinalise: button('manual-finalise'),
    manualPaper: {
      paper: el('manual-paper'),
      includeAnswers: input('manual-include-answers'),
      showMarks: input('manual-show-marks'),
      finalPreview: el('manual-final-preview'),
      printStudent: button('manual-print-student'),
      printTeacher: button('manual-print-teacher'),
    } satisfies PaperElements,
    autoPaper: {
      paper: el('auto-paper'),
      includeAnswers: input('auto-include-answers'),
      showMarks: input('auto-show-marks'),
      finalPreview: el('auto-final-preview'),
      printStudent: button('auto-print-student'),
      printTeacher: button('auto-print-teacher'),
    } satisfies PaperElements,
    checkAll: input('auto-check-all'),
    chapterList: el('auto-chapter-list'),
    autoPage1: el('auto-page-1'),
    autoPage2: el('auto-page-2'),
    autoObjectives: get('auto-objectives', HTMLSelectElement),
    autoObjectivesNone: el('auto-objectives-none'),
    autoDifficulty: get('auto-difficulty', HTMLSelectElement),
    autoPage1Submit: button('auto-page1-submit'),
    kindWorksheet: input('auto-kind-worksheet'),
    kindTestpaper: input('auto-kind-testpaper'),
    worksheetSection: el('auto-worksheet'),
    testpaperSection: el('auto-testpaper'),
    worksheetSelectAll: input('worksheet-select-all'),
    worksheetRows: table('worksheet-table'),
    worksheetSubmit: button('worksheet-submit'),
    duration: input('auto-duration'),
    maxMarks: input('auto-max-marks'),
    maxMarksHidden: input('auto-max-marks-hidden'),
    testpaperSelectAll: input('testpaper-select-all'),
    testpaperRows: table('testpaper-table'),
    testpaperTotal: get('testpaper-total', HTMLOutputElement),
    testpaperSubmit: button('testpaper-submit'),
    autoAddMore: button('auto-add-more'),
    autoAddNew: button('auto-add-new'),
    autoFinalise: button('auto-finalise'),
    replacePopup: get('replace-popup', HTMLDialogElement),
    replaceNote: el('replace-note'),
    replaceList: el('replace-list'),
    replaceClose: button('replace-close'),
    addPopup: get('add-question-popup', HTMLDialogElement),
    addForm: get('add-question-form', HTMLFormElement),
    aqType: get('aq-type', HTMLSelectElement),
    aqTitle: input('aq-title'),
    aqQuestion: get('aq-question', HTMLTextAreaElement),
    aqImage: input('aq-image'),
    aqAnswer: input('aq-answer'),
    aqMarks: input('aq-marks'),
    aqDifficulty: get('aq-difficulty', HTMLSelectElement),
    aqSource: get('aq-source', HTMLSelectElement),
    aqClose: button('aq-close'),
    aqMessage: el('aq-message'),
    messageBox: get('message-box', HTMLDialogElement),
    messageBoxText: el('message-box-text'),
    messageBoxOk: button('message-box-ok'),
    outline: el('tg-outline'),
    canvas: get('tg-canvas', HTMLCanvasElement),
    windowStyle: doc.getElementById('tg-window-style') as HTMLLinkElement | null,
  };
}

/**
 * Inferred from the returned object, so an entry added there is typed for its users without a
 * second list to keep in step.
 */
export type TgElements = ReturnType<typeof getElements>;
