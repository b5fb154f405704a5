/**
 * The paper's markup, made from the paper model: the test preview's editable blocks and the
 * final paper's read-only ones share it, so screen and print show the same paper.
 */
import { DIFFICULTIES, type QuestionRecord } from '../bank/types';
import { marksLabel } from './finalText';
import {
  bodyParts,
  recordPictures,
  type Answer,
  type BodyPart,
  type PaperModel,
  type PaperQuestion,
} from './paperModel';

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

interface BodyOf {
  body: readonly BodyPart[];
  pictures: readonly string[];
  pictureOnly: boolean;
}

/** The question itself: its body lines (option pictures with their letters), then its pictures. */
export function renderBody(doc: Document, q: BodyOf): HTMLElement {
  const question = part(doc, q.pictureOnly ? 'q-question picture-only' : 'q-question');
  q.body.forEach((line, i) => {
    const option = part(doc, line.kind === 'text' ? 'q-option' : 'q-option q-option-picture');
    option.dataset.part = String(i);
    if (line.kind === 'text') putText(option, line.text, line.typed);
    else {
      if (line.letter) {
        const letter = doc.createElement('span');
        letter.className = 'option-letter';
        letter.textContent = `${line.letter} `;
        option.append(letter);
      }
      option.append(picture(doc, line.src, 'q-image', line.alt || 'Question picture'));
      // Pictures stay as they are while the teacher retypes the text around them.
      option.contentEditable = 'false';
    }
    question.append(option);
  });
  if (q.pictures.length > 0) {
    const holder = part(doc, 'q-images');
    holder.contentEditable = 'false';
    for (const src of q.pictures) holder.append(picture(doc, src, 'q-image', 'Question picture'));
    question.append(holder);
  }
  return question;
}

/** A record's question as the browse screen and the replace popup list it. */
export function renderQuestion(
  doc: Document,
  record: QuestionRecord,
  options: { imagePath: string; typed: boolean },
): HTMLElement {
  const body = bodyParts(record, options.typed);
  const pictures = recordPictures(record, options.imagePath);
  return renderBody(doc, { body, pictures, pictureOnly: false });
}

function renderAnswer(doc: Document, answers: readonly Answer[]): HTMLElement {
  const answer = part(doc, 'q-answer');
  const caption = doc.createElement('span');
  caption.className = 'answer-caption';
  caption.textContent = 'Answer: ';
  const body = part(doc, 'answer-body');
  for (const a of answers) {
    if (a.kind === 'picture') body.append(picture(doc, a.src, 'answer-image', 'Answer picture'));
    else {
      const piece = doc.createElement('span');
      piece.className = 'answer-text';
      putText(piece, a.text, a.typed);
      body.append(piece);
    }
  }
  answer.append(caption, body);
  return answer;
}

/** Room to write the answer in: ruled lines, or brackets after a true-or-false statement. */
function renderSpace(doc: Document, q: PaperQuestion): HTMLElement | null {
  if (q.space.kind === 'none') return null;
  const space = part(doc, `q-space q-space-${q.space.kind}`);
  space.setAttribute('aria-hidden', 'true');
  if (q.space.kind === 'brackets') space.textContent = '(\u2003\u2003)';
  else {
    for (let i = 0; i < q.space.count; i++) {
      const line = part(doc, 'answer-line');
      // Set here as well as in the style sheet: the Word file carries no style sheet.
      line.style.borderBottom = '1px solid #888';
      line.style.height = '24px';
      space.append(line);
    }
  }
  return space;
}

const toolButton = (doc: Document, className: string, text: string, position: number) => {
  const b = doc.createElement('button');
  b.type = 'button';
  b.className = `q-tool ${className}`;
  b.textContent = text;
  b.setAttribute('aria-label', `${text} question ${position}`);
  return b;
};

export type BlockKind = 'preview' | 'final';

/**
 * A question block: its data, numbering place, marks box, question, answer and, on the test
 * preview, its tools and the never-shown info part; on the final paper, the answer space.
 */
export function renderQuestionBlock(doc: Document, q: PaperQuestion, kind: BlockKind): HTMLElement {
  const block = part(doc, 'question-block');
  Object.assign(block.dataset, {
    id: q.id,
    type: q.type,
    title: q.title,
    chapter: q.chapter,
    marks: q.marks,
    outcome: q.outcome,
    difficulty: q.difficulty,
    position: String(q.position),
  });

  const number = part(doc, 'q-number');
  number.textContent = q.label;

  const marks = part(doc, 'q-marks');
  if (kind === 'preview') {
    const caption = doc.createElement('span');
    caption.className = 'marks-caption';
    caption.textContent = 'Marks ';
    const field = doc.createElement('input');
    field.type = 'text';
    field.inputMode = 'numeric';
    field.className = 'marks-field';
    field.value = q.marks;
    field.autocomplete = 'off';
    field.setAttribute('aria-label', `Marks for question ${q.position}`);
    marks.append(caption, field);
  } else {
    const label = doc.createElement('span');
    label.className = 'marks-label';
    label.textContent = marksLabel(q.marks);
    marks.append(label);
  }

  block.append(number, marks, renderBody(doc, q), renderAnswer(doc, q.answers));
  if (kind === 'final') {
    const space = renderSpace(doc, q);
    if (space) block.append(space);
    return block;
  }

  const tools = part(doc, 'q-tools');
  tools.append(
    toolButton(doc, 'tool-edit', 'Edit', q.position),
    toolButton(doc, 'tool-remove', 'Remove', q.position),
    toolButton(doc, 'tool-replace', 'Replace', q.position),
  );
  const info = part(doc, 'q-info');
  info.hidden = true;
  const level = DIFFICULTIES.find((d) => d.value === q.difficulty)?.label ?? q.difficulty;
  info.textContent = `Objective: ${q.outcome || 'none'}. Difficulty: ${level}.`;
  block.append(tools, info);
  return block;
}

/** The question area's content: per type a section heading and its body of headings and blocks. */
export function renderSections(doc: Document, model: PaperModel, kind: BlockKind): HTMLElement[] {
  const out: HTMLElement[] = [];
  for (const section of model.sections) {
    const heading = doc.createElement('h3');
    heading.className = 'section-heading';
    heading.textContent = section.type;
    const body = part(doc, 'section-body');
    body.dataset.type = section.type;
    for (const h of section.headings) {
      const line = doc.createElement('h4');
      line.className = 'instruction-heading';
      const n = doc.createElement('span');
      n.className = 'heading-number';
      n.textContent = h.prefix;
      const t = doc.createElement('span');
      t.className = 'heading-title';
      putText(t, h.title, h.typed);
      line.append(n, t);
      // A heading travels with its first question onto a page, in print as in the PDF.
      const group = part(doc, 'heading-group');
      const [first, ...rest] = h.questions;
      group.append(line);
      if (first) group.append(renderQuestionBlock(doc, first, kind));
      body.append(group, ...rest.map((q) => renderQuestionBlock(doc, q, kind)));
    }
    // The section heading goes with the first heading group, for the same reason.
    const lead = body.firstElementChild;
    if (lead) lead.prepend(heading);
    else body.before(heading);
    out.push(body);
  }
  return out;
}
