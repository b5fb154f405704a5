/*
 * Runs a quiz from its record: builds all the questions once, shows them a page at a time and
 * marks them as a whole. The functions inside `startQuiz` share `items`, and turning a page merely
 * hides and reveals its entries, so ticks last from page to page. A tick goes through `choose`
 * into `questionSelections`, which decides whether the shell counts the quiz as answered.
 * `handleGlobalSubmit` then scores, locks the boxes and moves the shell's state, and `showAnswer`
 * swaps ticks and signs for the listed answers. `displayAllQuestions` has to run before
 * `showPage`, which counts `items`.
 */
import { createAudioSystem } from '../../platform/audio/audio';
import { button, el, fragmentName, markup } from '../common/dom';
import { submittedState } from '../common/lifecycle';
import { reportResult } from '../common/report';
import { randomPick } from '../common/random';
import { createShell } from '../common/shell';
import { createFeedbackPlayer } from '../common/sounds';
import { verdictSign } from '../common/verdictSign';
import {
  answerIndices,
  everyQuestionChosen,
  fontSizes,
  isRight,
  optionLetter,
  screen,
} from './rules';

interface SoundRecord {
  audio?: string;
  text?: string;
}

interface QuestionRecord {
  heading?: string;
  options?: string[];
  ans?: unknown[];
  font?: string;
  fontSize?: string;
}

/** The quiz's content record, as the activity's data file declares it. */
export interface QuizRecord {
  TESTING?: string;
  TITLE?: string;
  SUBHEADING?: string;
  ALLQUESTIONS?: QuestionRecord[];
  ONLOADAUDIO?: string;
  CORRECT?: SoundRecord[];
  WRONG?: SoundRecord[];
  CONCLUSION?: SoundRecord;
  /** Questions per screen: 2 unless the record asks for more. */
  itemsPerPage?: number | string;
}

interface OptionRow {
  box: HTMLInputElement;
  row: HTMLElement;
  mark: HTMLElement | null;
}

interface QuestionItem {
  item: HTMLLIElement;
  heading: HTMLElement;
  markup: string;
  answers: number[];
  options: OptionRow[];
}

const IMAGES = './assets/images';

