/** The side of its control at which a tooltip shows. */
export type TooltipSide = 'top' | 'bottom' | 'left' | 'right';

export interface TooltipOptions {
  /** Attribute holding the text. */
  textAttribute: string;
  /** Attribute naming the side; `top` when absent or unknown. */
  sideAttribute: string;
  signal?: AbortSignal;
}

const SIDES: readonly TooltipSide[] = ['top', 'bottom', 'left', 'right'];
const SPACE = 8;

/** Where the tip's top-left corner goes for a control's box, kept inside the window. */
export function placeTooltip(
  side: TooltipSide,
  control: { left: number; top: number; width: number; height: number },
  tip: { width: number; height: number },
  windowSize: { width: number; height: number },
): { left: number; top: number } {
  let left: number;
  let top: number;
  if (side === 'top' || side === 'bottom') {
    left = control.left + control.width / 2 - tip.width / 2;
    top = side === 'top' ? control.top - tip.height - SPACE : control.top + control.height + SPACE;
  } else {
    top = control.top + control.height / 2 - tip.height / 2;
    left =
      side === 'left' ? control.left - tip.width - SPACE : control.left + control.width + SPACE;
  }
  const clamp = (v: number, size: number, room: number) =>
    Math.min(Math.max(4, v), Math.max(4, room - size - 4));
  return {
    left: clamp(left, tip.width, windowSize.width),
    top: clamp(top, tip.height, windowSize.height),
  };
}

/**
 * One tooltip for the whole document: every element carrying the text attribute shows it on
 * hover and on keyboard focus, at the side it names; Escape hides it. Delegated, so controls
 * added later (hotspots) get theirs too.
 */
export function attachTooltips(doc: Document, options: TooltipOptions): HTMLElement {
  const win = doc.defaultView ?? window;
  const tip = doc.createElement('div');
  tip.className = 'tooltip';
  tip.setAttribute('role', 'tooltip');
  tip.id = 'app-tooltip';
  tip.hidden = true;
  doc.body.append(tip);
  let owner: HTMLElement | null = null;
  const listen = { signal: options.signal };

  const ownerOf = (target: EventTarget | null): HTMLElement | null =>
    target instanceof Element ? target.closest<HTMLElement>(`[${options.textAttribute}]`) : null;

  const show = (el: HTMLElement): void => {
    const text = el.getAttribute(options.textAttribute);
    if (!text || !el.isConnected) return hide();
    owner = el;
    const wanted = el.getAttribute(options.sideAttribute) as TooltipSide | null;
    const side = wanted && SIDES.includes(wanted) ? wanted : 'top';
    tip.textContent = text;
    tip.dataset.side = side;
    tip.hidden = false;
    const box = el.getBoundingClientRect();
    const place = placeTooltip(
      side,
      box,
      { width: tip.offsetWidth, height: tip.offsetHeight },
      { width: win.innerWidth, height: win.innerHeight },
    );
    tip.style.left = `${place.left}px`;
    tip.style.top = `${place.top}px`;
  };

  const hide = (): void => {
    owner = null;
    tip.hidden = true;
  };

  doc.addEventListener(
    'pointerover',
    (e) => {
      if (e.pointerType === 'touch') return;
      const el = ownerOf(e.target);
      if (el && el !== owner) show(el);
      else if (!el && owner) hide();
    },
    listen,
  );
  doc.addEventListener(
    'pointerout',
    (e) => {
      if (owner && !owner.contains(e.relatedTarget as Node | null)) hide();
    },
    listen,
  );
  doc.addEventListener(
    'focusin',
    (e) => {
      const el = ownerOf(e.target);
      if (el && el.matches(':focus-visible')) show(el);
    },
    listen,
  );
  doc.addEventListener('focusout', () => hide(), listen);
  doc.addEventListener('pointerdown', () => hide(), listen);
  doc.addEventListener(
    'keydown',
    (e) => {
      if (e.key === 'Escape' && owner) hide();
    },
    listen,
  );
  return tip;
}
