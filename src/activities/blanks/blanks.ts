/*
 * Runs a fill-in-the-blanks exercise in which words from a shuffled bank are dragged, or picked
 * and then placed, into gaps in sentences. startBlanks builds the page from the content record,
 * turning answers into chips and underscore runs into blanks. A drop and a click on a blank's slot
 * both end in place(), which locks the chip in and records whether it is right. Submitting counts
 * those records and plays feedback; showing the answers then writes the expected words into the
 * blanks. The closure's blanks, chips and picked variables carry the state between these handlers.
 */
import { createAudioSystem } from '../../platform/audio/audio';
import { createDragDrop, type Draggable, type DropTarget } from '../../platform/dragdrop/dragdrop';
import { button, el } from '../common/dom';
import { randomPick, shuffle } from '../common/random';
import { submittedState } from '../common/lifecycle';
import { reportResult } from '../common/report';
import { createShell } from '../common/shell';
import { createFeedbackPlayer } from '../common/sounds';
import { verdictSign } from '../common/verdictSign';
import { createSpeechBubble } from './bubble';
import { bankWords, isRightDrop, splitAtBlanks } from './rules';

interface SoundRecord {
  audio?: string;
  text?: string;
}

/**
 * options[0] is the sentence, and ans[i] is the word for its i-th blank marker.
 */
interface SentenceRecord {
  options?: string[];
  ans?: unknown[];
}

/** The fill-in-the-blanks exercise's content record, as its data file declares it. */
export interface BlanksRecord {
  SUBHEADING?: string;
  ALLQUESTIONS?: SentenceRecord[];
  ONLOADAUDIO?: string;
  CORRECT?: SoundRecord[];
  WRONG?: SoundRecord[];
  CONCLUSION?: SoundRecord;
}

/**
 * A blank is filled once: chip goes from null to a chip in place() and is not cleared again.
 */
interface Blank {
  el: HTMLElement;
  /** The button that takes a picked chip from the keyboard; gone once the blank is filled. */
  slot: HTMLButtonElement | null;
  target: DropTarget;
  /**
   * Undefined when the sentence has more markers than answers; no chip is then right.
   */
  expected: string | undefined;
  chip: Chip | null;
  sign: HTMLElement | null;
  right: boolean;
}

interface Chip {
  el: HTMLButtonElement;
  /**
   * Kept so that place() can end dragging for this chip.
   */
  drag: Draggable;
}

const IMAGES = './assets/images';
const CHIP = 'chip';
/** Stands in for a blank while the sentence's markup is parsed. */
const PLACEHOLDER = '<span data-blank-at=""></span>';

export const shuffleArray = shuffle;

