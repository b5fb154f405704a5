/** The question bank's records, as the generator reads them. */

/** The question itself: the instruction title, the body lines and the pictures. */
export interface QuestionBody {
  title: string;
  /** Body lines as markup (bank) or typed text (teacher). */
  option: string[];
  /** Picture file names under the bank's picture folder; for a teacher's question, one local link or "". */
  image: string[] | string;
}

/** A bank record, or a teacher's own question (which carries `neworbook` and `topic`). */
export interface QuestionRecord {
  id: number;
  excel_id?: string;
  class: string;
  subject?: string;
  book?: string;
  neworbook?: string;
  topic?: string;
  chapter: string;
  type: string;
  answer: string[];
  difficulty: string;
  outcome: string;
  /** A whole number; teacher's questions hold it as typed text. */
  mark: number | string;
  question: QuestionBody;
  [field: string]: unknown;
}

/** The four values of the bank's data file, records numbered. */
export interface Bank {
  tgTitle: string;
  treeStructure: string[];
  imagePath: string;
  questions: QuestionRecord[];
}

export const DIFFICULTIES = [
  { value: 'E', label: 'Easy' },
  { value: 'M', label: 'Medium' },
  { value: 'H', label: 'Hard' },
] as const;

/** Marks as a whole number, whichever shape holds them; anything else counts nothing. */
export function marksOf(record: Pick<QuestionRecord, 'mark'>): number {
  const n = typeof record.mark === 'number' ? record.mark : Number(String(record.mark).trim());
  return Number.isInteger(n) ? n : 0;
}
