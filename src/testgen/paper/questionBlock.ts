import { isPictureName } from '../bank/bankFile';
import { DIFFICULTIES, type QuestionRecord } from '../bank/types';
import { questionNumber } from './sections';

export interface BlockOptions {
  imagePath: string;
  /** The teacher typed this question: its texts are text, never markup. */
  typed: boolean;
  /** What the marks field starts with. */
  marks: string;
}

/**
 * Puts a text into an element: the bank's texts are the publisher's markup, the teacher's
 * are shown exactly as typed.
 */
export function putText(el: HTMLElement, text: string, typed: boolean): void {
  if (typed) el.textContent = text;
  else el.innerHTML = text;
}

const picture = (doc: Document, src: string, className: string, alt: string) => {
  const img = doc.createElement('img');
  img.className = className;
  img.src = src;
  img.alt = alt;
  return img;
};

const part = (doc: Document, className: string) => {
  const div = doc.createElement('div');
  div.className = className;
  return div;
};

const toolButton = (doc: Document, className: string, text: string) => {
  const b = doc.createElement('button');
  b.type = 'button';
  b.className = `q-tool ${className}`;
  b.textContent = text;
  return b;
};

/** The question's pictures: the bank names files under its folder; a teacher's is a local link. */
function pictures(record: QuestionRecord, options: Pick<BlockOptions, 'imagePath'>): string[] {
  const image = record.question.image;
  if (typeof image === 'string') return image ? [image] : [];
  return image.filter((name) => name.trim() !== '').map((name) => options.imagePath + name);
}

/** The question itself: its body lines, then its pictures. */
export function renderQuestion(
  doc: Document,
  record: QuestionRecord,
  options: Pick<BlockOptions, 'imagePath' | 'typed'>,
): HTMLElement {
  const question = part(doc, 'q-question');
  for (const line of record.question.option) {
    const option = part(doc, 'q-option');
    putText(option, line, options.typed);
    question.append(option);
  }
  const images = pictures(record, options);
  if (images.length > 0) {
    const holder = part(doc, 'q-images');
    for (const src of images) holder.append(picture(doc, src, 'q-image', 'Question picture'));
    question.append(holder);
  }
  return question;
}

/**
 * A question block of the test preview: its data, numbering place, marks box, question,
 * answer, tools and the never-shown info part.
 */
export function renderQuestionBlock(
  doc: Document,
  record: QuestionRecord,
  options: BlockOptions,
): HTMLElement {
  const block = part(doc, 'question-block');
  block.dataset.id = String(record.id);
  block.dataset.type = record.type;
  block.dataset.title = record.question.title;
  block.dataset.chapter = record.chapter;
  block.dataset.marks = options.marks;
  block.dataset.outcome = record.outcome;
  block.dataset.difficulty = record.difficulty;

  const number = part(doc, 'q-number');

  const marks = part(doc, 'q-marks');
  const caption = doc.createElement('span');
  caption.className = 'marks-caption';
  caption.textContent = 'Marks ';
  const field = doc.createElement('input');
  field.type = 'text';
  field.inputMode = 'numeric';
  field.className = 'marks-field';
  field.value = options.marks;
  field.autocomplete = 'off';
  field.setAttribute('aria-label', 'Marks');
  marks.append(caption, field);

  const question = renderQuestion(doc, record, options);

  const answer = part(doc, 'q-answer');
  const answerCaption = doc.createElement('span');
  answerCaption.className = 'answer-caption';
  answerCaption.textContent = 'Answer: ';
  const answerBody = part(doc, 'answer-body');
  for (const text of record.answer) {
    if (!options.typed && isPictureName(text)) {
      answerBody.append(
        picture(doc, options.imagePath + text.trim(), 'answer-image', 'Answer picture'),
      );
    } else {
      const piece = doc.createElement('span');
      piece.className = 'answer-text';
      putText(piece, text, options.typed);
      answerBody.append(piece);
    }
  }
  answer.append(answerCaption, answerBody);

  const tools = part(doc, 'q-tools');
  tools.append(
    toolButton(doc, 'tool-edit', 'Edit'),
    toolButton(doc, 'tool-remove', 'Remove'),
    toolButton(doc, 'tool-replace', 'Replace'),
  );

  const info = part(doc, 'q-info');
  info.hidden = true;
  const level = DIFFICULTIES.find((d) => d.value === record.difficulty)?.label ?? record.difficulty;
  info.textContent = `Objective: ${record.outcome || 'none'}. Difficulty: ${level}.`;

  block.append(number, marks, question, answer, tools, info);
  return block;
}

/** Questions are numbered afresh under every instruction heading of each section body. */
export function numberQuestions(bodies: Iterable<HTMLElement>): void {
  for (const body of bodies) {
    let n = 0;
    for (const child of body.children) {
      if (child.classList.contains('instruction-heading')) n = 0;
      else if (child.classList.contains('question-block')) {
        const place = child.querySelector<HTMLElement>(':scope > .q-number');
        if (place) place.textContent = questionNumber(++n);
      }
    }
  }
}
