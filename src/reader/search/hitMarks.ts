import type { TextBox } from '../../rules/pageText';

/**
 * Boxes over the words a search found, laid on the page picture. They are kept apart from
 * the page so that a page the flip-book builds afresh gets them again once it is filled.
 */
export function createHitMarks(doc: Document, prePages: number) {
  let marked: { flip: number; boxes: readonly TextBox[] } | null = null;

  // Printed page 1 is one of the book's plain pages, which the page loader never fills.
  const layerOf = (flip: number): HTMLElement | null =>
    flip === prePages + 1
      ? doc.getElementById('construction-page-first')
      : doc.getElementById(`innerpage-${flip}`);

  const removeAll = (): void => {
    for (const layer of doc.querySelectorAll('.search-marks')) layer.remove();
  };

  const draw = (): void => {
    removeAll();
    if (!marked) return;
    const page = layerOf(marked.flip);
    if (!page) return;
    const layer = doc.createElement('div');
    layer.className = 'search-marks';
    layer.setAttribute('aria-hidden', 'true');
    for (const [left, top, width, height] of marked.boxes) {
      const box = doc.createElement('div');
      box.className = 'search-mark';
      box.style.left = `${left * 100}%`;
      box.style.top = `${top * 100}%`;
      box.style.width = `${width * 100}%`;
      box.style.height = `${height * 100}%`;
      layer.append(box);
    }
    page.append(layer);
  };

  return {
    /** Marks these boxes on printed page `printed`, in place of any marks before. */
    show(printed: number, boxes: readonly TextBox[]): void {
      marked = { flip: printed + prePages, boxes };
      draw();
    },
    clear(): void {
      marked = null;
      removeAll();
    },
    /** A page got its content: it gets its marks again if it has any. */
    pageFilled(flip: number): void {
      if (marked?.flip === flip) draw();
    },
  };
}

export type HitMarks = ReturnType<typeof createHitMarks>;
