import type { QuestionRecord } from './types';

/** One entry of the table-of-contents outline: a label at one level, and what lies below. */
export interface OutlineEntry {
  label: string;
  /** Stable key of the entry: the positions from the root, such as "0.3.1". */
  key: string;
  /** The field of this level, and the labels from the root down to this entry. */
  field: string;
  path: { field: string; label: string }[];
  children: OutlineEntry[];
}

const childIndex = new WeakMap<OutlineEntry[], Map<string, OutlineEntry>>();

function indexOf(list: OutlineEntry[]): Map<string, OutlineEntry> {
  let index = childIndex.get(list);
  if (!index) {
    index = new Map(list.map((e) => [e.label, e]));
    childIndex.set(list, index);
  }
  return index;
}

const labelOf = (record: QuestionRecord, field: string): string => {
  const v = record[field];
  return v === undefined || v === null ? '' : String(v);
};

/**
 * The outline: per level of `levels`, the distinct values among the records below the parent
 * entry, in order of first appearance; labels match exactly, blanks included.
 */
export function buildOutline(records: readonly QuestionRecord[], levels: string[]): OutlineEntry[] {
  const root: OutlineEntry[] = [];
  for (const record of records) {
    let list = root;
    let parent = null as OutlineEntry | null;
    for (const field of levels) {
      const label = labelOf(record, field);
      const index = indexOf(list);
      let entry = index.get(label);
      if (!entry) {
        entry = {
          label,
          key: parent ? `${parent.key}.${list.length}` : String(list.length),
          field,
          path: [...(parent?.path ?? []), { field, label }],
          children: [],
        };
        list.push(entry);
        index.set(label, entry);
      }
      parent = entry;
      list = entry.children;
    }
  }
  return root;
}

/** Keys of the entries that hold a record, outermost first; none for a record outside it. */
export function keysOf(
  outline: OutlineEntry[],
  record: QuestionRecord,
  levels: string[],
): string[] {
  const keys: string[] = [];
  let list = outline;
  for (const field of levels) {
    const entry = indexOf(list).get(labelOf(record, field));
    if (!entry) return keys;
    keys.push(entry.key);
    list = entry.children;
  }
  return keys;
}

/** The entry of a key, or null. */
export function entryByKey(outline: OutlineEntry[], key: string): OutlineEntry | null {
  let list = outline;
  let entry: OutlineEntry | null = null;
  for (const part of key.split('.')) {
    entry = list[Number(part)] ?? null;
    if (!entry) return null;
    list = entry.children;
  }
  return entry;
}

/** The record-store match for the records below an entry. */
export function matchOf(entry: OutlineEntry): Record<string, string> {
  return Object.fromEntries(entry.path.map((p) => [p.field, p.label]));
}
