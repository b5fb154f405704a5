/**
 * The package tools' view of publisher markup: the same sanitizer the generator and the
 * activities run in the browser, over a DOM emulation, so that `check` names what they drop.
 */
import { JSDOM } from 'jsdom';
import {
  createMarkupSanitizer,
  type MarkupSanitizer,
  type MarkupWindow,
} from '../src/platform/markup/sanitizer';

let sanitizer: MarkupSanitizer | undefined;

export function toolSanitizer(): MarkupSanitizer {
  sanitizer ??= createMarkupSanitizer(new JSDOM('').window as unknown as MarkupWindow);
  return sanitizer;
}
