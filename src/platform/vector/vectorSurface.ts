/** A vector-drawing surface laid over a container: straight path objects on an SVG layer. */

const SVG = 'http://www.w3.org/2000/svg';

export interface PathStyle {
  /**
   * Any SVG paint value; it goes into the `stroke` attribute unchanged.
   */
  stroke: string;
  width: number;
}

export interface VectorPath {
  /** Geometry in SVG path notation. */
  setPath(d: string): void;
  setStroke(color: string): void;
  readonly d: string;
  readonly stroke: string;
  remove(): void;
}

export interface VectorSurface {
  readonly element: SVGSVGElement;
  setSize(width: number, height: number): void;
  path(d: string, style: PathStyle): VectorPath;
}

/** Lays a surface of the given size at the top-left corner of `container`. */
export function createVectorSurface(
  container: HTMLElement,
  width: number,
  height: number,
): VectorSurface {
  const doc = container.ownerDocument;
  // SVG elements need the namespace; plain `createElement` would give an unknown HTML element that
  // draws nothing.
  const svg = doc.createElementNS(SVG, 'svg');
  svg.classList.add('vector-surface');
  svg.setAttribute('aria-hidden', 'true');
  // Pointer events pass through to what lies beneath, and strokes reaching past the edge are not
  // cut off.
  Object.assign(svg.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    pointerEvents: 'none',
    overflow: 'visible',
  });
  // The view box matches the size, so one path unit stays one CSS pixel: 600 by 400 gives `0 0 600
  // 400`. Resizing therefore does not rescale paths already drawn.
  const setSize = (w: number, h: number) => {
    svg.setAttribute('width', String(w));
    svg.setAttribute('height', String(h));
    svg.setAttribute('viewBox', `0 0 ${w} ${h}`);
  };
  setSize(width, height);
  container.prepend(svg);

  return {
    element: svg,
    setSize,
    path(d, style) {
      const p = doc.createElementNS(SVG, 'path');
      p.setAttribute('d', d);
      p.setAttribute('stroke', style.stroke);
      p.setAttribute('stroke-width', String(style.width));
      p.setAttribute('stroke-linecap', 'round');
      p.setAttribute('fill', 'none');
      // Later paths paint over earlier ones.
      svg.append(p);
      return {
        setPath: (next) => p.setAttribute('d', next),
        setStroke: (color) => p.setAttribute('stroke', color),
        // Read from the element itself, so it reflects the last `setPath` without a second copy to
        // keep in step.
        get d() {
          return p.getAttribute('d') ?? '';
        },
        get stroke() {
          return p.getAttribute('stroke') ?? '';
        },
        remove: () => p.remove(),
      };
    },
  };
}
