import { button, el } from './dom';
import { controlStates, type ActivityState } from './lifecycle';
import { hideStill, playOnce } from './playOnce';

/** Where a template keeps the pictures every scored activity shows. */
export interface ShellPictures {
  playButton: string;
  wellDone: string;
  tryAgain: string;
}

export interface ShellOptions {
  /** The template's name, for its style sheet. */
  template: string;
  pictures: ShellPictures;
  wellDoneWidth?: number;
  tryAgainWidth?: number;
  /** Placed before "Submit" and after "Reset" (the quiz's page arrows). */
  lead?: HTMLElement;
  trail?: HTMLElement;
  /** Buttons in place of "Submit", "Answer" and "Reset", for an activity that scores nothing. */
  controls?: HTMLButtonElement[];
  /** Alternative texts of the feedback pictures, where a template has its own. */
  feedbackText?: Partial<Record<FeedbackKind, string>>;
  /** Milliseconds the start overlay takes to fade out; it goes at once without. */
  startFade?: number;
}

export type FeedbackKind = 'wellDone' | 'tryAgain';

/**
 * The frame every scored activity shares: a monitor around the work area, title and
 * instruction lines, the score badge, "Submit", "Answer" and "Reset", the two feedback
 * pictures and the start overlay.
 */
export interface ActivityShell {
  title: HTMLElement;
  instruction: HTMLElement;
  work: HTMLElement;
  /** Beside or below the work, where feedback is shown without covering an item. */
  feedbackArea: HTMLElement;
  submit: HTMLButtonElement;
  answer: HTMLButtonElement;
  reset: HTMLButtonElement;
  readonly state: ActivityState;
  /** Moves the activity on; "Submit" and "Answer" follow. */
  setState(state: ActivityState): void;
  /** Whether every item has an answer, which "Submit" waits for. */
  setAnswered(everyItemAnswered: boolean): void;
  showScore(score: number, total: number): void;
  showFeedback(kind: FeedbackKind): void;
  hideFeedback(kind: FeedbackKind): void;
  /** Covers the whole document with the play button; `onPlay` runs once it is pressed. */
  showStart(onPlay: () => void): void;
  /** A layer that swallows every click and key until the returned release is called. */
  blockInput(): () => void;
}

