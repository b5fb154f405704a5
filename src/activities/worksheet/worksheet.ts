/*
 * Builds the worksheet page from its record: a numbered list with a text box for each question,
 * placed in the shared shell with Clear and Print controls. The answers live only in the text
 * boxes, so clearing empties those and printing reads them at the moment of the click.
 */
import { createAudioSystem } from '../../platform/audio/audio';
import { button, el, markup } from '../common/dom';
import { createShell } from '../common/shell';
import { createFeedbackPlayer } from '../common/sounds';
import { clearFields } from './fields';
import { printContent } from './print';

/** The worksheet's content record: its open questions, in order. */
export interface WorksheetRecord {
  questions?: string[];
}

export const WORKSHEET_HEADING = 'Answer the following questions:';
const IMAGES = './assets/images';

export function startWorksheet(win: Window, record: WorksheetRecord): void {
  const doc = win.document;
  // A missing or malformed list gives an empty worksheet instead of an error.
  const questions = Array.isArray(record.questions) ? record.questions : [];
  const clear = button(doc, 'control control-clear', 'Clear');
  const print = button(doc, 'control control-print', 'Print');
  const shell = createShell(doc, {
    template: 'worksheet',
    pictures: {
      playButton: `${IMAGES}/playbtn.png`,
      wellDone: `${IMAGES}/welldone.gif`,
      tryAgain: `${IMAGES}/tryagain.png`,
    },
    controls: [clear, print],
  });
  shell.instruction.textContent = WORKSHEET_HEADING;
  const player = createFeedbackPlayer(createAudioSystem(win));

  const list = el(doc, 'ol', 'worksheet-questions');
  questions.forEach((question, i) => {
    const item = el(doc, 'li', 'worksheet-question');
    const number = el(doc, 'span', 'question-number', `${i + 1}.`);
    // Ids count from 1, so the first question gets question-number-1 and question-text-1. They
    // must stay unique in the page, because the box below is labelled by both.
    number.id = `question-number-${i + 1}`;
    const text = markup(doc, 'span', 'question-text', String(question));
    text.id = `question-text-${i + 1}`;
    const box = el(doc, 'textarea', 'answer-box');
    box.rows = 3;
    box.setAttribute('aria-labelledby', `${number.id} ${text.id}`);
    item.append(number, text, box);
    list.append(item);
  });
  shell.work.append(list);

  clear.addEventListener('click', () => clearFields(shell.work));
  // The live list is passed, not a copy, so the printout has whatever is typed by then.
  print.addEventListener('click', () => printContent(win, WORKSHEET_HEADING, list));

  shell.showStart(() => {
    player.play('./assets/audio/sfx.mp3');
    // Focus goes to the first answer box; with no questions there is none and nothing happens.
    list.querySelector('textarea')?.focus();
  });
}
