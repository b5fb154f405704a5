import { ocrArgs, option } from './args';

const USAGE =
  'Use: npm run import -- --pdf book.pdf --out path/to/book [--title TITLE] [--cover FILE] [--pre-pages N] [--ocr [--ocr-lang eng+hin]]';

/** `import`: a content package from a PDF. */
export async function importCommand(args: string[]): Promise<number> {
  const pdf = option(args, '--pdf');
  const out = option(args, '--out');
  if (!pdf || !out) {
    console.error(USAGE);
    return 1;
  }
  const ocr = ocrArgs(args);
  if (typeof ocr === 'string') {
    console.error(ocr);
    return 2;
  }
  const pre = option(args, '--pre-pages');
  const prePages = pre === undefined ? undefined : /^\d+$/.test(pre) ? Number(pre) : NaN;
  // pdf.js and the canvas load only for an import, not for every command.
  const { importPdf } = await import('./import');
  const result = await importPdf({
    pdf,
    out,
    title: option(args, '--title'),
    cover: option(args, '--cover'),
    prePages,
    ...ocr,
  });
  if (!result.ok) {
    console.error(result.message);
    console.error('Nothing was written.');
    return 1;
  }
  console.log(result.message);
  console.log(`Check it with: npm run check -- --content ${out}`);
  return 0;
}
