/*
 * Checks a quiz record and lists the sounds and pictures it names. `check` walks the questions and
 * records each problem under a path such as `DB.ALLQUESTIONS[0].ans[1]`, carrying on after a bad
 * entry so that one run reports as much as it can. `files` works on its own and tests the shapes
 * again, so a malformed record yields fewer files instead of an exception.
 */
import type { RecordValue } from '../../rules/recordNotation';
import { isRecord, picturesIn, Problems, soundOf, wholeNumber } from '../recordChecks';
import type { ActivityTemplate, NamedFile } from '../template';

export const quizTemplate: ActivityTemplate = {
  name: 'quiz',
  record: 'DB',
  layout: 'assets',
  // `||` rather than `??`, so that a title made of spaces, which trims to nothing, also gives
  // 'Quiz'.
  documentTitle: (db) =>
    (isRecord(db) && typeof db.TITLE === 'string' && db.TITLE.trim()) || 'Quiz',
  check(db) {
    const p = new Problems();
    if (!isRecord(db)) {
      p.add('DB', 'must be a record');
      return p.list;
    }
    // `wholeNumber` returns null for anything that is not whole; null becomes 0 here and fails the
    // test along with real zeros and negatives. Both 3 and "3" pass.
    if (db.itemsPerPage !== undefined && !((wholeNumber(db.itemsPerPage) ?? 0) >= 1))
      p.add('DB.itemsPerPage', 'must be a whole number, 1 or more');
    const questions = p.needList(db.ALLQUESTIONS, 'DB.ALLQUESTIONS');
    questions?.forEach((q, i) => {
      const at = `DB.ALLQUESTIONS[${i}]`;
      if (!isRecord(q)) {
        p.add(at, 'must be a question record');
        return;
      }
      p.text(q.heading, `${at}.heading`);
      const options = p.needList(q.options, `${at}.options`);
      if (options && options.length === 0) p.add(`${at}.options`, 'has no options');
      const ans = p.needList(q.ans, `${at}.ans`);
      if (ans && ans.length === 0) p.add(`${at}.ans`, 'lists no correct option');
      // Answers count from 0, so with 3 options the answer 3 is out of range and 2 is the last
      // valid one. The range is tested only when the options are a list; without one, just the
      // number's form is checked.
      ans?.forEach((a, k) => {
        const n = wholeNumber(a);
        if (n === null) p.add(`${at}.ans[${k}]`, 'must be an option number, counted from 0');
        else if (options && (n < 0 || n >= options.length))
          p.add(
            `${at}.ans[${k}]`,
            `is ${n}, out of range: the question has ${options.length} options, 0 to ${options.length - 1}`,
          );
      });
      // Accepts the form that `fontSizes` can read: "18px" and " 18.5px " pass, "18 px" and "1em"
      // do not.
      if (
        q.fontSize !== undefined &&
        !(typeof q.fontSize === 'string' && /^\d+(\.\d+)?px$/.test(q.fontSize.trim()))
      )
        p.add(`${at}.fontSize`, 'must be a size in pixels, such as "18px"');
    });
    // Both lists may be left out. Their entries are not looked into here.
    for (const list of ['CORRECT', 'WRONG'] as const) {
      if (db[list] !== undefined) p.needList(db[list], `DB.${list}`);
    }
    return p.list;
  },
  files(db) {
    if (!isRecord(db)) return [];
    const out: NamedFile[] = [];
    if (typeof db.ONLOADAUDIO === 'string' && db.ONLOADAUDIO.trim())
      out.push({ member: 'DB.ONLOADAUDIO', path: db.ONLOADAUDIO });
    for (const list of ['CORRECT', 'WRONG'] as const) {
      const sounds: RecordValue = db[list] ?? [];
      if (Array.isArray(sounds))
        sounds.forEach((s, i) => out.push(...soundOf(s, `DB.${list}[${i}]`)));
    }
    out.push(...soundOf(db.CONCLUSION, 'DB.CONCLUSION'));
    out.push(...picturesIn(db.SUBHEADING, 'DB.SUBHEADING'));
    const questions = Array.isArray(db.ALLQUESTIONS) ? db.ALLQUESTIONS : [];
    questions.forEach((q, i) => {
      if (!isRecord(q)) return;
      out.push(...picturesIn(q.heading, `DB.ALLQUESTIONS[${i}].heading`));
      if (Array.isArray(q.options))
        q.options.forEach((o, k) =>
          out.push(...picturesIn(o, `DB.ALLQUESTIONS[${i}].options[${k}]`)),
        );
    });
    return out;
  },
};
