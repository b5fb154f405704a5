import { makeDraggable } from '../../platform/dragdrop/draggable';
import type { ReaderBasics } from '../basics';
import type { ReaderElements } from '../elements';

/**
 * Positioning mode, for the people who place hotspots: boxes lose their click action and
 * can be dragged, and the readout shows their place in percent of the layer, unrounded.
 */
export function enablePositioning(
  deps: Pick<ReaderBasics, 'state' | 'signal'>,
  els: Pick<ReaderElements, 'positionReadout' | 'positionX' | 'positionY'>,
  layer: HTMLElement,
): void {
  for (const box of layer.querySelectorAll<HTMLElement>('.hotspot, .link-icon')) {
    if (box.classList.contains('positioning')) continue;
    box.classList.add('positioning');
    let width = 0;
    let height = 0;
    makeDraggable(box, {
      signal: deps.signal,
      scale: () => deps.state.zoom,
      start: () => {
        els.positionReadout.hidden = false;
        width = layer.offsetWidth;
        height = layer.offsetHeight;
      },
      drag: (_el, pos) => {
        els.positionX.textContent = String((pos.left / width) * 100);
        els.positionY.textContent = String((pos.top / height) * 100);
      },
    });
  }
}
