import { button, el } from './dom';
import { controlStates, type ActivityState } from './lifecycle';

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
  badge.setAttribute('role', 'status');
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

  screen.append(header, work, controls);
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

  const block = el(doc, 'div', 'input-block');
  block.hidden = true;

  // Shown over everything, but still within a landmark of the page.
  const feedbackLayer = el(doc, 'aside', 'feedback-layer');
  feedbackLayer.setAttribute('aria-label', 'Feedback');
  feedbackLayer.append(feedback.wellDone, feedback.tryAgain);

  body.append(monitor, feedbackLayer, block);

  let state: ActivityState = 'start';
  let answered = false;
  const update = () => {
    const c = controlStates(state, answered);
    submit.disabled = !c.submit;
    answer.disabled = !c.answer;
  };

  let blocks = 0;
  const setInert = () => {
    monitor.inert = blocks > 0;
  };

  return {
    title,
    instruction,
    work,
    submit,
    answer,
    reset,
    get state() {
      return state;
    },
    setState(next) {
      state = next;
      update();
    },
    setAnswered(all) {
      answered = all;
      update();
    },
    showScore(score, total) {
      userScore.value = String(score);
      totalMarks.value = String(total);
      badge.hidden = false;
    },
    showFeedback(kind) {
      feedback[kind].hidden = false;
    },
    hideFeedback(kind) {
      feedback[kind].hidden = true;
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
          overlay.remove();
          blocks--;
          setInert();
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
