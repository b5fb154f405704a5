/**
 * The paper as data: sections by type, numbered instruction headings, and the questions with
 * their number, marks, body, answer and answer space. The test preview, the final paper, the
 * print, the PDFs and the Word file are all made from this one structure, and the teacher's
 * edits live here by question id, so a rebuild for a Remove, a Replace or an Add keeps them.
 */
import { isPictureName } from '../bank/bankFile';
import type { QuestionRecord } from '../bank/types';
import { marksValue } from './finalText';
import { headingPrefix, planSections, questionNumber } from './sections';

export type Copy = 'student' | 'teacher';

/** What the teacher changed in one question: its marks, and typed texts of its body lines. */
export interface QuestionEdit {
  marks?: string;
  /** Body line (by its place in the body) → the text the teacher typed in its place. */
  texts?: Readonly<Record<number, string>>;
}

export type BodyPart =
  /** One line of the body: the publisher's markup, or text the teacher typed. */
  | { kind: 'text'; text: string; typed: boolean }
  /** A line that is a picture alone; an option picture carries its letter. */
  | { kind: 'picture'; src: string; alt: string; letter?: string };

export type Answer =
  { kind: 'text'; text: string; typed: boolean } | { kind: 'picture'; src: string };

/** Where the student writes: ruled lines, or brackets for a true-or-false statement. */
export type AnswerSpace =
  { kind: 'lines'; count: number } | { kind: 'brackets' } | { kind: 'none' };

export interface PaperQuestion {
  id: string;
  /** 1-based place in the whole paper, which names its controls ("Edit question 3"). */
  position: number;
  /** The number under its heading: i), ii) … */
  label: string;
  type: string;
  title: string;
  marks: string;
  body: BodyPart[];
  /** The record's own pictures, after the body. */
  pictures: string[];
  answers: Answer[];
  space: AnswerSpace;
  /** The question is nothing but one picture, which may then take the whole text width. */
  pictureOnly: boolean;
  typed: boolean;
  difficulty: string;
  outcome: string;
  chapter: string;
}

export interface PaperHeading {
  number: number;
  /** The heading's leading text: number, full stop and the spaces after it. */
  prefix: string;
  title: string;
  typed: boolean;
  questions: PaperQuestion[];
}

export interface PaperSection {
  type: string;
  headings: PaperHeading[];
}

export interface PaperModel {
  sections: PaperSection[];
  /** Every question, in paper order. */
  questions: PaperQuestion[];
  totalMarks: number;
}

export interface PaperInput {
  /** The test's ids in insertion order; repeats are dropped, first one kept. */
  ids: readonly string[];
  lookup(id: string): { record: QuestionRecord; typed: boolean } | undefined;
  imagePath: string;
  /** The marks a question starts with before the teacher edits them. */
  startMarks(record: QuestionRecord, typed: boolean): string;
  edits?: ReadonlyMap<string, QuestionEdit>;
}

const BREAK = /<br\s*\/?>/i;
const LONE_PICTURE = /^\s*<img\b([^>]*)>\s*$/i;

