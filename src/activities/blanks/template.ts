/*
 * Describes the fill-in-the-blanks activity to whatever handles templates: how a document is
 * titled, what is wrong with its record and which files the record names. `check` gathers problems
 * as it goes, giving up early only when the record itself is unusable. `files` walks the same
 * shape but passes over what does not fit, so it needs no earlier `check`.
 */
import { isRecord, picturesIn, Problems, recordSounds } from '../recordChecks';
import type { ActivityTemplate, NamedFile } from '../template';
import { splitAtBlanks } from './rules';

export const blanksTemplate: ActivityTemplate = {
  name: 'blanks',
  record: 'DB',
  layout: 'assets',
  documentTitle: (db) =>
    (isRecord(db) && typeof db.TITLE === 'string' && db.TITLE.trim()) || 'Fill in the blanks',
  check(db) {
    const p = new Problems();
    if (!isRecord(db)) {
      p.add('DB', 'must be a record');
      return p.list;
    }
    const sentences = p.needList(db.ALLQUESTIONS, 'DB.ALLQUESTIONS');
    if (sentences && sentences.length === 0) p.add('DB.ALLQUESTIONS', 'has no sentences');
    sentences?.forEach((s, i) => {
      const at = `DB.ALLQUESTIONS[${i}]`;
      if (!isRecord(s)) {
        p.add(at, 'must be a sentence record');
        return;
      }
      const options = p.needList(s.options, `${at}.options`);
      // Only the first option is read as the sentence; further entries are neither checked here
      // nor searched for pictures in `files`.
      const sentence = options?.[0];
      if (options && typeof sentence !== 'string')
        p.add(`${at}.options[0]`, options.length ? 'must be text or markup' : 'is missing');
      const ans = p.needList(s.ans, `${at}.ans`);
      ans?.forEach((w, k) => {
        if (typeof w !== 'string' || w.trim() === '') p.add(`${at}.ans[${k}]`, 'must be a word');
      });
      // A word too many never leaves the bank; a word too few leaves a blank without an answer.
      if (typeof sentence === 'string' && ans) {
        // Splitting gives one piece more than there are blanks: three pieces mean 2 blanks, so an
        // `ans` of 3 words is reported.
        const count = splitAtBlanks(sentence).length - 1;
        if (count !== ans.length)
          p.add(
            `${at}.ans`,
            `has ${ans.length} word${ans.length === 1 ? '' : 's'} for ${count} blank${count === 1 ? '' : 's'} (a blank is a run of 14 underscores): give one word per blank`,
          );
      }
    });
    // Either list may be left out; one that is present must be a list.
    for (const list of ['CORRECT', 'WRONG'] as const) {
      if (db[list] !== undefined) p.needList(db[list], `DB.${list}`);
    }
    return p.list;
  },
  files(db) {
    if (!isRecord(db)) return [];
    const out: NamedFile[] = recordSounds(db, 'DB');
    out.push(...picturesIn(db.SUBHEADING, 'DB.SUBHEADING'));
    const sentences = Array.isArray(db.ALLQUESTIONS) ? db.ALLQUESTIONS : [];
    sentences.forEach((s, i) => {
      if (isRecord(s) && Array.isArray(s.options))
        out.push(...picturesIn(s.options[0], `DB.ALLQUESTIONS[${i}].options[0]`));
    });
    return out;
  },
};
