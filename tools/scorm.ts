/**
 * The book as one activity for a learning platform: a zip of the finished package with an
 * `imsmanifest.xml` that names it as its one resource, in SCORM 1.2 or 2004 terms.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { zipSync, type Zippable } from 'fflate';
import { isScormVersion, type ScormVersion } from '../src/rules/scorm';

export { isScormVersion };
export type { ScormVersion };

/** Files that are compressed already gain nothing from a second try. */
const STORED = /\.(jpe?g|png|gif|webp|mp4|webm|mp3|ogg|m4a|woff2?|zip|pdf)$/i;
const BUILD_MARKER = '.satchel-build';

export function scormZipName(version: ScormVersion): string {
  return `scorm-${version}.zip`;
}

const xml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** An XML name for identifiers: letters, digits, "-", "_" and ".", starting with a letter. */
function identifier(text: string): string {
  const body = text.replace(/[^A-Za-z0-9_.-]+/g, '-').replace(/^[^A-Za-z_]+/, '');
  return `satchel-${body || 'book'}`;
}

/** A path inside the package as a manifest's `href`: each segment escaped as in a web address. */
const href = (file: string): string => file.split('/').map(encodeURIComponent).join('/');

export interface ScormBook {
  id: string;
  title: string;
}

/** The book's id and title from a checked configuration; the title is the subject, else the id. */
export function scormBook(appdb: unknown): ScormBook {
  const config = (appdb as { config: { id: string; subject?: unknown } }).config;
  const subject = typeof config.subject === 'string' ? config.subject.trim() : '';
  return { id: config.id, title: subject || config.id };
}

export function manifestXml(version: ScormVersion, book: ScormBook, files: string[]): string {
  const id = identifier(book.id);
  const title = xml(book.title);
  const list = files.map((f) => `      <file href="${xml(href(f))}"/>`).join('\n');
  const head =
    version === '1.2'
      ? `<manifest identifier="${id}" version="1"
  xmlns="http://www.imsproject.org/xsd/imscp_rootv1p1p2"
  xmlns:adlcp="http://www.adlnet.org/xsd/adlcp_rootv1p2"
  xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance"
  xsi:schemaLocation="http://www.imsproject.org/xsd/imscp_rootv1p1p2 imscp_rootv1p1p2.xsd http://www.imsglobal.org/xsd/imsmd_rootv1p2p1 imsmd_rootv1p2p1.xsd http://www.adlnet.org/xsd/adlcp_rootv1p2 adlcp_rootv1p2.xsd">
  <metadata>
    <schema>ADL SCORM</schema>
    <schemaversion>1.2</schemaversion>
  </metadata>`
      : `<manifest identifier="${id}" version="1"
  xmlns="http://www.imsglobal.org/xsd/imscp_v1p1"
  xmlns:adlcp="http://www.adlnet.org/xsd/adlcp_v1p3"
  xmlns:adlseq="http://www.adlnet.org/xsd/adlseq_v1p3"
  xmlns:adlnav="http://www.adlnet.org/xsd/adlnav_v1p3"
  xmlns:imsss="http://www.imsglobal.org/xsd/imsss"
  xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance"
  xsi:schemaLocation="http://www.imsglobal.org/xsd/imscp_v1p1 imscp_v1p1.xsd http://www.adlnet.org/xsd/adlcp_v1p3 adlcp_v1p3.xsd http://www.adlnet.org/xsd/adlseq_v1p3 adlseq_v1p3.xsd http://www.adlnet.org/xsd/adlnav_v1p3 adlnav_v1p3.xsd http://www.imsglobal.org/xsd/imsss imsss_v1p0.xsd">
  <metadata>
    <schema>ADL SCORM</schema>
    <schemaversion>2004 4th Edition</schemaversion>
  </metadata>`;
  const scormType = version === '1.2' ? 'adlcp:scormtype' : 'adlcp:scormType';
  return `<?xml version="1.0" encoding="UTF-8"?>
${head}
  <organizations default="${id}-org">
    <organization identifier="${id}-org">
      <title>${title}</title>
      <item identifier="${id}-item" identifierref="${id}-book" isvisible="true">
        <title>${title}</title>
      </item>
    </organization>
  </organizations>
  <resources>
    <resource identifier="${id}-book" type="webcontent" ${scormType}="sco" href="index.html">
${list}
    </resource>
  </resources>
</manifest>
`;
}

/** Tells the reader which platform API to look for; a book outside a package looks for none. */
export function markIndex(html: string, version: ScormVersion): string {
  const meta = `<meta name="satchel-scorm" content="${version}" />`;
  return html.replace(/<meta charset="utf-8" \/>/i, (m) => `${m}\n    ${meta}`);
}

async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile())
    .map((e) => path.relative(dir, path.join(e.parentPath, e.name)).split(path.sep).join('/'))
    .sort();
}

/**
 * Writes the zip of the finished package `outDir` (by default `scorm-<version>.zip` inside
 * it): every file of the package, the index marked for the platform, and the manifest.
 * Gives back the zip's path.
 */
export async function writeScormPackage(
  outDir: string,
  version: ScormVersion,
  book: ScormBook,
  target = path.join(outDir, scormZipName(version)),
): Promise<string> {
  const own = new Set([BUILD_MARKER, scormZipName('1.2'), scormZipName('2004')]);
  const files = (await listFiles(outDir)).filter((f) => !own.has(f));
  const zip: Zippable = {};
  for (const file of files) {
    let data: Uint8Array = await readFile(path.join(outDir, file));
    if (file === 'index.html') {
      data = new TextEncoder().encode(markIndex(new TextDecoder().decode(data), version));
    }
    zip[file] = [data, { level: STORED.test(file) ? 0 : 6 }];
  }
  zip['imsmanifest.xml'] = new TextEncoder().encode(manifestXml(version, book, files));
  await writeFile(target, zipSync(zip, { mtime: new Date('2026-01-01T00:00:00Z') }));
  return target;
}
