/*
 * Checks a matching record and lists the pictures its two columns name. `check` gathers the
 * problems it meets rather than stopping at the first, though a value that is no record ends it at
 * once. `files` does not rely on `check` having passed: it tests the shapes again and passes over
 * what does not fit.
 */
import { isRecord, picturesIn, Problems } from '../recordChecks';
import type { ActivityTemplate, NamedFile } from '../template';

export const matchTemplate: ActivityTemplate = {
  name: 'match',
  record: 'questions',
  layout: 'flat',
  documentTitle: () => 'Match the following',
  check(questions) {
    const p = new Problems();
    if (!isRecord(questions)) {
      p.add('questions', 'must be a record');
      return p.list;
    }
    const col1 = p.needList(questions.col1, 'questions.col1');
    const col2 = p.needList(questions.col2, 'questions.col2');
    if (col1 && col1.length === 0) p.add('questions.col1', 'has no items');
    // Compared only when both lists exist, so a missing column is not reported a second time as a
    // difference in length.
    if (col1 && col2 && col1.length !== col2.length)
      p.add(
        'questions.col2',
        `has ${col2.length} items and questions.col1 has ${col1.length}: the columns must be of equal length`,
      );
    for (const [name, col] of [
      ['col1', col1],
      ['col2', col2],
    ] as const) {
      col?.forEach((item, i) => {
        if (typeof item !== 'string') p.add(`questions.${name}[${i}]`, 'must be text or markup');
      });
    }
    if (questions.instruction !== undefined) p.text(questions.instruction, 'questions.instruction');
    return p.list;
  },
  files(questions) {
    if (!isRecord(questions)) return [];
    const out: NamedFile[] = [];
    for (const name of ['col1', 'col2'] as const) {
      const col = questions[name];
      if (Array.isArray(col))
        col.forEach((item, i) => out.push(...picturesIn(item, `questions.${name}[${i}]`)));
    }
    return out;
  },
};
