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
