/**
 * The type the generator's PDFs are set in, shipped as a script of its own that the generator
 * loads only when it makes a PDF: the PDF maker's built-in fonts cover Latin-1 alone, and
 * papers hold marks such as ✓ and ✗.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';

const FACES = [
  { file: 'DejaVuSans.ttf', family: 'DejaVu Sans', style: 'normal' },
  { file: 'DejaVuSans-Bold.ttf', family: 'DejaVu Sans', style: 'bold' },
];

export const PDF_FONTS_SCRIPT = 'js/pdf-fonts.js';

export async function writePdfFonts(generatorDir: string): Promise<void> {
  const require = createRequire(import.meta.url);
  const dir = path.join(path.dirname(require.resolve('dejavu-fonts-ttf/package.json')), 'ttf');
  const faces = await Promise.all(
    FACES.map(async (face) => ({
      ...face,
      data: (await readFile(path.join(dir, face.file))).toString('base64'),
    })),
  );
  await writeFile(
    path.join(generatorDir, PDF_FONTS_SCRIPT),
    `var TG_PDF_FONTS = ${JSON.stringify(faces)};\n`,
  );
}