export function startQuiz(win: Window, db: QuizRecord): void {
  const doc = win.document;
  const questions = Array.isArray(db.ALLQUESTIONS) ? db.ALLQUESTIONS : [];
  // Decimal text is read by value and fractions are cut off, so "3" gives 3 and 2.7 gives 2. Text
  // that is no number, and anything that rounds down to 0, falls back to 2 through `||`; a
  // negative size such as -4 is raised to 1.
  const perPage = Math.max(1, Math.floor(Number(db.itemsPerPage ?? 2)) || 2);

  const previous = button(doc, 'control arrow arrow-previous', '\u2190', 'Previous questions');
  const next = button(doc, 'control arrow arrow-next', '\u2192', 'Next questions');
  const shell = createShell(doc, {
    template: 'quiz',
    pictures: {
      playButton: `${IMAGES}/playbtn.png`,
      wellDone: `${IMAGES}/welldone.gif`,
      tryAgain: `${IMAGES}/tryagain.png`,
    },
    lead: previous,
    trail: next,
  });
  shell.title.textContent = db.TITLE ?? '';
  shell.instruction.innerHTML = db.SUBHEADING ?? '';
  const player = createFeedbackPlayer(createAudioSystem(win));

  // Keyed by question index. A question nobody has touched has no entry, which
  // `everyQuestionChosen` treats like `false`.
  const questionSelections = new Map<number, boolean>();
  let currentPage = 0;
  let score = 0;
  const items: QuestionItem[] = [];

  // The old sign is removed before the new one goes in, so an option row holds at most one sign
  // however often it is marked.
  const setMark = (option: OptionRow, right: boolean) => {
    option.mark?.remove();
    const mark = verdictSign(doc, right, '\u2713');
    mark.hidden = false;
    option.row.append(mark);
    option.mark = mark;
  };

  const updateSubmitButtonState = () => {
    shell.setAnswered(everyQuestionChosen(questionSelections, items.length));
  };

  // Clearing the other boxes leaves at most one tick per question. Setting `checked` from code
  // fires no `change` event, so this does not call itself. Unticking the chosen box stores
  // `false`, and the quiz then counts as unanswered again.
  const choose = (q: QuestionItem, index: number, chosen: OptionRow) => {
    for (const other of q.options) if (other !== chosen) other.box.checked = false;
    questionSelections.set(
      index,
      q.options.some((o) => o.box.checked),
    );
    updateSubmitButtonState();
  };

  const displayAllQuestions = () => {
    const list = el(doc, 'ul', 'quiz-questions');
    questions.forEach((record, i) => {
      const item = el(doc, 'li', 'quiz-question');
      item.dataset.index = String(i);
      const html = record.heading ?? '';
      const heading = markup(doc, 'div', 'quiz-heading', html);
      heading.id = `question-${i}`;
      const sizes = fontSizes(record.fontSize);
      if (record.font) heading.style.fontFamily = record.font;
      if (sizes) heading.style.fontSize = sizes.heading;
      const optionsBox = el(doc, 'div', 'quiz-options');
      const q: QuestionItem = {
        item,
        heading,
        markup: html,
        answers: answerIndices(record.ans),
        options: [],
      };
      (record.options ?? []).forEach((optionHtml, k) => {
        const row = el(doc, 'label', 'quiz-option');
        if (record.font) row.style.fontFamily = record.font;
        if (sizes) row.style.fontSize = sizes.options;
        const letter = el(doc, 'span', 'option-letter', optionLetter(k));
        const content = markup(doc, 'span', 'option-content', optionHtml);
        const box = el(doc, 'input', 'option-box');
        box.type = 'checkbox';
        const name = fragmentName(content);
        // The letter's trailing space is trimmed before the name is added: the second option of
        // the first question, named "cat", reads "Question 1, option b. cat".
        box.setAttribute(
          'aria-label',
          `Question ${i + 1}, option ${optionLetter(k).trim()}${name ? ` ${name}` : ''}`,
        );
        row.append(letter, content, box);
        const option: OptionRow = { box, row, mark: null };
        box.addEventListener('change', () => choose(q, i, option));
        q.options.push(option);
        optionsBox.append(row);
      });
      item.append(heading, optionsBox);
      list.append(item);
      items.push(q);
    });
    shell.work.append(list);
  };

  // With 5 questions and 2 per page, page 2 covers indices 4 up to 5: one question, numbered 5,
  // with the next arrow disabled.
  const showPage = (pageIndex: number) => {
    const s = screen(pageIndex, perPage, items.length);
    items.forEach((q, i) => {
      const shown = i >= s.start && i < s.end;
      q.item.hidden = !shown;
      // Rebuilt from the stored `markup`, not from the heading's present content; otherwise
      // another number would be put in front on each return to the page.
      if (shown) q.heading.innerHTML = `<span class="question-number">${i + 1}.</span> ${q.markup}`;
    });
    previous.disabled = !s.previous;
    next.disabled = !s.next;
    shell.work.scrollTop = 0;
  };

  const playAudio = (sound: SoundRecord | undefined, then?: () => void) =>
    player.play(sound?.audio ?? '', then);
  const displayConclusion = () => playAudio(db.CONCLUSION);

  // Marks the questions of all pages, hidden ones included.
  const handleGlobalSubmit = () => {
    score = 0;
    for (const q of items) {
      const ticked = q.options.flatMap((o, k) => (o.box.checked ? [k] : []));
      const right = isRight(ticked, q.answers);
      if (right) score++;
      // The sign on a ticked option shows the verdict on the whole question, and options left
      // unticked get none.
      for (const k of ticked) setMark(q.options[k]!, right);
      for (const o of q.options) o.box.disabled = true;
    }
    shell.showScore(score, items.length);
    reportResult(score, items.length);
    // Has to come before the branch below, which reads the outcome back from `shell.state`.
    shell.setState(submittedState(score, items.length));
    if (shell.state === 'submitted-right') {
      shell.showFeedback('wellDone');
      // The conclusion is passed as the follow-up action, so it comes after the feedback sound
      // instead of over it.
      playAudio(randomPick(db.CORRECT ?? []), displayConclusion);
    } else {
      shell.showFeedback('tryAgain');
      playAudio(randomPick(db.WRONG ?? []), displayConclusion);
    }
  };

  // Ticks set here fire no `change` event, so `questionSelections` and `score` stay as they were
  // at submission. Signs go from all the options first, then the listed answers get a right sign:
  // with answers [1], a wrong tick on option 0 is cleared and option 1 is ticked and signed.
  const showAnswer = () => {
    for (const q of items) {
      q.options.forEach((o, k) => {
        o.mark?.remove();
        o.mark = null;
        o.box.checked = q.answers.includes(k);
        if (o.box.checked) setMark(o, true);
      });
    }
    shell.setState('answer-shown');
    shell.hideFeedback('tryAgain');
  };

  /** The first question of the new screen takes the focus, else an arrow that is still there. */
  const focusScreen = (pressed: HTMLButtonElement) => {
    // Called after `showPage`, because it reads the new `currentPage` and the arrows' fresh
    // `disabled` flags. Once the quiz is submitted all the boxes are disabled, so the focus stays
    // on the pressed arrow, or moves to the other one when the pressed arrow has reached its end.
    const first = items[currentPage * perPage]?.options.find((o) => !o.box.disabled);
    const other = pressed === next ? previous : next;
    (first?.box ?? (pressed.disabled ? other : pressed)).focus();
  };
  previous.addEventListener('click', () => {
    if (currentPage > 0) showPage(--currentPage);
    focusScreen(previous);
  });
  next.addEventListener('click', () => {
    if (screen(currentPage, perPage, items.length).next) showPage(++currentPage);
    focusScreen(next);
  });
  shell.submit.addEventListener('click', handleGlobalSubmit);
  shell.answer.addEventListener('click', showAnswer);

  displayAllQuestions();
  showPage(0);
  shell.showStart(() => {
    const focusFirst = () => items[currentPage * perPage]?.options[0]?.box.focus();
    // Just the exact text 'false' leads to the opening sound; a missing `TESTING` starts the
    // answering at once.
    if (db.TESTING !== 'false') {
      shell.setState('answering');
      focusFirst();
      return;
    }
    shell.setState('starting');
    // Input stays blocked until the player calls back. The block is released before the focus
    // moves to the first option.
    const release = shell.blockInput();
    player.play(db.ONLOADAUDIO ?? '', () => {
      release();
      shell.setState('answering');
      focusFirst();
    });
  });
}
