/**
 * The drawing surface as a script of its own: a page's drawing frame loads it only once the
 * page has something to draw, so the frames of plain pages never carry the drawing library.
 */
import { createSurface } from './surface';

(window as unknown as Record<string, unknown>).SatchelSurface = { createSurface };
