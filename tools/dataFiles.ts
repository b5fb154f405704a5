import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { NotationError, parseDeclarations, type RecordValue } from '../src/content/recordNotation';
import { checkActivities } from './activities';
import { readQuestionBank } from './testgen';
import {
  CONFIG_FILE,
  HIGHLIGHTING_FILE,
  LINKING_FILE,
  findContentProblems,
  type RawContent,
} from '../src/content/validate';

export interface DataReadResult {
  raw: RawContent;
  /** One line per problem: file, place and what is wrong. */
  problems: string[];
  warnings: string[];
}

async function readDeclarations(
  contentDir: string,
  file: string,
  problems: string[],
  required: boolean,
  warnings: string[],
): Promise<Map<string, RecordValue>> {
  let text: string;
  try {
    text = await readFile(path.join(contentDir, file), 'utf8');
  } catch {
    if (required) problems.push(`${file}: the file is missing`);
    else warnings.push(`${file}: the file is missing; the book gets no such icons`);
    return new Map();
  }
  try {
    return parseDeclarations(text);
  } catch (e) {
    if (e instanceof NotationError) {
      problems.push(
        `${file}:${e.line}:${e.column}: ${e.message.replace(/^line \d+, column \d+: /, '')}`,
      );
      return new Map();
    }
    throw e;
  }
}

/** Reads and checks the three data files of a content package. */
export async function readDataFiles(contentDir: string): Promise<DataReadResult> {
  const problems: string[] = [];
  const warnings: string[] = [];
  const config = await readDeclarations(contentDir, CONFIG_FILE, problems, true, warnings);
  const linking = await readDeclarations(contentDir, LINKING_FILE, problems, false, warnings);
  const highlighting = await readDeclarations(
    contentDir,
    HIGHLIGHTING_FILE,
    problems,
    false,
    warnings,
  );
  const raw: RawContent = {
    PRODUCTION_MODE: config.get('PRODUCTION_MODE'),
    appdb: config.get('appdb'),
    TOOLS_OPTIONS: config.get('TOOLS_OPTIONS'),
    PAGES_LINKING: linking.get('PAGES_LINKING') ?? {},
    PAGES_HIGHLIGHTING: highlighting.get('PAGES_HIGHLIGHTING') ?? {},
  };
  if (problems.length === 0) {
    for (const p of findContentProblems(raw)) problems.push(`${p.file}: ${p.member} ${p.message}`);
  }
  problems.push(...(await checkActivities(contentDir)));
  const bank = await readQuestionBank(contentDir);
  problems.push(...bank.problems);
  warnings.push(...bank.warnings);
  return { raw, problems, warnings };
}

/** The data files as the finished package carries them: plain data, nothing that runs. */
export function dataFileTexts(raw: RawContent): Record<string, string> {
  const decl = (name: string, value: unknown) =>
    `var ${name} = ${JSON.stringify(value, null, 1)};\n`;
  return {
    [CONFIG_FILE]:
      decl('PRODUCTION_MODE', raw.PRODUCTION_MODE) +
      decl('appdb', raw.appdb) +
      decl('TOOLS_OPTIONS', raw.TOOLS_OPTIONS),
    [LINKING_FILE]: decl('PAGES_LINKING', raw.PAGES_LINKING ?? {}),
    [HIGHLIGHTING_FILE]: decl('PAGES_HIGHLIGHTING', raw.PAGES_HIGHLIGHTING ?? {}),
  };
}
