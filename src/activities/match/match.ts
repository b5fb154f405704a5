/*
 * Runs the matching exercise: two columns of items, the second shuffled, whose dots the learner
 * joins by dragging or by picking a left dot and then a right one. Both ways first add a line
 * without an end and then finish it in `pair`, which records the pair, locks both dots and lets
 * "Submit" open once all are joined. Submitting scores the recorded pairs and colours their lines;
 * showing the answer moves those same lines to the right places. The shell's state decides when
 * joining is allowed, and positions are measured from the laid-out dots, not stored.
 */
import { createAudioSystem } from '../../platform/audio/audio';
import { createDragDrop, type Draggable, type DropTarget } from '../../platform/dragdrop/dragdrop';
import { createVectorSurface, type VectorPath } from '../../platform/vector/vectorSurface';
import { button, el, fragmentName, markup } from '../common/dom';
import { submittedState } from '../common/lifecycle';
import { reportResult } from '../common/report';
import { randomPick, shuffle } from '../common/random';
import { createShell } from '../common/shell';
import { createFeedbackPlayer } from '../common/sounds';
import { verdictSign } from '../common/verdictSign';
import {
  answerRows,
  dotCentre,
  dotNumbers,
  linePath,
  pairIsRight,
  scorePairs,
  type Point,
} from './rules';

/** The matching exercise's content record. */
export interface MatchRecord {
  /** The instruction line above the columns. */
  instruction?: string;
  col1?: string[];
  col2?: string[];
}

interface Dot {
  el: HTMLButtonElement;
  /**
   * The left item's index in `col1`, or for a right dot the number `dotNumbers` gave it. Scoring
   * compares these numbers, not the rows on screen.
   */
  number: number;
  /** What its item says, for the names a screen reader hears. */
  name: string;
  row: HTMLElement;
}

interface Line {
  path: VectorPath;
  from: Dot;
  /** Null while the line follows the pointer. */
  to: Dot | null;
}

const IMG = './img';
const DOT_KIND = 'mtf-dot';
const MISMATCH = 'Column 1 length does not match with column 2.';

