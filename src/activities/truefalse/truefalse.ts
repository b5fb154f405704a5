/*
 * Runs a true-or-false exercise in which a tick or a cross is put into a box beside each
 * statement. A mark gets there by dragging, or by a click on the mark and then on the box; both
 * ways end in `drop`, which stores the verdict in the `Box`. `loadElements` builds the page with
 * the marks disabled, and `startDrag` enables them once the start sound has ended. Submission
 * locks marks and boxes and counts the stored verdicts, and `fillCorrectAnswers` then corrects the
 * wrong boxes. `marking` ties these stages together through the shell's state.
 */
import { createAudioSystem } from '../../platform/audio/audio';
import { createDragDrop, type Draggable, type DropTarget } from '../../platform/dragdrop/dragdrop';
import { button, el, markup } from '../common/dom';
import { submittedState } from '../common/lifecycle';
import { reportResult } from '../common/report';
import { createShell } from '../common/shell';
import { createFeedbackPlayer } from '../common/sounds';
import { verdictSign } from '../common/verdictSign';
import { correctMark, feedbackFor, verdict, type MarkValue } from './rules';

interface StatementRecord {
  ques?: string;
  ans?: string;
}

/** The true-or-false exercise's content record, as its data file declares it. */
export interface TrueFalseRecord {
  HEADING?: string;
  QUES?: StatementRecord[];
}

/**
 * `mark` is null while the box is empty, and `right` holds the verdict of the latest drop.
 * `target` stays null until `startDrag` registers the box.
 */
interface Box {
  el: HTMLButtonElement;
  ans: unknown;
  target: DropTarget | null;
  mark: MarkValue | null;
  right: boolean;
  sign: HTMLElement | null;
}

interface Mark {
  el: HTMLButtonElement;
  value: MarkValue;
  drag: Draggable | null;
  /** The press that led to the coming click moved the mark. */
  dragged: boolean;
}

const IMG = './img';
const MARK = 'tf-mark';
const PICTURE: Record<MarkValue, { src: string; alt: string }> = {
  true: { src: `${IMG}/tick.png`, alt: 'tick' },
  false: { src: `${IMG}/cross.png`, alt: 'cross' },
};

