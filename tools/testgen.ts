/**
 * The test generator in a package: its bank (`resources/TG/js/config.js`) is checked with
 * the rest of the content, and the build writes the generator beside it, the bank as plain
 * data.
 */
import { cp, mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';
import { NotationError, parseDeclarations } from '../src/rules/recordNotation';
import {
  BANK_FILE,
  BANK_VALUES,
  describeBankProblem,
  picturesOf,
  readBank,
} from '../src/testgen/bank/bankFile';
import type { Bank } from '../src/testgen/bank/types';
import { cleanBankMarkup } from '../src/testgen/bank/cleanMarkup';
import { toolSanitizer } from './markupCheck';
import { writePdfFonts } from './pdfFonts';
import { classicScriptOptions } from './classicScripts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TG_DIR = path.dirname(path.dirname(BANK_FILE));

const exists = (p: string) =>
  stat(p).then(
    () => true,
    () => false,
  );

export interface BankReadResult {
  /** Null when the package has no question bank. */
  bank: Bank | null;
  problems: string[];
  warnings: string[];
}

/** The generator's pictures lie in this folder of its document's; nothing outside it is copied. */
const PICTURE_DIR = 'img';

/** The file a bank's picture names, or null when the name leads out of the picture folder. */
function pictureFile(docDir: string, picture: string): string | null {
  let where: string;
  try {
    where = path.resolve(docDir, decodeURI(picture));
  } catch {
    return null;
  }
  const rel = path.relative(path.join(docDir, PICTURE_DIR), where);
  return rel !== '' && !rel.startsWith('..') && !path.isAbsolute(rel) ? where : null;
}

/** Reads and checks a package's question bank, its pictures included. */
export async function readQuestionBank(contentDir: string): Promise<BankReadResult> {
  const file = path.join(contentDir, BANK_FILE);
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch {
    return { bank: null, problems: [], warnings: [] };
  }
  let values: Map<string, unknown>;
  try {
    values = parseDeclarations(text);
  } catch (e) {
    if (!(e instanceof NotationError)) throw e;
    const message = e.message.replace(/^line \d+, column \d+: /, '');
    return {
      bank: null,
      problems: [`${BANK_FILE}:${e.line}:${e.column}: ${message}`],
      warnings: [],
    };
  }
  const { bank, problems } = readBank(values);
  const out = problems.map(describeBankProblem);
  const docDir = path.join(contentDir, TG_DIR);
  const seen = new Map<string, boolean>();
  for (const record of bank.questions) {
    for (const picture of picturesOf(record, bank.imagePath)) {
      const where = pictureFile(docDir, picture);
      if (where === null) {
        out.push(
          describeBankProblem({
            record: record.id,
            message: `names the picture "${picture}" outside ${TG_DIR}/${PICTURE_DIR}/`,
          }),
        );
        continue;
      }
      if (!seen.has(where)) seen.set(where, await exists(where));
      if (!seen.get(where)) {
        out.push(
          describeBankProblem({
            record: record.id,
            message: `names the missing picture "${picture}"`,
          }),
        );
      }
    }
  }
  const warnings = cleanBankMarkup(structuredClone(bank), toolSanitizer().inspect).map(
    describeBankProblem,
  );
  if (!(await exists(path.join(docDir, 'Help.pdf'))))
    warnings.push(`${TG_DIR}/Help.pdf: the file is missing; the generator's Help opens nothing`);
  return { bank, problems: out, warnings };
}

/** The bank as the finished package carries it: plain data, nothing that runs. */
export function bankFileText(bank: Bank): string {
  const values: Record<(typeof BANK_VALUES)[number], unknown> = {
    tgTitle: bank.tgTitle,
    treeStructure: bank.treeStructure,
    imagePath: bank.imagePath,
    // Ids come from the place in the list at start-up; they are not written.
    questions: bank.questions.map(({ id: _id, ...record }) => record),
  };
  return Object.entries(values)
    .map(([name, value]) => `var ${name} = ${JSON.stringify(value)};\n`)
    .join('');
}

/** Writes the generator into a built package whose content has a question bank. */
export async function writeTestGenerator(
  contentDir: string,
  outDir: string,
  minify: boolean,
): Promise<void> {
  const { bank } = await readQuestionBank(contentDir);
  if (!bank) return;
  const out = path.join(outDir, TG_DIR);
  await mkdir(path.join(out, 'js'), { recursive: true });
  await writeFile(path.join(outDir, BANK_FILE), bankFileText(bank));
  await esbuild.build({
    ...classicScriptOptions(minify),
    entryPoints: {
      'js/testgen': path.join(ROOT, 'src/testgen/screens/main.ts'),
      'js/pdf-maker': path.join(ROOT, 'src/platform/pdf/pdfMakerScript.ts'),
      'js/docx-maker': path.join(ROOT, 'src/platform/docx/docxMakerScript.ts'),
      'style/testgen': path.join(ROOT, 'src/testgen/screens/styles/testgen.css'),
      'style/window': path.join(ROOT, 'src/testgen/screens/styles/window.css'),
    },
    outdir: out,
  });
  await cp(path.join(ROOT, 'src/testgen/screens/index.html'), path.join(out, 'index.html'));
  await writePdfFonts(out);
  const logo = path.join(out, 'img/main-logo.png');
  if (!(await exists(logo))) {
    await mkdir(path.dirname(logo), { recursive: true });
    await cp(path.join(ROOT, 'assets/img/main-logo.png'), logo);
  }
}
