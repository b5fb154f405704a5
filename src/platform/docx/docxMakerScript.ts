/**
 * The .docx maker as a script of its own, loaded with the first .docx export, so that the
 * generator's start-up does not carry it.
 */
import { writeDocx } from './docxWriter';

(window as unknown as Record<string, unknown>).SatchelDocxMaker = { writeDocx };
