import { loadScriptValue } from '../script/loadScript';
import type { writeDocx } from './docxWriter';

export type {
  DocxBlock,
  DocxCell,
  DocxFile,
  DocxInline,
  DocxParagraph,
  DocxPicture,
  DocxRow,
  DocxTable,
} from './docxWriter';

export interface DocxMaker {
  writeDocx: typeof writeDocx;
}

/** The script beside the generator's own that carries the .docx maker. */
export const DOCX_MAKER_SCRIPT = 'js/docx-maker.js';

const isMaker = (value: unknown): value is DocxMaker =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as DocxMaker).writeDocx === 'function';

/** The .docx maker, loaded on first use. */
export async function loadDocxMaker(doc: Document): Promise<DocxMaker> {
  const maker = await loadScriptValue(doc, DOCX_MAKER_SCRIPT, 'SatchelDocxMaker', isMaker);
  if (!maker) throw new Error('The .docx maker could not be loaded');
  return maker;
}
