/*
 * Checks a true-or-false record and lists the pictures in its heading and statements. `check`
 * stops early only when the whole value is no record; a bad statement is noted and the walk goes
 * on to the next. `files` makes its own shape tests, so it can run on a record that has problems.
 */
import { isRecord, picturesIn, Problems } from '../recordChecks';
import type { ActivityTemplate, NamedFile } from '../template';

export const trueFalseTemplate: ActivityTemplate = {
  name: 'truefalse',
  record: 'CONFIG',
  layout: 'flat',
  // A title that is missing, not text or only spaces gives the fallback.
  documentTitle: (config) =>
    (isRecord(config) && typeof config.ACT_TITLE === 'string' && config.ACT_TITLE.trim()) ||
    'True or false',
  check(config) {
    const p = new Problems();
    if (!isRecord(config)) {
      p.add('CONFIG', 'must be a record');
      return p.list;
    }
    const statements = p.needList(config.QUES, 'CONFIG.QUES');
    if (statements && statements.length === 0) p.add('CONFIG.QUES', 'has no statements');
    statements?.forEach((s, i) => {
      const at = `CONFIG.QUES[${i}]`;
      if (!isRecord(s)) {
        p.add(at, 'must be a statement record');
        return;
      }
      p.text(s.ques, `${at}.ques`);
      // Any other answer could never be marked right.
      if (s.ans === undefined) p.add(`${at}.ans`, 'is missing');
      else if (s.ans !== 'true' && s.ans !== 'false')
        p.add(`${at}.ans`, `is ${JSON.stringify(s.ans)}: it must be "true" or "false"`);
    });
    // The heading is optional, so its absence is no problem; `text` would report it as missing.
    if (config.HEADING !== undefined) p.text(config.HEADING, 'CONFIG.HEADING');
    return p.list;
  },
  files(config) {
    if (!isRecord(config)) return [];
    const out: NamedFile[] = [...picturesIn(config.HEADING, 'CONFIG.HEADING')];
    if (Array.isArray(config.QUES))
      config.QUES.forEach((s, i) => {
        if (isRecord(s)) out.push(...picturesIn(s.ques, `CONFIG.QUES[${i}].ques`));
      });
    return out;
  },
};
