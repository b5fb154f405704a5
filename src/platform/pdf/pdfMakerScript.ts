/**
 * The PDF maker as a script of its own, loaded with the first export, so that the generator's
 * start-up does not carry it.
 */
import { createPdfWriter } from './pdfWriter';

(window as unknown as Record<string, unknown>).SatchelPdfMaker = { createPdfWriter };
