import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { strFromU8, unzipSync } from 'fflate';

const run = promisify(execFile);

export const sha1 = (bytes: Uint8Array) => createHash('sha1').update(bytes).digest('hex');

/** A .docx opened as the zip of OOXML parts it is. */
export async function openDocx(file: string) {
  const parts = unzipSync(new Uint8Array(await readFile(file)));
  const text = (name: string) => strFromU8(parts[name] ?? new Uint8Array());
  const media = Object.keys(parts).filter((name) => name.startsWith('word/media/'));
  return { parts, text, media, mediaHashes: media.map((name) => sha1(parts[name]!)) };
}

/**
 * What in the file could run or reach out: scripts, macros, an address in the text or its
 * pictures, or a relationship to something outside the file. Namespace names and relationship
 * types are names, not addresses, and are left out of the search.
 */
export function unsafeParts(docx: Awaited<ReturnType<typeof openDocx>>): string[] {
  const found: string[] = [];
  for (const name of Object.keys(docx.parts)) {
    if (/vba|macro|activex|\.bin$|\.js$/i.test(name)) found.push(`${name}: a part that runs`);
    if (!/\.(xml|rels)$/.test(name)) continue;
    const xml = docx
      .text(name)
      .replace(/\sxmlns(:\w+)?="[^"]*"/g, '')
      .replace(/\s(\w+:)?(Type|Ignorable|uri)="[^"]*"/g, '');
    if (/<\w*:?script|javascript:|vbscript:/i.test(xml)) found.push(`${name}: a script`);
    if (/TargetMode="External"/.test(xml)) found.push(`${name}: an outside relationship`);
    for (const m of xml.matchAll(/[a-z][a-z0-9+.-]*:\/\/[^\s"<]*/gi))
      found.push(`${name}: ${m[0]}`);
  }
  return found;
}

/** The files converted to PDF by LibreOffice, headless, with a profile of this run's own. */
export async function libreOfficePdf(files: string[], outDir: string): Promise<string[]> {
  const profile = await mkdtemp(path.join(tmpdir(), 'satchel-lo-'));
  await run(
    'soffice',
    [
      `-env:UserInstallation=file://${profile}`,
      '--headless',
      '--norestore',
      '--convert-to',
      'pdf',
      '--outdir',
      outDir,
      ...files,
    ],
    { timeout: 120_000 },
  );
  return files.map((f) => path.join(outDir, `${path.basename(f, path.extname(f))}.pdf`));
}

/** Every picture drawn in a PDF, as pdfimages lists them: page and object number. */
export async function pdfImages(file: string) {
  const { stdout } = await run('pdfimages', ['-list', file]);
  return stdout
    .split('\n')
    .slice(2)
    .filter((l) => l.trim() !== '')
    .map((l) => l.trim().split(/\s+/))
    .map((cols) => ({ page: Number(cols[0]), type: cols[2]!, object: Number(cols[10]) }));
}