const attribute = (attrs: string, name: string): string => {
  const m = new RegExp(`\\b${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(attrs);
  return m ? (m[1] ?? m[2] ?? m[3] ?? '') : '';
};

const isMultipleChoice = (type: string) => /multiple\s*choice/i.test(type);
const isTrueFalse = (type: string) => /true\s*(or|\/|and)?\s*false/i.test(type);
const wantsLines = (type: string) => /short\s*answer|fill\s*in\s*the\s*blank/i.test(type);

/** Lines to write on: one more than the marks, at least two and at most ten. */
export function answerLines(marks: string): number {
  return Math.min(10, Math.max(2, marksValue(marks) + 1));
}

export function answerSpace(type: string, marks: string): AnswerSpace {
  if (isTrueFalse(type)) return { kind: 'brackets' };
  if (wantsLines(type)) return { kind: 'lines', count: answerLines(marks) };
  return { kind: 'none' };
}

const LETTERS = 'abcdefghijklmnopqrstuvwxyz';

/**
 * The body as lines: the bank's markup is split at its line breaks, so that a line holding a
 * picture alone can stand as a picture (with its letter, when it is a choice of a
 * multiple-choice question); the teacher's lines are text.
 */
export function bodyParts(record: QuestionRecord, typed: boolean): BodyPart[] {
  const parts: BodyPart[] = [];
  for (const option of record.question.option) {
    const lines = typed ? [option] : option.split(BREAK);
    for (const line of lines) {
      const pic = typed ? null : LONE_PICTURE.exec(line);
      if (pic) {
        parts.push({
          kind: 'picture',
          src: attribute(pic[1]!, 'src'),
          alt: attribute(pic[1]!, 'alt'),
        });
      } else if (typed || line.trim() !== '') {
        parts.push({ kind: 'text', text: line, typed });
      }
    }
  }
  const pictures = parts.filter((p) => p.kind === 'picture');
  if (isMultipleChoice(record.type) && pictures.length >= 2) {
    pictures.forEach((p, i) => (p.letter = `${LETTERS[i % LETTERS.length]!}.`));
  }
  return parts;
}

/** The record's own pictures: files under the bank's folder, or the teacher's local link. */
export function recordPictures(record: QuestionRecord, imagePath: string): string[] {
  const image = record.question.image;
  if (typeof image === 'string') return image ? [image] : [];
  return image.filter((name) => name.trim() !== '').map((name) => imagePath + name.trim());
}

export function answersOf(record: QuestionRecord, typed: boolean, imagePath: string): Answer[] {
  return record.answer.map((text) =>
    !typed && isPictureName(text)
      ? { kind: 'picture', src: imagePath + text.trim() }
      : { kind: 'text', text, typed },
  );
}

/** The body with the teacher's typed texts in place of the lines they edited. */
function editedBody(body: BodyPart[], edit: QuestionEdit | undefined): BodyPart[] {
  const texts = edit?.texts;
  if (!texts) return body;
  return body.map((part, i) =>
    part.kind === 'text' && texts[i] !== undefined
      ? { kind: 'text', text: texts[i]!, typed: true }
      : part,
  );
}

export function buildPaper(input: PaperInput): PaperModel {
  const seen = new Set<string>();
  const placed: PaperQuestion[] = [];
  for (const id of input.ids) {
    if (seen.has(id)) continue;
    seen.add(id);
    const found = input.lookup(id);
    if (!found) continue;
    const { record, typed } = found;
    const edit = input.edits?.get(id);
    const marks = edit?.marks ?? input.startMarks(record, typed);
    const body = editedBody(bodyParts(record, typed), edit);
    const pictures = recordPictures(record, input.imagePath);
    const texts = body.filter((p) => p.kind === 'text' && p.text.trim() !== '');
    placed.push({
      id,
      position: 0,
      label: '',
      type: record.type,
      title: record.question.title,
      marks,
      body,
      pictures,
      answers: answersOf(record, typed, input.imagePath),
      space: answerSpace(record.type, marks),
      pictureOnly: texts.length === 0 && body.length + pictures.length === 1,
      typed,
      difficulty: record.difficulty,
      outcome: record.outcome,
      chapter: record.chapter,
    });
  }

  const plan = planSections(placed);
  const questions: PaperQuestion[] = [];
  const sections: PaperSection[] = plan.map((section) => ({
    type: section.type,
    headings: section.headings.map((h) => {
      const members = h.members.map((i) => placed[i]!);
      members.forEach((q, i) => {
        q.label = questionNumber(i + 1);
        questions.push(q);
        q.position = questions.length;
      });
      return {
        number: h.number,
        prefix: headingPrefix(h.number),
        title: h.title,
        typed: members[0]!.typed,
        questions: members,
      };
    }),
  }));
  const totalMarks = questions.reduce((sum, q) => sum + marksValue(q.marks), 0);
  return { sections, questions, totalMarks };
}
