/*
 * Makes extra test content from packages that are already built, so the build has to finish first.
 * Each function copies a working generator or activity to a new folder and then replaces its data
 * with records carrying markup from the shared fixture. The originals stay as they were, and the
 * copies keep their own pages and scripts.
 */
import { cp, mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { HOSTILE_BANK, HOSTILE_MARKUP as h, RUN } from '../fixtures/hostileMarkup';

/**
 * A generator made by hand from the built demo's, with a bank of hostile markup: the build
 * would only warn about it, and the generator must hold its own against it.
 */
export async function hostileGenerator(out: string): Promise<void> {
  const from = path.join(out, 'demo/resources/TG');
  const to = path.join(out, 'tg-hostile/resources/TG');
  // The copy comes before the write: it brings the demo's own js/config.js, which would otherwise
  // overwrite the new bank.
  await cp(from, to, { recursive: true });
  await writeFile(
    path.join(to, 'js/config.js'),
    `var tgTitle = "Hostile";\nvar treeStructure = ["class", "chapter", "type"];\n` +
      `var imagePath = "img/q_img/";\nvar questions = ${JSON.stringify(HOSTILE_BANK)};\n`,
  );
}

const DIR = 'resources/Interactivities';

/** Activities whose records carry the same hostile markup, made from built ones. */
export async function hostileActivities(book: string): Promise<void> {
  const at = (name: string) => path.join(book, DIR, name);
  await cp(at('Quiz3'), at('QuizHostile'), { recursive: true });
  await mkdir(path.join(at('QuizHostile'), 'assets/images'), { recursive: true });
  // The first option shows this picture. An onload handler fires only when its image loads, so the
  // file has to exist for that case to be tried.
  await cp(
    path.join(book, DIR, 'Quiz3/assets/images/playbtn.png'),
    path.join(at('QuizHostile'), 'assets/images/1.png'),
  );
  // The markup is spread over the subheading, the question heading and the options, so each of
  // these places is tried with it.
  const quiz = {
    TITLE: 'Hostile quiz',
    SUBHEADING: `Choose <b>one</b>.${h.script}`,
    ALLQUESTIONS: [
      {
        heading: `Pick &check;<br>${h.svg}${h.handler}`,
        options: [
          `<img src="./assets/images/1.png" alt="a play button" onload="${RUN('onload')}">`,
          `two ${h.link}`,
          `three ${h.remote}`,
        ],
        ans: [0],
      },
    ],
    ONLOADAUDIO: './assets/audio/sfx.mp3',
    CORRECT: [{ audio: './assets/audio/Feedback/Correct1.mp3', text: '' }],
    WRONG: [{ audio: './assets/audio/Feedback/Wrong1.mp3', text: '' }],
    CONCLUSION: { audio: '', text: '' },
  };
  await writeFile(
    path.join(at('QuizHostile'), 'data/activity.js'),
    `var TEMPLATE = "quiz";\nvar DB = ${JSON.stringify(quiz)};\n`,
  );
  await cp(at('TrueFalse4'), at('TrueFalseHostile'), { recursive: true });
  const tfData = path.join(at('TrueFalseHostile'), 'data/activity.js');
  const tf = await readFile(tfData, 'utf8');
  // Each replace changes the first exact match, quotes included, and leaves the text as it is when
  // nothing matches. These two sentences must therefore stay as TrueFalse4 writes them.
  await writeFile(
    tfData,
    tf
      .replace('"The sun is hot."', JSON.stringify(`The sun is <b>hot</b>.${h.svg}${h.handler}`))
      .replace('"Fish can fly."', JSON.stringify(`Fish can fly. ${h.link}${h.script}`)),
  );
}