export function createShell(doc: Document, options: ShellOptions): ActivityShell {
  const body = doc.body;
  body.classList.add('activity-document', `activity-${options.template}`);

  const monitor = el(doc, 'div', 'monitor');
  const screen = el(doc, 'div', 'monitor-screen');
  const stand = el(doc, 'div', 'monitor-stand');
  stand.setAttribute('aria-hidden', 'true');

  const header = el(doc, 'header', 'activity-header');
  const heading = el(doc, 'div', 'activity-heading');
  // The page's heading is the activity's own title; without one, screen readers hear the
  // document's title (the kind of exercise), so the page is never left without a heading.
  const titleLine = el(doc, 'h1', 'activity-title-line');
  const title = el(doc, 'span', 'activity-title');
  const kind = el(doc, 'span', 'activity-kind visually-hidden', doc.title);
  titleLine.append(title, kind);
  const instruction = el(doc, 'p', 'activity-instruction');
  heading.append(titleLine, instruction);

  const badge = el(doc, 'div', 'score-badge');
  badge.hidden = true;
  const label = el(doc, 'span', 'visually-hidden', 'Score');
  const userScore = el(doc, 'output', 'score-value');
  userScore.id = 'mtf-user-score';
  const out = el(doc, 'span', 'visually-hidden', 'out of');
  const rule = el(doc, 'span', 'score-rule');
  rule.setAttribute('aria-hidden', 'true');
  const totalMarks = el(doc, 'output', 'score-value');
  totalMarks.id = 'mtf-total-marks';
  badge.append(label, userScore, out, rule, totalMarks);
  header.append(heading, badge);

  const work = el(doc, 'main', 'activity-work');
  work.tabIndex = -1;
  const controls = el(doc, 'footer', 'activity-controls');
  const submit = button(doc, 'control control-submit', 'Submit');
  const answer = button(doc, 'control control-answer', 'Answer');
  const reset = button(doc, 'control control-reset', 'Reset');
  submit.disabled = true;
  answer.disabled = true;
  const middle = el(doc, 'div', 'control-group');
  if (options.controls) middle.append(...options.controls);
  else middle.append(submit, answer, reset);
  if (options.lead) controls.append(options.lead);
  controls.append(middle);
  if (options.trail) controls.append(options.trail);
  reset.addEventListener('click', () => doc.defaultView?.location.reload());

  // The feedback sits beside the work on a wide frame and below it on a narrow one (see the
  // style sheet), never over an item.
  const middleRow = el(doc, 'div', 'activity-body');
  const feedbackLayer = el(doc, 'aside', 'feedback-layer');
  feedbackLayer.setAttribute('aria-label', 'Feedback');
  const feedbackArea = el(doc, 'div', 'feedback-items');
  const dismiss = button(doc, 'feedback-dismiss', '\u2715', 'Hide feedback');
  feedbackLayer.append(feedbackArea, dismiss);
  middleRow.append(work, feedbackLayer);
  screen.append(header, middleRow, controls);
  monitor.append(screen, stand);

  const picture = (className: string, src: string, alt: string, width?: number) => {
    const img = el(doc, 'img', `feedback ${className}`);
    img.src = src;
    img.alt = alt;
    img.hidden = true;
    img.draggable = false;
    if (width) img.style.width = `min(${width}px, 80vw)`;
    return img;
  };
  const feedback: Record<FeedbackKind, HTMLImageElement> = {
    wellDone: picture(
      'feedback-well-done',
      options.pictures.wellDone,
      'Well done!',
      options.wellDoneWidth,
    ),
    tryAgain: picture(
      'feedback-try-again',
      options.pictures.tryAgain,
      'Try Again!',
      options.tryAgainWidth ?? 300,
    ),
  };
  for (const kind of ['wellDone', 'tryAgain'] as const) {
    const text = options.feedbackText?.[kind];
    if (text) feedback[kind].alt = text;
  }
  feedbackArea.append(feedback.wellDone, feedback.tryAgain);

  const dismissFeedback = () => {
    feedbackLayer.hidden = true;
  };
  dismiss.addEventListener('click', () => {
    dismissFeedback();
    // The button goes with the feedback; the next control takes the focus.
    nextControl()?.focus();
  });
  feedbackArea.addEventListener('click', dismissFeedback);
  doc.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || feedbackLayer.hidden) return;
    // Used up: the viewer around the activity closes only at the next Escape.
    e.preventDefault();
    const inside = feedbackLayer.contains(doc.activeElement);
    dismissFeedback();
    if (inside) nextControl()?.focus();
  });

  // Present from the start, so a screen reader hears the score when it is written.
  const announcer = el(doc, 'div', 'visually-hidden score-announcer');
  announcer.setAttribute('role', 'status');
  let pending: string | null = null;
  const announce = (words: string) => {
    if (pending === null) return;
    announcer.textContent = words ? `${pending} ${words}` : pending;
    pending = null;
  };

  const block = el(doc, 'div', 'input-block');
  block.hidden = true;
  // Holds the focus while input waits, so that it never falls to the page.
  block.tabIndex = -1;

  body.append(monitor, announcer, block);

  let state: ActivityState = 'start';
  let answered = false;
  const update = () => {
    const c = controlStates(state, answered);
    submit.disabled = !c.submit;
    answer.disabled = !c.answer;
  };
  /** After "Submit", "Answer" if it can be pressed, else "Reset". */
  const nextControl = (): HTMLButtonElement | null =>
    options.controls ? null : answer.disabled ? reset : answer;

  let blocks = 0;
  const setInert = () => {
    monitor.inert = blocks > 0;
  };

  return {
    title,
    instruction,
    work,
    feedbackArea,
    submit,
    answer,
    reset,
    get state() {
      return state;
    },
    setState(next) {
      const before = state;
      state = next;
      update();
      // The pressed button is disabled by now; the focus moves on rather than to the page.
      if (next !== before && (next.startsWith('submitted') || next === 'answer-shown'))
        nextControl()?.focus();
    },
    setAnswered(all) {
      answered = all;
      update();
    },
    showScore(score, total) {
      userScore.value = String(score);
      totalMarks.value = String(total);
      badge.hidden = false;
      pending = `${score} of ${total} right.`;
      // Said once, with the feedback's words when the template shows its picture straight after.
      queueMicrotask(() => announce(''));
    },
    showFeedback(kind) {
      feedback[kind].hidden = false;
      feedbackLayer.hidden = false;
      announce(feedback[kind].alt);
      if (kind === 'wellDone') playOnce(feedback[kind]);
    },
    hideFeedback(kind) {
      feedback[kind].hidden = true;
      hideStill(feedback[kind]);
    },
    showStart(onPlay) {
      const overlay = el(doc, 'div', 'start-overlay');
      const play = button(doc, 'play-button', '', 'Start');
      const img = el(doc, 'img');
      img.src = options.pictures.playButton;
      img.alt = '';
      img.draggable = false;
      play.append(img);
      overlay.append(play);
      body.append(overlay);
      blocks++;
      setInert();
      play.addEventListener(
        'click',
        () => {
          blocks--;
          setInert();
          const fade = options.startFade ?? 0;
          if (fade > 0) {
            overlay.classList.add('fading');
            overlay.style.transitionDuration = `${fade}ms`;
            doc.defaultView?.setTimeout(() => overlay.remove(), fade);
            // Until it is gone, the focus waits in the work area rather than on the page.
            work.focus({ preventScroll: true });
          } else overlay.remove();
          onPlay();
        },
        { once: true },
      );
      play.focus();
    },
    blockInput() {
      blocks++;
      setInert();
      block.hidden = false;
      if (!doc.activeElement || doc.activeElement === body) block.focus();
      let done = false;
      return () => {
        if (done) return;
        done = true;
        blocks--;
        setInert();
        block.hidden = true;
      };
    },
  };
}
