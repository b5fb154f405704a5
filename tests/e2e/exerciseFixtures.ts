import { cp, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

const DIR = 'resources/Interactivities';

interface BlanksRecord {
  ALLQUESTIONS: { options: string[]; ans: string[] }[];
}

/** Reads, changes and writes back one record of a built activity's data file. */
async function changeRecord<T>(file: string, name: string, change: (record: T) => void) {
  const text = await readFile(file, 'utf8');
  const re = new RegExp(`var ${name} = ([\\s\\S]*?);\\n(?=var |$)`);
  const record = JSON.parse(re.exec(text)![1]!) as T;
  change(record);
  await writeFile(file, text.replace(re, `var ${name} = ${JSON.stringify(record)};\n`));
}

/**
 * Exercises the build would refuse, made from built ones: fill-in-the-blanks whose words do not
 * fit its blanks (one word too many in a sentence, one too few in the next, so one chip can
 * never be right), and a true-or-false exercise without its start sound.
 */
export async function damageExercises(book: string): Promise<void> {
  const at = (name: string) => path.join(book, DIR, name);
  await cp(at('Blanks4'), at('BlanksOdd'), { recursive: true });
  await changeRecord<BlanksRecord>(path.join(at('BlanksOdd'), 'data/activity.js'), 'DB', (db) => {
    db.ALLQUESTIONS[0].ans = ['apple', 'plum'];
    db.ALLQUESTIONS[1].options = [
      'A&nbsp;______________&nbsp;and a&nbsp;______________&nbsp;are yellow.',
    ];
    db.ALLQUESTIONS.pop();
  });
  await cp(at('TrueFalse4'), at('TrueFalseSilent'), { recursive: true });
  await rm(path.join(at('TrueFalseSilent'), 'audio/sfx.mp3'));
}

/** A word of 60 letters, wider than any option, statement or chip is. */
export const LONG_WORD = 'Supercalifragilistic'.repeat(3);

interface QuizRecord {
  ALLQUESTIONS: { heading: string; options: string[]; ans: number[] }[];
}
interface TrueFalseRecord {
  QUES: { ques: string; ans: string }[];
}
interface MatchRecord {
  col1: string[];
  col2: string[];
}

/**
 * Exercises longer than a screen, made from built ones: 30 sentences with a blank each,
 * 50 statements and 12 pairs whose last two names are the same word; every kind also carries
 * a word of 60 letters.
 */
export async function lengthenExercises(book: string): Promise<void> {
  const at = (name: string) => path.join(book, DIR, name);
  const data = (name: string) => path.join(at(name), 'data/activity.js');
  const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

  await cp(at('Blanks4'), at('Blanks30'), { recursive: true });
  await changeRecord<BlanksRecord>(data('Blanks30'), 'DB', (db) => {
    db.ALLQUESTIONS = range(30).map((n) => ({
      options: [
        `Sentence ${n} needs&nbsp;______________&nbsp;here${n === 1 ? ` ${LONG_WORD}` : ''}.`,
      ],
      ans: [n === 30 ? LONG_WORD.slice(0, 30) : `word${n}`],
    }));
  });

  await cp(at('TrueFalse4'), at('TrueFalse50'), { recursive: true });
  await changeRecord<TrueFalseRecord>(data('TrueFalse50'), 'CONFIG', (c) => {
    c.QUES = range(50).map((n) => ({
      ques: `Statement ${n} is ${n % 2 ? 'true' : 'false'}${n === 1 ? ` ${LONG_WORD}` : ''}.`,
      ans: n % 2 ? 'true' : 'false',
    }));
  });

  await cp(at('Match4'), at('Match12'), { recursive: true });
  await changeRecord<MatchRecord>(data('Match12'), 'questions', (q) => {
    q.col1 = range(12).map((n) => `<div>Thing ${n}</div>`);
    q.col2 = range(12).map((n) => `<div>${n > 10 ? 'Animal' : `Name ${n}`}</div>`);
  });

  await cp(at('Quiz3'), at('QuizLong'), { recursive: true });
  await changeRecord<QuizRecord>(data('QuizLong'), 'DB', (db) => {
    db.ALLQUESTIONS[0]!.options[1] = `<div>${LONG_WORD}</div>`;
  });
}