export function startBlanks(win: Window, db: BlanksRecord): void {
  const doc = win.document;
  const sentences = Array.isArray(db.ALLQUESTIONS) ? db.ALLQUESTIONS : [];
  const shell = createShell(doc, {
    template: 'blanks',
    pictures: {
      playButton: `${IMAGES}/playbtn.png`,
      wellDone: `${IMAGES}/welldone.gif`,
      tryAgain: `${IMAGES}/tryagain.png`,
    },
  });
  shell.instruction.innerHTML = db.SUBHEADING ?? '';
  const audio = createAudioSystem(win);
  const player = createFeedbackPlayer(audio);
  const conclusionPlayer = createFeedbackPlayer(audio);
  const bubble = createSpeechBubble(doc, shell.feedbackArea);
  const dragdrop = createDragDrop(doc);

  const bank = el(doc, 'div', 'word-bank');
  bank.setAttribute('role', 'group');
  bank.setAttribute('aria-label', 'Word bank');
  const list = el(doc, 'ol', 'blank-sentences');
  shell.work.append(bank, list);

  const blanks: Blank[] = [];
  let picked: Chip | null = null;
  const chips = new Map<HTMLButtonElement, Chip>();

  // A sentence without an answer list gets an empty one, so indexes here still match those of
  // sentences.
  const answers = sentences.map((s) => (Array.isArray(s.ans) ? s.ans : []));

  // Clears the pressed state, the variable and the list's class together; with nothing picked it
  // does no harm.
  const unpick = () => {
    picked?.el.setAttribute('aria-pressed', 'false');
    picked = null;
    list.classList.remove('picking');
  };

  // Answered means that no chip is left in the bank, so this has to run after a placed chip has
  // moved out.
  const checkIfAllDropped = () => shell.setAnswered(bank.querySelector('.chip') === null);

  // Placing is final: the slot goes, the chip stops dragging and is disabled, and the target is
  // switched off.
  const place = (chip: Chip, blank: Blank) => {
    if (blank.chip) return;
    if (picked === chip) unpick();
    // Marking compares words, not chips, so two chips with the same word are interchangeable.
    const right = isRightDrop(blank.expected, chip.el.textContent ?? '');
    blank.slot?.remove();
    blank.slot = null;
    chip.drag.destroy();
    chip.el.disabled = true;
    chip.el.removeAttribute('aria-pressed');
    chip.el.classList.add('placed');
    blank.el.append(chip.el);
    blank.el.classList.add('filled');
    blank.target.disable();
    blank.chip = chip;
    blank.right = right;
    const sign = verdictSign(doc, right, '\u2714');
    blank.el.append(sign);
    blank.sign = sign;
    checkIfAllDropped();
  };

  // Word bank: every expected word, shuffled anew at each opening.
  shuffleArray(bankWords(answers)).forEach((word, k) => {
    const b = button(doc, 'chip', word.trim());
    b.id = `drag${k + 1}`;
    b.setAttribute('aria-pressed', 'false');
    const chip: Chip = {
      el: b,
      drag: dragdrop.draggable(b, {
        kind: CHIP,
        containment: shell.work,
        scroller: shell.work,
        revert: 'invalid',
        revertDuration: 1000,
        start: () => unpick(),
        stop: () => (dragged = true),
      }),
    };
    let dragged = false;
    // A new press forgets the last drag, so a plain click afterwards can pick the chip.
    b.addEventListener('pointerdown', () => (dragged = false));
    b.addEventListener('click', (e) => {
      // The click that ends a drag is no pick; a click from the keyboard always is.
      if ((dragged && e.detail !== 0) || b.disabled) return;
      if (picked === chip) {
        unpick();
        return;
      }
      unpick();
      picked = chip;
      b.setAttribute('aria-pressed', 'true');
      list.classList.add('picking');
    });
    chips.set(b, chip);
    bank.append(b);
  });

  // Sentences: each marker becomes a blank, numbered through the whole exercise.
  sentences.forEach((sentence, q) => {
    const item = el(doc, 'li', 'blank-sentence');
    const text = el(doc, 'span', 'sentence-text');
    const html = String(sentence.options?.[0] ?? '');
    // One blank cuts the sentence into two pieces, and joining them puts one placeholder between;
    // parsing the whole string at once keeps markup that spans a blank intact.
    text.innerHTML = splitAtBlanks(html).join(PLACEHOLDER);
    [...text.querySelectorAll('[data-blank-at]')].forEach((spot, index) => {
      // Counts across sentences, while index restarts in each: with one blank per sentence, the
      // third is drop3 with data-answer 0.
      const n = blanks.length + 1;
      const span = el(doc, 'span', 'blank');
      span.id = `drop${n}`;
      span.dataset.question = String(q + 1);
      span.dataset.answer = String(index);
      const slot = button(doc, 'blank-slot', '', `Blank ${n}`);
      span.append(slot);
      spot.replaceWith(span);
      const expected = answers[q]![index];
      const blank: Blank = {
        el: span,
        slot,
        target: dragdrop.dropTarget(span, {
          accept: CHIP,
          drop: (dropped) => {
            const chip = chips.get(dropped as HTMLButtonElement);
            if (chip) place(chip, blank);
          },
        }),
        expected: expected === undefined ? undefined : String(expected),
        chip: null,
        sign: null,
        right: false,
      };
      slot.addEventListener('click', () => {
        const chip = picked;
        if (!chip) return;
        place(chip, blank);
        // place() has just removed the focused slot, so focus moves to the next chip, or to the
        // submit button once the bank is empty.
        const next = bank.querySelector<HTMLButtonElement>('.chip');
        (next ?? shell.submit).focus();
      });
      blanks.push(blank);
    });
    item.append(el(doc, 'span', 'sentence-number', `${q + 1}. `), text);
    list.append(item);
  });

  const playAudio = (path: string, then?: () => void) => player.play(path, then);

  const playConclusionAudio = () => {
    conclusionPlayer.play(db.CONCLUSION?.audio ?? '');
    bubble.show(db.CONCLUSION?.text ?? '');
  };

  const playCorrectFeedback = () => {
    const sound = randomPick(db.CORRECT ?? []);
    // The conclusion waits for the feedback sound's callback, so the two do not overlap.
    playAudio(sound?.audio ?? '', () => {
      if (blanks.every((b) => b.right)) playConclusionAudio();
    });
    bubble.show(sound?.text ?? '', 1000);
  };

  shell.submit.addEventListener('click', () => {
    for (const b of blanks) if (b.sign) b.sign.hidden = false;
    // An empty blank counts as wrong: three right out of four scores 3 and takes the try-again
    // path.
    const score = blanks.filter((b) => b.chip && b.right).length;
    shell.showScore(score, blanks.length);
    reportResult(score, blanks.length);
    shell.setState(submittedState(score, blanks.length));
    if (score === blanks.length) {
      playCorrectFeedback();
      shell.showFeedback('wellDone');
    } else {
      shell.showFeedback('tryAgain');
      const sound = randomPick(db.WRONG ?? []);
      playAudio(sound?.audio ?? '', playConclusionAudio);
      bubble.show(sound?.text ?? '', 1500);
    }
  });

  shell.answer.addEventListener('click', () => {
    shell.hideFeedback('tryAgain');
    shell.setState('answer-shown');
    for (const b of blanks) {
      const word = (b.expected ?? '').trim();
      // Only the chip's text changes; right keeps its value, so the recorded marking stays as
      // submitted.
      if (b.chip) b.chip.el.textContent = word;
      else {
        b.slot?.remove();
        b.slot = null;
        b.target.disable();
        b.el.append(el(doc, 'span', 'blank-word', word));
        b.el.classList.add('filled');
      }
      // A cross left beside the corrected word would mislead.
      if (b.sign) b.sign.hidden = true;
    }
  });

  // Escape lets go of a picked item and is used up; with nothing picked it closes the viewer.
  doc.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || !picked) return;
    e.preventDefault();
    unpick();
  });

  shell.showStart(() => {
    shell.setState('answering');
    playAudio(db.ONLOADAUDIO ?? '');
    bank.querySelector<HTMLButtonElement>('.chip')?.focus();
  });
}