export function startMatch(win: Window, questions: MatchRecord): void {
  const doc = win.document;
  const col1 = Array.isArray(questions.col1) ? questions.col1 : [];
  const col2 = Array.isArray(questions.col2) ? questions.col2 : [];
  // A missing column counts as empty, so `col1` absent with three entries in `col2` stops here,
  // while two absent columns pass as 0 and 0. The message replaces the whole body, so this must
  // come before the shell is built.
  if (col1.length !== col2.length) {
    doc.body.textContent = MISMATCH;
    return;
  }

  const player = createFeedbackPlayer(createAudioSystem(win));
  const dragdrop = createDragDrop(doc);
  const shell = createShell(doc, {
    template: 'match',
    pictures: {
      playButton: `${IMG}/playbtn.png`,
      wellDone: `${IMG}/welldone.gif`,
      tryAgain: `${IMG}/tryagain.png`,
    },
    wellDoneWidth: 500,
    tryAgainWidth: 300,
  });
  // Inserted as markup, as the items are. This relies on `startActivity` having put the record's
  // texts through the sanitizer before calling here.
  shell.instruction.innerHTML = questions.instruction ?? 'Match the following:';
  const section = el(doc, 'section', 'mtf-section');
  section.setAttribute('aria-label', 'Items to match');
  shell.work.append(section);
  // Under the columns, at the section's top-left corner; sized once they are laid out.
  const surface = createVectorSurface(section, 0, 0);
  const leftDots: Dot[] = [];
  const rightDots: Dot[] = [];
  const draggables = new Map<Dot, Draggable>();
  const targets = new Map<Dot, DropTarget>();
  // In the order the lines were begun. The drag handlers look only at the last entry for an
  // unfinished line, one whose `to` is null.
  const lines: Line[] = [];
  let picked: Dot | null = null;
  // The press on a left dot became a drag.
  let dragged = false;
  let failurePlayed = false;
  const signs: HTMLElement[] = [];

  // `PATHS` and `DATA` are matched by index: the pair at `DATA[i]` is drawn by `PATHS[i]`.
  // Whatever adds or drops a path has to keep that order, or submitting would colour the wrong
  // line.
  const MTF = {
    PATHS: [] as VectorPath[],
    DATA: [] as { left: Dot; right: Dot }[],
    config: {
      lineColor: '#000',
      correctColor: '#00d200',
      incorrectColor: '#ee001e',
      strokeWidth: 3,
    },
    count: 0,

    shuffle,

    /** The straight segment between two dots (or a dot and a point on the surface). */
    getLinePath(from: Dot, to: Dot | Point): string {
      // A dot is measured afresh at each call, while a point is taken as already lying in the
      // surface's coordinates.
      return linePath(centre(from.el), 'el' in to ? centre(to.el) : to);
    },

    loadQuestions() {
      const left = el(doc, 'div', 'mtf-column mtf-left');
      const right = el(doc, 'div', 'mtf-column mtf-right');
      col1.forEach((fragment, i) => {
        const row = el(doc, 'div', 'mtf-row');
        const item = markup(doc, 'div', 'mtf-item', fragment);
        const name = fragmentName(item) || `item ${i + 1}`;
        const dot = dotButton('mtf-leftdot', `l${i}`, i, `Match ${name}`, name, row);
        dot.el.setAttribute('aria-pressed', 'false');
        row.append(item, dot.el);
        left.append(row);
        leftDots.push(dot);
      });
      // `shuffle` works in place, so it gets a copy; `col2` must keep the record's order, which
      // scoring and `answerRows` are given later.
      const shown = shuffle([...col2]);
      dotNumbers(col2, shown).forEach((j, i) => {
        const row = el(doc, 'div', 'mtf-row');
        const item = markup(doc, 'div', 'mtf-item', shown[i]!);
        const name = fragmentName(item) || `item ${i + 1}`;
        // The dot carries `j`, its number from `dotNumbers`, and not the row `i` it is shown in.
        // `rightDots` itself stays in row order, which `showAnswer` depends on.
        const dot = dotButton('mtf-rightdot', `r${j}`, j, `with ${name}`, name, row);
        row.append(dot.el, item);
        right.append(row);
        rightDots.push(dot);
      });
      section.append(left, right);
      MTF.setDraggable();
      MTF.setDroppable();
    },

    setDraggable() {
      for (const dot of leftDots) {
        draggables.set(
          dot,
          dragdrop.draggable(dot.el, {
            kind: DOT_KIND,
            copy: true,
            containment: section,
            scroller: shell.work,
            revert: 'never',
            start: () => {
              // Leaves before any line is made, so a refused start has nothing to undo.
              if (isPaired(dot) || shell.state !== 'answering') return false;
              dragged = true;
              unpick();
              // From the dot to itself: a line of no length, which `move` then stretches to the
              // pointer.
              const path = surface.path(MTF.getLinePath(dot, dot), {
                stroke: MTF.config.lineColor,
                width: MTF.config.strokeWidth,
              });
              MTF.PATHS.push(path);
              lines.push({ path, from: dot, to: null });
            },
            move: (_el, { box }) => {
              const newest = lines[lines.length - 1];
              if (!newest || newest.to) return;
              // Measured at every move, because the work area can scroll during a drag and shift
              // the section under the pointer.
              const s = section.getBoundingClientRect();
              newest.path.setPath(MTF.getLinePath(dot, dotCentre(box, s, dotSize())));
            },
            stop: (_el, { dropped }) => {
              const newest = lines[lines.length - 1];
              // A line that reached a dot stays. Otherwise it leaves both lists: with two pairs
              // made, an abandoned third drag brings `PATHS` back from 3 to 2, so the next path
              // again lands at the index of its pair.
              if (dropped || !newest || newest.to) return;
              lines.pop();
              MTF.PATHS.pop();
              newest.path.remove();
            },
          }),
        );
        // The flag is shared by the left dots, so each press clears it. Without this, one drag
        // would make later mouse clicks on them be ignored.
        dot.el.addEventListener('pointerdown', () => (dragged = false));
        dot.el.addEventListener('click', (e) => {
          // The click that ends a drag is no pick; a click from the keyboard always is.
          if (dragged && e.detail !== 0) return;
          if (isPaired(dot) || shell.state !== 'answering') return;
          if (picked === dot) unpick();
          else pick(dot);
        });
      }
    },

    setDroppable() {
      for (const dot of rightDots) {
        targets.set(
          dot,
          dragdrop.dropTarget(dot.el, {
            accept: DOT_KIND,
            tolerance: 8,
            // The drop hands over an element, so its dot is looked up first. The line begun in
            // `start` is then finished rather than a new one drawn.
            drop: (dropped) => {
              const from = leftDots.find((d) => d.el === dropped);
              const newest = lines[lines.length - 1];
              if (from && newest && !newest.to) pair(from, dot, newest);
            },
          }),
        );
        dot.el.addEventListener('click', () => {
          // Without a picked item the click does nothing. `picked` is copied to `from` below
          // because `unpick` clears it.
          if (!picked || isReceived(dot)) return;
          const from = picked;
          unpick();
          const path = surface.path(MTF.getLinePath(from, dot), {
            stroke: MTF.config.lineColor,
            width: MTF.config.strokeWidth,
          });
          MTF.PATHS.push(path);
          const line: Line = { path, from, to: null };
          lines.push(line);
          pair(from, dot, line);
          // On to the next item still to match, or to "Submit" once every item is joined.
          const free = leftDots.find((d) => !isPaired(d));
          // `pair` has just disabled the pressed dot, so the focus needs a new place. It has also
          // updated "Submit" by now, which could not take the focus while disabled.
          (free ? free.el : shell.submit).focus();
        });
      }
    },

    // Score and feedback must follow each other without a wait. The shell announces the score in a
    // microtask unless `showFeedback` comes first and joins its words to it, as in "3 of 4 right.
    // Try Again!".
    submitAnswer() {
      const pairs = MTF.DATA.map((d) => ({ left: d.left.number, right: d.right.number }));
      pairs.forEach((p, i) => {
        const right = pairIsRight(p, col2);
        MTF.PATHS[i]?.setStroke(right ? MTF.config.correctColor : MTF.config.incorrectColor);
        // Told by a sign and in words too, not by the line's colour alone.
        const { left: from, right: to } = MTF.DATA[i]!;
        const sign = verdictSign(doc, right, '\u2713');
        sign.hidden = false;
        to.row.append(sign);
        signs.push(sign);
        from.el.setAttribute('aria-label', `${joined(from, to)}: ${right ? 'right' : 'wrong'}`);
      });
      const score = scorePairs(pairs, col2);
      shell.showScore(score, col1.length);
      reportResult(score, col1.length);
      shell.setState(submittedState(score, col1.length));
      if (shell.state === 'submitted-right') {
        player.play(randomPick(['./audio/Feedback/Correct1.mp3'])!);
        shell.showFeedback('wellDone');
      } else {
        shell.showFeedback('tryAgain');
        if (!failurePlayed) {
          failurePlayed = true;
          player.play(randomPick(['./audio/Feedback/Wrong1.mp3'])!);
        }
      }
    },

    showAnswer() {
      shell.setState('answer-shown');
      shell.hideFeedback('tryAgain');
      // `splice(0)` empties the list while handing over its signs, so none is kept after removal.
      for (const sign of signs.splice(0)) sign.remove();
      const rows = answerRows(
        col2,
        rightDots.map((d) => d.number),
      );
      leftDots.forEach((from, i) => {
        const row = rows[i];
        const to = row === undefined ? undefined : rightDots[row];
        if (!to) return;
        from.el.setAttribute('aria-label', joined(from, to));
        // Lines lie in the order they were joined, so `lines[i]` need not start at left dot `i`.
        // That does not matter, as both ends are rewritten: if the third item was joined first,
        // its line now serves the first item. `redraw` reads the new ends too.
        const existing = lines[i];
        if (existing) {
          existing.from = from;
          existing.to = to;
          existing.path.setPath(MTF.getLinePath(from, to));
          existing.path.setStroke(MTF.config.lineColor);
        } else {
          const path = surface.path(MTF.getLinePath(from, to), {
            stroke: MTF.config.lineColor,
            width: MTF.config.strokeWidth,
          });
          MTF.PATHS.push(path);
          lines.push({ path, from, to });
        }
      });
    },

    reset() {
      win.location.reload();
    },
  };

  function dotButton(
    kind: string,
    id: string,
    number: number,
    label: string,
    name: string,
    row: HTMLElement,
  ): Dot {
    const b = button(doc, `mtf-dot ${kind}`, '', label);
    b.id = id;
    b.dataset.number = String(number);
    const img = el(doc, 'img');
    img.src = `${IMG}/${kind}.png`;
    img.alt = '';
    img.draggable = false;
    b.append(img);
    return { el: b, number, name, row };
  }

  const joined = (from: Dot, to: Dot) => `${from.name} joined to ${to.name}`;

  // The first left dot stands for the size of all dots; with no items the size is 0 by 0.
  function dotSize(): { width: number; height: number } {
    const first = leftDots[0]?.el.getBoundingClientRect();
    return { width: first?.width ?? 0, height: first?.height ?? 0 };
  }

  function centre(dot: HTMLElement): Point {
    // Both boxes are relative to the viewport, so the section's is needed to place the dot within
    // the section, where the surface lies.
    return dotCentre(dot.getBoundingClientRect(), section.getBoundingClientRect(), dotSize());
  }

  const isPaired = (dot: Dot) => MTF.DATA.some((d) => d.left === dot);
  const isReceived = (dot: Dot) => MTF.DATA.some((d) => d.right === dot);

  function pick(dot: Dot): void {
    // Lets go of an earlier pick first, so no more than one dot is shown as pressed.
    unpick();
    picked = dot;
    dot.el.setAttribute('aria-pressed', 'true');
    section.classList.add('picking');
  }

  function unpick(): void {
    picked?.el.setAttribute('aria-pressed', 'false');
    picked = null;
    section.classList.remove('picking');
  }

  // The one place where a join becomes final, for drags and clicks alike. Setting `to` first marks
  // the line as finished, so `stop` and `move` leave it alone and `redraw` begins to follow it.
  function pair(from: Dot, to: Dot, line: Line): void {
    line.to = to;
    line.path.setPath(MTF.getLinePath(from, to));
    MTF.DATA.push({ left: from, right: to });
    draggables.get(from)?.destroy();
    targets.get(to)?.disable();
    from.el.classList.add('paired');
    // The left dot is only marked as disabled and can still take the focus, so its click handler
    // has to test `isPaired` itself. The right dot below is truly disabled.
    from.el.setAttribute('aria-disabled', 'true');
    from.el.setAttribute('aria-label', joined(from, to));
    to.el.setAttribute('aria-label', `${to.name}, joined to ${from.name}`);
    to.el.classList.add('paired');
    to.el.disabled = true;
    to.el.querySelector('img')!.src = `${IMG}/mtf-rightdot-filled.png`;
    MTF.count++;
    // With four items, the first three pairs pass false and the fourth passes true.
    shell.setAnswered(MTF.count === col1.length);
  }

  /** Lines are placed from the dots' positions, so they move with them when the frame changes. */
  function redraw(): void {
    surface.setSize(section.scrollWidth, section.scrollHeight);
    // An unfinished line is skipped, since it has no second dot to measure; the next `move` places
    // it.
    for (const line of lines) if (line.to) line.path.setPath(MTF.getLinePath(line.from, line.to));
  }

  // The dots must stand in the document before `redraw` sizes the surface by the section's
  // content.
  MTF.loadQuestions();
  redraw();
  new ResizeObserver(redraw).observe(section);
  // Escape lets go of a picked item and is used up; with nothing picked it closes the viewer.
  doc.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || !picked) return;
    e.preventDefault();
    unpick();
  });
  shell.submit.addEventListener('click', () => MTF.submitAnswer());
  shell.answer.addEventListener('click', () => MTF.showAnswer());
  shell.showStart(() => {
    // Until this runs the state is not "answering", and both dragging and picking are refused. The
    // shell has lifted its block by now, so the first dot can take the focus.
    shell.setState('answering');
    player.play('./audio/sfx.mp3');
    leftDots[0]?.el.focus();
  });
  // Reached only when the columns match in length; after the mismatch message this global is not
  // set.
  (win as unknown as { MTF: typeof MTF }).MTF = MTF;
}
