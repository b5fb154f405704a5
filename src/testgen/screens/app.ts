/*
 * Builds one state object and one record store from a bank and passes them to the browse, auto
 * selection, preview and add-question code, which then work on the same test. The preview and the
 * final paper are joined to the screens by callbacks, some of them bound late because the two
 * sides need each other. Screen changes go through one function that hides all screens but one.
 * The caller builds the generator first and then calls start, which fills the lists and connects
 * the navigation. Listeners registered with the shared signal end together when destroy is called.
 */
import { formatToReader, postTarget } from '../../messages';
import { confirmDialog } from '../../platform/dialogs/confirm';
import { attachTooltips } from '../../platform/tooltip/tooltip';
import { buildOutline } from '../bank/outline';
import { createRecordStore } from '../bank/store';
import type { Bank } from '../bank/types';
import { createAddQuestion, inputToURL } from '../paper/addQuestion';
import { createFinalPaper } from '../paper/final';
import { convertMinsToHrsMins } from '../paper/finalText';
import { createSummary } from '../paper/summary';
import { uniqueArray } from '../paper/selection';
import { createTestPreview, type PaperMode } from '../paper/testPreview';
import { createAutoSelect } from './autoSelect';
import { createBrowse } from './browse';
import { AUTO_SCREENS, MANUAL_SCREENS, type ScreenKey, type TgElements } from './elements';
import { createPopup, numValidate } from './popups';
import { createReplace } from './replace';
import { createState } from './state';
import { focusHeading } from './focusHeading';

const HELP = 'Help.pdf';

