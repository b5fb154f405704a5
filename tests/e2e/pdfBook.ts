/*
 * Turns the sample PDF into a built book under `out/pdf`: the bytes go to a scratch folder, are
 * imported into a content folder there, and that folder is built. Import and build report failure
 * in their result, so each result is checked and a failure thrown.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildPackage } from '../../tools/build';
import { importPdf } from '../../tools/import';
import { samplePdf } from '../fixtures/samplePdf';

/** The sample PDF imported as a content package and built, as an author would. */
export async function buildSampleBook(out: string): Promise<void> {
  const work = await mkdtemp(path.join(tmpdir(), 'satchel-pdf-'));
  try {
    const pdf = path.join(work, 'sample.pdf');
    await writeFile(pdf, (await samplePdf()).bytes);
    const content = path.join(work, 'book');
    const imported = await importPdf({ pdf, out: content });
    if (!imported.ok) throw new Error(`Importing the sample PDF failed: ${imported.message}`);
    const built = await buildPackage({ contentDir: content, outDir: path.join(out, 'pdf') });
    if (!built.ok)
      throw new Error(`Building the sample book failed:\n${built.problems.join('\n')}`);
  } finally {
    // Runs after a failure too, so the scratch folder goes either way.
    await rm(work, { recursive: true, force: true });
  }
}
