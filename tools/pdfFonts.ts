/**
 * The type the generator's PDFs are set in, shipped as a script of its own that the generator
 * loads only when it makes a PDF: DejaVu Sans for Latin, Greek, Cyrillic and symbols such as
 * ✓ ✗ ∑ √ ½ ₹, and the Noto faces of the Indian scripts a bank may hold: Devanagari, Bengali,
 * Tamil, Kannada and Malayalam (each file holds that script alone). Text that none of them can set is drawn by the browser.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';

const FACES = [
  { pkg: 'dejavu-fonts-ttf', file: 'ttf/DejaVuSans.ttf', family: 'DejaVu Sans', style: 'normal' },
  {
    pkg: 'dejavu-fonts-ttf',
    file: 'ttf/DejaVuSans-Bold.ttf',
    family: 'DejaVu Sans',
    style: 'bold',
  },
  ...(['devanagari', 'bengali', 'tamil', 'kannada', 'malayalam'] as const).flatMap((script) =>
    (['400', '700'] as const).map((weight) => ({
      pkg: `@fontsource/noto-sans-${script}`,
      file: `files/noto-sans-${script}-${script}-${weight}-normal.woff`,
      family: `Noto Sans ${script[0]!.toUpperCase()}${script.slice(1)}`,
      style: weight === '700' ? 'bold' : 'normal',
    })),
  ),
];

export const PDF_FONTS_SCRIPT = 'js/pdf-fonts.js';

export async function writePdfFonts(generatorDir: string): Promise<void> {
  const require = createRequire(import.meta.url);
  const faces = await Promise.all(
    FACES.map(async ({ pkg, file, family, style }) => ({
      family,
      style,
      file: path.basename(file),
      data: (
        await readFile(path.join(path.dirname(require.resolve(`${pkg}/package.json`)), file))
      ).toString('base64'),
    })),
  );
  await writeFile(
    path.join(generatorDir, PDF_FONTS_SCRIPT),
    `var TG_PDF_FONTS = ${JSON.stringify(faces)};\n`,
  );
}
