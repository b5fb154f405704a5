import type { QuestionRecord } from './types';

/**
 * `allQuestions`: the bank in bank order, then the teacher's questions in the order they
 * were added. Nothing is ever removed.
 */
export interface RecordStore {
  first(): QuestionRecord | undefined;
  /** Distinct values of a field, in order of first appearance. */
  distinct(field: string): string[];
  count(): number;
  insert(record: QuestionRecord): void;
  byId(id: string | number): QuestionRecord | undefined;
  /** Records whose named fields hold exactly the given texts, in store order. */
  where(match: Record<string, string>): QuestionRecord[];
  all(): readonly QuestionRecord[];
  /** Whether a record was typed by the teacher, so that its texts are text, not markup. */
  isTeacherRecord(record: QuestionRecord): boolean;
}

const valueOf = (record: QuestionRecord, field: string): string => {
  const v = record[field];
  return v === undefined || v === null ? '' : String(v);
};

export function createRecordStore(bank: readonly QuestionRecord[]): RecordStore {
  const records: QuestionRecord[] = [...bank];
  const ids = new Map<string, QuestionRecord>();
  const teacher = new WeakSet<QuestionRecord>();
  for (const r of records) if (!ids.has(String(r.id))) ids.set(String(r.id), r);

  return {
    first: () => records[0],
    distinct(field) {
      const seen = new Set<string>();
      for (const r of records) seen.add(valueOf(r, field));
      return [...seen];
    },
    count: () => records.length,
    insert(record) {
      records.push(record);
      teacher.add(record);
      if (!ids.has(String(record.id))) ids.set(String(record.id), record);
    },
    byId: (id) => ids.get(String(id)),
    where(match) {
      const entries = Object.entries(match);
      return records.filter((r) => entries.every(([f, v]) => valueOf(r, f) === v));
    },
    all: () => records,
    isTeacherRecord: (record) => teacher.has(record),
  };
}
