import { cp, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

const DIR = 'resources/Interactivities';

/**
 * Activities the build would refuse, made from built ones: a quiz whose start sound is
 * missing, and a matching exercise whose columns differ in length.
 */
export async function damageActivities(book: string): Promise<void> {
  const at = (name: string) => path.join(book, DIR, name);
  await cp(at('Quiz3'), at('QuizSilent'), { recursive: true });
  await rm(path.join(at('QuizSilent'), 'assets/audio/sfx.mp3'));
  await cp(at('Match4'), at('MatchUnequal'), { recursive: true });
  const data = path.join(at('MatchUnequal'), 'data/activity.js');
  await writeFile(data, (await readFile(data, 'utf8')).replace(/,\s*"<div>Woof<\/div>"/, ''));
}
