import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** A PDF read by Poppler (Debian's poppler-utils): its pages' text, page count and complaints. */
export async function readWithPoppler(file: string, options: { layout?: boolean } = {}) {
  const args = ['-enc', 'UTF-8', ...(options.layout ? ['-layout'] : []), file, '-'];
  const text = await run('pdftotext', args, { maxBuffer: 64 << 20 });
  const info = await run('pdfinfo', [file]);
  const pages = Number(/^Pages:\s+(\d+)/m.exec(info.stdout)?.[1] ?? NaN);
  // pdftotext ends every page with a form feed.
  const texts = text.stdout.split('\f').slice(0, pages);
  return { pages, texts, complaints: `${text.stderr}${info.stderr}` };
}

/** Renders every page with pdftoppm; what it says on its error stream. */
export async function renderWithPoppler(file: string, prefix: string, dpi = 50) {
  const { stderr } = await run('pdftoppm', ['-r', String(dpi), '-png', file, prefix]);
  return stderr;
}

/** qpdf's check of the file's structure: null when it passes, else what it found. */
export async function qpdfCheck(file: string): Promise<string | null> {
  try {
    await run('qpdf', ['--check', file]);
    return null;
  } catch (e) {
    return String((e as { stdout?: string }).stdout ?? e);
  }
}

/** Words and their boxes on a page, in points, as Poppler reads them. */
export async function wordBoxes(file: string, page: number) {
  const { stdout } = await run('pdftotext', [
    '-bbox',
    '-f',
    String(page),
    '-l',
    String(page),
    file,
    '-',
  ]);
  const words: { text: string; x0: number; y0: number; x1: number; y1: number }[] = [];
  const re =
    /<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g;
  for (const m of stdout.matchAll(re)) {
    words.push({ x0: +m[1]!, y0: +m[2]!, x1: +m[3]!, y1: +m[4]!, text: m[5]! });
  }
  return words;
}

/** One page region rendered as a PNG by pdftoppm, at `dpi`. */
export async function renderRegion(
  file: string,
  page: number,
  box: { x0: number; y0: number; x1: number; y1: number },
  dpi: number,
): Promise<Buffer> {
  const k = dpi / 72;
  const { stdout } = await run(
    'pdftoppm',
    [
      '-r',
      String(dpi),
      '-f',
      String(page),
      '-l',
      String(page),
      '-x',
      String(Math.floor(box.x0 * k)),
      '-y',
      String(Math.floor(box.y0 * k)),
      '-W',
      String(Math.ceil((box.x1 - box.x0) * k)),
      '-H',
      String(Math.ceil((box.y1 - box.y0) * k)),
      '-png',
      '-singlefile',
      file,
    ],
    { encoding: 'buffer', maxBuffer: 64 << 20 },
  );
  return stdout;
}