/** The test generator, wired: its screens, popups and the paper, over one bank. */
export function createTestGenerator(bank: Bank, els: TgElements, win: Window) {
  const doc = els.doc;
  const controller = new AbortController();
  // Listeners here and in the factories below register with this one signal, so a single abort
  // removes them together. A new listener that leaves it out would outlive destroy.
  const signal = controller.signal;
  const listen = { signal };
  const state = createState();

  // The bank step comes first: every other step reads the store.
  const outline = buildOutline(bank.questions, bank.treeStructure);
  const allQuestions = createRecordStore(bank.questions);

  // Writes hidden on each screen in turn, so only the one whose key matches stays visible. Focus
  // moves by default; start passes focus: false so that loading the page does not move it.
  const show = (key: ScreenKey, options: { focus: boolean } = { focus: true }): void => {
    for (const [k, screen] of Object.entries(els.screens)) screen.hidden = k !== key;
    // The control that led here is hidden now; the new screen's heading takes the focus, so
    // that it never falls to the page and a screen reader says where the teacher is.
    if (options.focus) focusHeading(els.screens[key]);
  };
  const setHeightFix = (): void => {
    // The height is a snapshot in pixels: a window 720 pixels high gives --tg-height the value
    // 720px. It does not follow the window by itself, so the resize listener and several screen
    // changes run this again.
    doc.documentElement.style.setProperty('--tg-height', `${win.innerHeight}px`);
  };

  const messagePopup = createPopup(els.messageBox, { signal });
  const showMsgBox = (text: string): void => {
    // The text is set before the popup opens. Because it goes in as textContent, a question type
    // or other value quoted in the message shows literally and is not parsed as HTML.
    els.messageBoxText.textContent = text;
    messagePopup.open(els.messageBoxOk);
  };
  els.messageBoxOk.addEventListener('click', () => messagePopup.close(), listen);

  const showCart = (): void => {
    // The count is read from the state and not tracked, so whoever changes testBank has to call
    // this afterwards.
    els.manualAddedCount.textContent = String(state.testBank.length);
  };

  const summary = createSummary(els.screens['auto-level-2'], allQuestions, state);
  // Placeholders that do nothing. The preview is built before the browse, auto selection and
  // replace code but has to reach them, so the real functions are assigned below once those exist.
  let markTree: (keys: ReadonlySet<string>) => void = () => {};
  let openReplace: (id: string) => void = () => {};

  const showPreviewScreen = (mode: PaperMode): void => {
    show(mode === 'manual' ? 'level2' : 'auto-level-2');
  };

  const preview = createTestPreview({
    doc,
    store: allQuestions,
    outline,
    levels: bank.treeStructure,
    imagePath: bank.imagePath,
    state,
    manual: els.manualPaper,
    auto: els.autoPaper,
    // The arrow looks markTree up when it is called. Passing the variable itself would hand over
    // the placeholder for good, and later assignments would never reach the preview. openReplace
    // is wrapped for the same reason.
    markTree: (keys) => markTree(keys),
    showPreviewScreen,
    setHeightFix,
    resetSummary: summary.resetSummary,
    prepareSummary: summary.prepareSummary,
    showCart,
    // final is declared further down, so it may only be touched inside a function that runs later.
    // Reading it while the preview is being built would throw a ReferenceError.
    submitHeader: () => final.showPreviewAuto(),
    // Only an auto test paper has a duration. The manual route and worksheets give an empty
    // string, even if the duration field still holds a number from an earlier choice.
    startTime: () =>
      state.tgType !== 'manual' && state.testType !== 'worksheet' ? els.duration.value : '',
    openReplace: (id) => openReplace(id),
    signal,
  });

  // Has to follow the preview, whose paperModel, currentMode and closePopupFromPreview are read
  // here at once and not through arrows.
  const final = createFinalPaper({
    win,
    manual: els.manualPaper,
    auto: els.autoPaper,
    paperModel: preview.paperModel,
    mode: preview.currentMode,
    // testType alone is not enough. Starting the manual route changes only tgType, so testType can
    // still say worksheet from an earlier auto run.
    isWorksheet: () => state.tgType !== 'manual' && state.testType === 'worksheet',
    closeHeaderForm: preview.closePopupFromPreview,
    showFinalScreen: (mode) => show(mode === 'manual' ? 'level3' : 'auto-level-3'),
    showPreviewScreen,
    removeSummary: summary.resetSummary,
    windowStyle: els.windowStyle,
    canvas: els.canvas,
    signal,
  });

  const browse = createBrowse({
    els,
    store: allQuestions,
    outline,
    levels: bank.treeStructure,
    imagePath: bank.imagePath,
    state,
    changed: showCart,
    signal,
  });

  const autoSelect = createAutoSelect({
    els,
    store: allQuestions,
    outline,
    state,
    showMsgBox,
    addToTestAuto: preview.addToTestAuto,
    signal,
  });

  // From here on the preview's calls reach both screens: one set of outline keys marks the tree of
  // the manual route and the chapter list of the auto route.
  markTree = (keys) => {
    browse.markTree(keys);
    autoSelect.markChapters(keys);
  };

  const replacePopup = createPopup(els.replacePopup, { signal });
  // Fills the second placeholder, so a replace request from the preview now opens this popup.
  openReplace = createReplace({
    els,
    popup: replacePopup,
    store: allQuestions,
    imagePath: bank.imagePath,
    replacementsFor: preview.replacementsFor,
    replaceQuestion: preview.replaceQuestion,
  }).openReplace;

  const addPopup = createPopup(els.addPopup, { signal });
  // Gets both addToTest and addToTestAuto because the add button of the manual paper and that of
  // the auto paper lead to the same popup.
  const adding = createAddQuestion({
    els: {
      form: els.addForm,
      type: els.aqType,
      title: els.aqTitle,
      question: els.aqQuestion,
      image: els.aqImage,
      answer: els.aqAnswer,
      marks: els.aqMarks,
      difficulty: els.aqDifficulty,
      source: els.aqSource,
      message: els.aqMessage,
    },
    popup: addPopup,
    store: allQuestions,
    state,
    addToTest: preview.addToTest,
    addToTestAuto: preview.addToTestAuto,
    showMsgBox,
  });
  els.aqClose.addEventListener('click', adding.dismissPopupInsertion, listen);
  // Escape leaves the popup as its Close button does, with the form cleared.
  els.addPopup.addEventListener('cancel', adding.dismissPopupInsertion, listen);

  const modePopup = createPopup(els.modeChooser, { signal });
  // Opening the chooser decides nothing yet: tgType is set only when one of the two routes is
  // picked.
  const selectTestType = (): void => modePopup.open(els.auto);

  const startAuto = (): void => {
    state.tgType = 'auto';
    modePopup.close();
    // An earlier visit may have left page 2 open, so page 1 is restored before show reveals the
    // screen and moves the focus into it.
    autoSelect.showPage(1);
    show('auto-level-1');
    setHeightFix();
  };

  const startScreen = (): void => {
    state.tgType = 'manual';
    modePopup.close();
    show('level1');
    // Draws the current entry again, or selects the first one on the first visit, so the ticks
    // agree with testBank.
    browse.refresh();
    setHeightFix();
  };

  const switchScreen = (key: ScreenKey): void => {
    // A key that is not a manual screen is ignored, and the teacher stays where they are.
    if (!MANUAL_SCREENS.includes(key)) return;
    show(key);
    // The test may have changed while another screen was open, and the question boxes take their
    // ticks from testBank only when they are drawn.
    if (key === 'level1') browse.refresh();
  };

  // Leaves the choice between page 1 and page 2 alone, so going back to auto-level-1 shows the
  // page that was last open there, with its rows as they were.
  const switchScreenAuto = (key: ScreenKey): void => {
    if (!AUTO_SCREENS.includes(key)) return;
    show(key);
    setHeightFix();
  };

  const reload = (): void => win.location.reload();
  const confirmReload = (): void => {
    // Nothing waits for the answer, hence the void. Only a yes reloads, and the reload is what
    // empties the test, since the state lives in this page's memory.
    void confirmDialog(
      doc,
      'Go back to the start? The test you are making and any questions you added will be lost.',
      { yes: 'Yes, start again', no: 'No, stay here' },
    ).then((yes) => {
      if (yes) reload();
    });
  };

  // Where a test already holds questions, one click must not throw it away, on any screen.
  const goHome = (): void => {
    if (state.testBank.length > 0) confirmReload();
    else reload();
  };

  const openHelp = (): void => {
    // The help opens in a new tab, so the test in progress stays in this one; noopener gives that
    // tab no reference back to this window.
    win.open(HELP, '_blank', 'noopener');
  };

  const manualPreview = (): void => {
    // An empty test stops here with a message, so addToTest is not called from this button without
    // a question.
    if (state.testBank.length === 0) {
      showMsgBox('Please tick at least one question to put in the test.');
      return;
    }
    preview.addToTest();
  };

  /**
   * Inside the reader, the reader closes its viewer (loading the reader into its own frame would
   * nest a second book); on its own, the link opens the reader document.
   */
  const backToBook = (event: Event): void => {
    // A window outside a frame is its own parent. The handler then returns early and the link
    // keeps its normal behaviour.
    if (win.parent === win) return;
    event.preventDefault();
    win.parent.postMessage(formatToReader({ type: 'close-viewer' }), postTarget(win));
  };

  // Run it once. The inline arrows are new functions on each call, so a second run would add them
  // again and one click would act twice.
  const wire = (): void => {
    attachTooltips(doc, {
      textAttribute: 'data-tooltip',
      sideAttribute: 'data-tooltip-side',
      signal,
    });
    els.backToBook.addEventListener('click', backToBook, listen);
    els.start.addEventListener('click', selectTestType, listen);
    els.auto.addEventListener('click', startAuto, listen);
    els.manual.addEventListener('click', startScreen, listen);
    // A screen without an entry here gets no back handler, even if its header has a back button.
    // The two last steps leave through final instead of a plain switch of screens.
    const backs: Partial<Record<ScreenKey, () => void>> = {
      level2: () => switchScreen('level1'),
      level3: final.backToEdit,
      'auto-level-2': () => switchScreenAuto('auto-level-1'),
      'auto-level-3': final.backToEditAuto,
    };
    // Object.entries types its keys as plain strings; the cast restores ScreenKey so that screens
    // and backs can be indexed with it.
    for (const [key, header] of Object.entries(els.headers) as [
      ScreenKey,
      (typeof els.headers)[ScreenKey],
    ][]) {
      header.help.addEventListener('click', openHelp, listen);
      // With data-home set to confirm, the home button asks in every case; otherwise goHome asks
      // only when the test holds questions. The attribute is read once, during wiring, so changing
      // it later has no effect.
      const asks = els.screens[key].querySelector<HTMLElement>('.tg-header')?.dataset.home;
      header.home.addEventListener('click', asks === 'confirm' ? confirmReload : goHome, listen);
      const back = backs[key];
      if (header.back && back) header.back.addEventListener('click', back, listen);
    }
    els.manualPreview.addEventListener('click', manualPreview, listen);
    els.manualAddYourQuestion.addEventListener('click', adding.autoNewQuestion, listen);
    els.manualAddMore.addEventListener('click', () => switchScreen('level1'), listen);
    els.manualFinalise.addEventListener('click', preview.showPreview1, listen);
    els.autoAddMore.addEventListener('click', () => switchScreenAuto('auto-level-1'), listen);
    els.autoAddNew.addEventListener('click', adding.autoNewQuestion, listen);
    els.autoFinalise.addEventListener('click', preview.showPreview1, listen);
    // Both papers share the same two print handlers, so the click does not say which paper is
    // meant. final was given currentMode to tell them apart.
    for (const paper of [els.manualPaper, els.autoPaper]) {
      paper.printStudent.addEventListener('click', final.printStudent, listen);
      paper.printTeacher.addEventListener('click', final.printTeacher, listen);
    }
    win.addEventListener('resize', setHeightFix, listen);
  };

  const fillObjectives = (select: HTMLSelectElement): void => {
    // Records with a blank outcome add no option. Options are not preselected as in the auto list,
    // because the browse screen takes an empty selection to mean no filter.
    select.replaceChildren(
      ...allQuestions
        .distinct('outcome')
        .filter((o) => o !== '')
        .map((o) => {
          const option = doc.createElement('option');
          option.value = o;
          option.textContent = o;
          return option;
        }),
    );
  };

  /** The outline, kept in the document as a plain nested list that is never shown. */
  const keepOutline = (): void => {
    // Calls itself for each entry with children, so the nesting of the lists follows the outline
    // and a leaf gets no empty list. Labels are appended as strings and so become plain text.
    const list = (entries: typeof outline): HTMLUListElement => {
      const ul = doc.createElement('ul');
      for (const e of entries) {
        const li = doc.createElement('li');
        li.dataset.key = e.key;
        li.append(e.label);
        if (e.children.length) li.append(list(e.children));
        ul.append(li);
      }
      return ul;
    };
    els.outline.replaceChildren(list(outline));
  };

  const start = (): void => {
    if (win.parent !== win) doc.documentElement.classList.add('in-frame');
    keepOutline();
    show('start-screen', { focus: false });
    els.bookQuestionCount.textContent = String(allQuestions.count());
    fillObjectives(els.manualObjectives);
    autoSelect.fillLists();
    wire();
    setHeightFix();
    // The browser may bring back a box's state on reload; the previews start with both clear.
    const clearBoxes = () => {
      for (const paper of [els.manualPaper, els.autoPaper]) {
        paper.includeAnswers.checked = false;
        paper.showMarks.checked = false;
      }
    };
    clearBoxes();
    // Once load has passed it will not fire again, so the boxes are cleared straight away.
    // Otherwise a second clearing waits for load, to undo a state restored after the first.
    if (doc.readyState === 'complete') clearBoxes();
    else win.addEventListener('load', clearBoxes, { once: true, signal });
  };

  /** The names the rest of the generator and its tests know it by. */
  const globals = {
    // Getters, because the state's fields are reassigned. Each tick on the browse screen puts a
    // new array in testBank, for example, and a value copied here would keep showing the old one.
    get tgType() {
      return state.tgType;
    },
    get testType() {
      return state.testType;
    },
    get testBank() {
      return state.testBank;
    },
    get selectChapters() {
      return state.selectChapters;
    },
    allQuestions,
    selectTestType,
    startAuto,
    startScreen,
    switchScreen,
    switchScreenAuto,
    selectQuestions: autoSelect.selectQuestions,
    checkSelection: autoSelect.checkSelection,
    loadWorksheet: autoSelect.loadWorksheet,
    selectAll: autoSelect.selectAll,
    submitAutoTGWorksheet: autoSelect.submitAutoTGWorksheet,
    submitAutoTGTestpaper: autoSelect.submitAutoTGTestpaper,
    addToTestAuto: preview.addToTestAuto,
    addToTest: preview.addToTest,
    insertQuestion: preview.insertQuestion,
    setNumbering: preview.setNumbering,
    toggleAnswers: preview.toggleAnswers,
    toggleMarks: preview.toggleMarks,
    handleMarksInputF: preview.handleMarksInputF,
    handleMarksInputB: preview.handleMarksInputB,
    disableReplaceBtn: preview.disableReplaceBtn,
    showPreview1: preview.showPreview1,
    closePopupFromPreview: preview.closePopupFromPreview,
    resetSummary: summary.resetSummary,
    prepareSummary: summary.prepareSummary,
    autoNewQuestion: adding.autoNewQuestion,
    autoNewQuestionAdd: adding.autoNewQuestionAdd,
    dismissPopupInsertion: adding.dismissPopupInsertion,
    showMsgBox,
    showCart,
    setHeightFix,
    confirmReload,
    numValidate,
    uniqueArray,
    inputToURL,
    showPreviewAuto: final.showPreviewAuto,
    loadImage: final.loadImage,
    setNumberingPreview: final.setNumberingPreview,
    convertMinsToHrsMins,
    printStudent: final.printStudent,
    printTeacher: final.printTeacher,
    printCommand: final.printCommand,
    getPDF: final.getPDF,
    exportPaperPDF: final.exportPaperPDF,
    generatePDF: final.generatePDF,
    exportWord: final.exportWord,
    get preservemyHTML() {
      return final.preservemyHTML;
    },
    backToEdit: final.backToEdit,
    backToEditAuto: final.backToEditAuto,
  };

  // destroy aborts the shared signal but leaves the document and the state as they are. An aborted
  // signal cannot be revived, so starting again takes a new createTestGenerator call.
  return { start, globals, destroy: () => controller.abort() };
}
