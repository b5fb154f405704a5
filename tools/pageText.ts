import { appendFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import {
  PAGE_TEXT_FILE,
  PAGE_TEXT_NAME,
  readPageText,
  type BookText,
  type PageText,
} from '../src/rules/pageText';
import { pageTextChunkFile, TEXT_CHUNKS_NAME } from '../src/rules/pageTextChunks';
import {
  NotationError,
  parseDeclarationsWithLines,
  pathKey,
  type MemberPath,
} from '../src/rules/recordNotation';

/** `PAGES_TEXT["17"].runs[3].box` as the path the notation's line table is keyed by. */
function memberPath(member: string): MemberPath {
  const at: (string | number)[] = [];
  const re = /^([A-Za-z_$][\w$]*)|\[("(?:[^"\\]|\\.)*")\]|\[(\d+)\]|\.([A-Za-z_$][\w$]*)/y;
  let m: RegExpExecArray | null;
  while ((m = re.exec(member)) !== null) {
    if (m[1] !== undefined) at.push(m[1]);
    else if (m[2] !== undefined) at.push(JSON.parse(m[2]) as string);
    else if (m[3] !== undefined) at.push(Number(m[3]));
    else if (m[4] !== undefined) at.push(m[4]);
    if (re.lastIndex >= member.length) break;
  }
  return at;
}

export interface PageTextRead {
  text: BookText;
  problems: string[];
}

/**
 * Reads and checks the package's page text, an optional file: every problem is named with
 * its file, line and member.
 */
export async function readPageTextFile(
  contentDir: string,
  totalPages: number,
): Promise<PageTextRead> {
  let source: string;
  try {
    source = await readFile(path.join(contentDir, PAGE_TEXT_FILE), 'utf8');
  } catch {
    return { text: new Map(), problems: [] };
  }
  let parsed: ReturnType<typeof parseDeclarationsWithLines>;
  try {
    parsed = parseDeclarationsWithLines(source);
  } catch (e) {
    if (!(e instanceof NotationError)) throw e;
    const message = e.message.replace(/^line \d+, column \d+: /, '');
    return { text: new Map(), problems: [`${PAGE_TEXT_FILE}:${e.line}:${e.column}: ${message}`] };
  }
  if (!parsed.values.has(PAGE_TEXT_NAME)) {
    return {
      text: new Map(),
      problems: [`${PAGE_TEXT_FILE}: declares no ${PAGE_TEXT_NAME}`],
    };
  }
  const { text, problems } = readPageText(parsed.values.get(PAGE_TEXT_NAME), totalPages);
  return {
    text,
    problems: problems.map((p) => {
      // The nearest member the notation saw start, for a member that is absent (a run's text).
      let at = memberPath(p.member);
      let line = parsed.lines.get(pathKey(at));
      while (line === undefined && at.length > 1) {
        at = at.slice(0, -1);
        line = parsed.lines.get(pathKey(at));
      }
      const place = line === undefined ? PAGE_TEXT_FILE : `${PAGE_TEXT_FILE}:${line}`;
      return `${place}: ${p.member} ${p.message}`;
    }),
  };
}

/** The page text as a data file: one run a line, so that a problem's line leads to its run. */
export function pageTextJs(text: BookText): string {
  const pages = [...text.entries()].sort((a, b) => a[0] - b[0]);
  const page = ([number, entry]: [number, PageText]) => {
    const runs = entry.runs
      .map((r) => `      { "text": ${JSON.stringify(r.text)}, "box": ${JSON.stringify(r.box)} }`)
      .join(',\n');
    const recognised = entry.recognised ? '"recognised": true, ' : '';
    return `  ${JSON.stringify(String(number))}: { ${recognised}"runs": [\n${runs}\n  ] }`;
  };
  return `var ${PAGE_TEXT_NAME} = {\n${pages.map(page).join(',\n')}\n};\n`;
}

/**
 * Writes the text into the finished package as small scripts of plain data, a few pages
 * each, that the reader loads with their pages.
 */
export async function writePageTextChunks(outDir: string, text: BookText): Promise<void> {
  const chunks = new Map<string, string[]>();
  for (const [number, entry] of [...text.entries()].sort((a, b) => a[0] - b[0])) {
    if (entry.runs.length === 0) continue;
    const file = pageTextChunkFile(number);
    const plain: PageText = { runs: entry.runs.map((r) => ({ text: r.text, box: r.box })) };
    if (entry.recognised) plain.recognised = true;
    chunks.set(file, [
      ...(chunks.get(file) ?? []),
      `${JSON.stringify(String(number))}:${JSON.stringify(plain)}`,
    ]);
  }
  for (const [file, pages] of chunks) {
    await mkdir(path.dirname(path.join(outDir, file)), { recursive: true });
    await writeFile(
      path.join(outDir, file),
      `var ${PAGE_TEXT_NAME} = {\n${pages.join(',\n')}\n};\n`,
    );
  }
  if (chunks.size === 0) return;
  const numbers = [...new Set([...chunks.keys()].map((f) => Number(/(\d+)\.js$/.exec(f)?.[1])))];
  await appendFile(
    path.join(outDir, 'data/config.js'),
    `var ${TEXT_CHUNKS_NAME} = ${JSON.stringify(numbers.sort((a, b) => a - b))};\n`,
  );
}