export function startTrueFalse(win: Window, CONFIG: TrueFalseRecord): void {
  const doc = win.document;
  const statements = Array.isArray(CONFIG.QUES) ? CONFIG.QUES : [];
  const shell = createShell(doc, {
    template: 'truefalse',
    pictures: {
      playButton: `${IMG}/playbtn.png`,
      wellDone: `${IMG}/welldone.gif`,
      tryAgain: `${IMG}/tryagain.gif`,
    },
    feedbackText: { wellDone: 'Well Done', tryAgain: 'Try Again' },
    startFade: 400,
  });
  shell.instruction.innerHTML = CONFIG.HEADING ?? '';
  const player = createFeedbackPlayer(createAudioSystem(win));
  const dragdrop = createDragDrop(doc);
  const main = el(doc, 'div', 'tf-main');
  shell.work.append(main);

  const boxes: Box[] = [];
  const marks: Mark[] = [];
  // At most one mark is picked at a time; null means none. The `picking` class on `main` and the
  // mark's `aria-pressed` follow it, so changes have to keep the three in step.
  let picked: Mark | null = null;
  let score = 0;
  /** Marks are taken only between the end of the start sound and "Submit". */
  const marking = () => shell.state === 'answering';

  const picture = (value: MarkValue) => {
    const img = el(doc, 'img', 'tf-picture');
    img.src = PICTURE[value].src;
    img.alt = PICTURE[value].alt;
    img.draggable = false;
    return img;
  };

  // Harmless with nothing picked, so callers need not test first.
  const unpick = () => {
    picked?.el.setAttribute('aria-pressed', 'false');
    picked = null;
    main.classList.remove('picking');
  };

  /** A mark put in a box replaces whatever the box held, its verdict and its verdict sign. */
  const drop = (mark: Mark, box: Box) => {
    box.el.replaceChildren(picture(mark.value));
    box.mark = mark.value;
    box.right = verdict(mark.value, box.ans);
    const sign = verdictSign(doc, box.right, '\u2713');
    box.sign?.remove();
    // The verdict is worked out at the drop, but submission is what clears the sign's `hidden`.
    box.el.after(sign);
    box.sign = sign;
    box.el.setAttribute(
      'aria-label',
      `Statement ${boxes.indexOf(box) + 1}: ${PICTURE[mark.value].alt}`,
    );
    // A mark can be replaced but not taken out, so once all the boxes are filled this stays true.
    shell.setAnswered(boxes.every((b) => b.mark !== null));
  };

  const loadElements = () => {
    const list = el(doc, 'ol', 'tf-statements');
    statements.forEach((s, i) => {
      const row = el(doc, 'li', 'tf-statement');
      const number = el(doc, 'span', 'tf-number', `${i + 1}. `);
      const text = markup(doc, 'span', 'tf-text', s.ques ?? '');
      const boxEl = button(doc, 'tf-box', '', `Statement ${i + 1}: empty`);
      const box: Box = {
        el: boxEl,
        ans: s.ans,
        target: null,
        mark: null,
        right: false,
        sign: null,
      };
      // The mark stays picked after the drop, so one pick can fill several boxes in a row.
      boxEl.addEventListener('click', () => {
        if (!picked || !marking()) return;
        drop(picked, box);
      });
      const answer = el(doc, 'span', 'tf-answer');
      answer.append(boxEl);
      row.append(number, text, answer);
      list.append(row);
      boxes.push(box);
      text.id = `tf-text-${i + 1}`;
      boxEl.setAttribute('aria-describedby', text.id);
    });
    const tray = el(doc, 'div', 'tf-tray');
    // Lets code focus the tray without adding it to the Tab order. It holds the focus while the
    // marks, still disabled, cannot.
    tray.tabIndex = -1;
    tray.setAttribute('role', 'group');
    tray.setAttribute('aria-label', 'Marks');
    for (const value of ['true', 'false'] as const) {
      const b = button(
        doc,
        `tf-mark tf-mark-${value}`,
        '',
        value === 'true' ? 'Tick: true' : 'Cross: false',
      );
      b.dataset.value = value;
      b.setAttribute('aria-pressed', 'false');
      b.disabled = true;
      b.append(picture(value));
      const mark: Mark = { el: b, value, drag: null, dragged: false };
      // A new press clears the flag that the end of a drag sets. Without this, a plain pointer
      // click after a drag would still be taken for the end of that drag.
      b.addEventListener('pointerdown', () => (mark.dragged = false));
      b.addEventListener('click', (e) => {
        // The click that ends a drag is no pick; a click from the keyboard always is.
        if ((mark.dragged && e.detail !== 0) || !marking()) return;
        if (picked === mark) {
          unpick();
          return;
        }
        // Clears the other mark's pressed state before this one is picked.
        unpick();
        picked = mark;
        b.setAttribute('aria-pressed', 'true');
        main.classList.add('picking');
      });
      marks.push(mark);
      tray.append(b);
    }
    main.append(tray, list);
  };

  const enableDrag = (mark: Mark) => {
    mark.el.disabled = false;
    mark.drag = dragdrop.draggable(mark.el, {
      kind: MARK,
      containment: shell.work,
      scroller: shell.work,
      revert: 'invalid',
      revertDuration: 600,
      // A drag takes over from a pick, so that a later click on a box does not also place the mark
      // picked earlier.
      start: () => unpick(),
      stop: () => (mark.dragged = true),
    });
  };

  // The state goes first, since `marking` reads it and drops are refused until it is 'answering'.
  // The marks are enabled before the focus moves because a disabled button cannot take it.
  const startDrag = () => {
    shell.setState('answering');
    marks.forEach(enableDrag);
    for (const box of boxes) {
      box.target = dragdrop.dropTarget(box.el, {
        accept: MARK,
        drop: (dropped) => {
          // The drop target hands over an element, which is matched back to its `Mark` to learn
          // the value. An element that belongs to no mark is ignored.
          const mark = marks.find((m) => m.el === dropped);
          if (mark && marking()) drop(mark, box);
        },
      });
    }
    // Unless the learner has gone elsewhere while the start sound played.
    const waiting = doc.activeElement;
    if (!waiting || waiting === doc.body || waiting === shell.work || waiting.matches('.tf-tray'))
      marks[0]?.el.focus();
  };

  /** Plays the names in turn; with an action, the next name follows each end, then the action. */
  const playAudio = (
    names: string | string[],
    then?: (arg?: unknown) => void,
    argument?: unknown,
  ) => {
    const list = Array.isArray(names) ? names : [names];
    const playFrom = (i: number) => {
      const name = list[i];
      if (name === undefined) return;
      // The picture appears as the sound is started, not at its end. 'right' brings `wellDone` and
      // 'wrong' brings `tryAgain`, while 'sfx' matches neither pattern and shows nothing.
      const feedback = feedbackFor(name);
      if (feedback) shell.showFeedback(feedback);
      player.play(`audio/${name}.mp3`, () => {
        if (!then) return;
        if (i + 1 < list.length) playFrom(i + 1);
        else if (argument === undefined) then();
        else then(argument);
      });
    };
    playFrom(0);
  };

  const enableClick = () => {
    player.stop();
    startDrag();
  };

  // Boxes already right keep their picture. For an answer "true" holding a cross, the cross is
  // replaced by a tick, the wrong sign is removed and the label is rewritten. `score` and
  // `box.mark` are left as they were at submission.
  const fillCorrectAnswers = () => {
    for (const box of boxes) {
      if (box.right) continue;
      const value = correctMark(box.ans);
      box.el.replaceChildren(picture(value));
      box.sign?.remove();
      box.sign = null;
      box.right = true;
      box.el.setAttribute(
        'aria-label',
        `Statement ${boxes.indexOf(box) + 1}: ${PICTURE[value].alt}`,
      );
    }
    // What is left are the signs of boxes that were right from the start; they are hidden too, so
    // the answer view carries no verdicts.
    for (const box of boxes) if (box.sign) box.sign.hidden = true;
    shell.setState('answer-shown');
    shell.hideFeedback('tryAgain');
  };

  // Drops any pick before the marks are disabled, so `picking` does not linger on the page.
  shell.submit.addEventListener('click', () => {
    unpick();
    for (const m of marks) {
      m.drag?.disable();
      m.el.disabled = true;
    }
    for (const b of boxes) {
      b.target?.disable();
      if (b.sign) b.sign.hidden = false;
    }
    // Counts `right` as the drops left it. It has to be read before `fillCorrectAnswers` runs,
    // which sets the flag on all the boxes.
    score = boxes.filter((b) => b.right).length;
    shell.showScore(score, boxes.length);
    reportResult(score, boxes.length);
    shell.setState(submittedState(score, boxes.length));
    playAudio(score === boxes.length ? 'right' : 'wrong');
  });
  shell.answer.addEventListener('click', fillCorrectAnswers);
  // Escape lets go of a picked item and is used up; with nothing picked it closes the viewer.
  doc.addEventListener('keydown', (e) => {
    // With nothing picked the key is left alone, without `preventDefault`, for other listeners to
    // use.
    if (e.key !== 'Escape' || !picked) return;
    e.preventDefault();
    unpick();
  });

  loadElements();
  shell.showStart(() => {
    shell.setState('starting');
    // The marks wait for the start sound; the focus waits beside them.
    doc.querySelector<HTMLElement>('.tf-tray')?.focus({ preventScroll: true });
    playAudio(['sfx'], enableClick);
  });
  // A click anywhere on the cover starts, as the play button does.
  const cover = doc.querySelector<HTMLElement>('.start-overlay');
  cover?.addEventListener('click', (e) => {
    // The button's own click bubbles up to the cover as well. Testing the target keeps that click
    // from pressing the button again, which would otherwise go on without end.
    if (e.target === cover) cover.querySelector<HTMLButtonElement>('.play-button')?.click();
  });
}
