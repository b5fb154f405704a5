/*
 * Describes the worksheet to the code that handles activity templates: its names and layout, a
 * check that gathers problems in a record, and a listing of the pictures its questions use.
 */
import { isRecord, picturesIn, Problems } from '../recordChecks';
import type { ActivityTemplate, NamedFile } from '../template';

export const worksheetTemplate: ActivityTemplate = {
  name: 'worksheet',
  record: 'WORKSHEET',
  layout: 'assets',
  documentTitle: () => 'Worksheet',
  check(record) {
    const p = new Problems();
    if (!isRecord(record)) {
      p.add('WORKSHEET', 'must be a record');
      return p.list;
    }
    const questions = p.needList(record.questions, 'WORKSHEET.questions');
    if (questions && questions.length === 0) p.add('WORKSHEET.questions', 'has no questions');
    questions?.forEach((q, i) => p.text(q, `WORKSHEET.questions[${i}]`));
    return p.list;
  },
  files(record) {
    // A malformed record gives no files here; check is what reports it. Paths count from 0, so the
    // third question is WORKSHEET.questions[2].
    if (!isRecord(record) || !Array.isArray(record.questions)) return [];
    const out: NamedFile[] = [];
    record.questions.forEach((q, i) => out.push(...picturesIn(q, `WORKSHEET.questions[${i}]`)));
    return out;
  },
};
