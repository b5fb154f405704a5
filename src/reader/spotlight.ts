import { createModal } from '../platform/dialogs/modal';
import type { ReaderBasics } from './basics';
import type { ReaderElements } from './elements';

/** The hole's top-left corner stands this far up and left of the pointer, whatever its size. */
export const SPOTLIGHT_OFFSET = 150;

/** How far one arrow press moves the hole, in CSS pixels; with Shift, four times as far. */
const SPOTLIGHT_STEP = 20;

const ARROWS: Record<string, [number, number]> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

/** How long the spotlight takes to fade out after a press. */
export const SPOTLIGHT_FADE = 400;

/** The spotlight: a lit hole that follows the pointer over a darkened reader. */
export function createSpotlight(
  deps: Pick<ReaderBasics, 'win' | 'signal'>,
  els: Pick<ReaderElements, 'doc' | 'body' | 'spotlightDialog' | 'spotlightButton'>,
) {
  let current: { el: HTMLElement; controller: AbortController } | null = null;

  /** Where the hole's top-left corner stands, in page coordinates. */
  let hole: { x: number; y: number } | null = null;

  const placeHole = (el: HTMLElement, x: number, y: number): void => {
    hole = { x, y };
    // The black surround is the element's border, one window wide and high on each side.
    el.style.left = `calc(${x}px - 100vw)`;
    el.style.top = `calc(${y}px - 100vh)`;
  };

  const end = (): void => {
    if (!current) return;
    const { el, controller } = current;
    current = null;
    controller.abort();
    el.classList.add('fading');
    el.classList.remove('on');
    deps.win.setTimeout(() => el.remove(), SPOTLIGHT_FADE);
  };

  const remove = (): void => {
    if (!current) return;
    current.controller.abort();
    current.el.remove();
    current = null;
  };

  const activate = (width: string | number, height: string | number): void => {
    if (els.spotlightDialog.open) els.spotlightDialog.close();
    remove();
    for (const old of els.doc.querySelectorAll('#spotlight-section')) old.remove();
    const w = Math.max(0, Number(width) || 0);
    const h = Math.max(0, Number(height) || 0);
    const el = els.doc.createElement('div');
    el.id = 'spotlight-section';
    el.setAttribute('role', 'presentation');
    el.style.width = `${w}px`;
    el.style.height = `${h}px`;
    placeHole(el, 0, 0);
    els.body.append(el);
    // The top layer keeps it above open panels and dialogs alike.
    if (typeof el.showPopover === 'function') {
      el.popover = 'manual';
      el.showPopover();
    }
    current = { el, controller: new AbortController() };
    init();
  };

  const init = (): void => {
    if (!current) return;
    const { el, controller } = current;
    const on = { signal: AbortSignal.any([controller.signal, deps.signal]) };
    el.addEventListener(
      'pointermove',
      (e) => {
        el.classList.add('on');
        placeHole(el, e.pageX - SPOTLIGHT_OFFSET, e.pageY - SPOTLIGHT_OFFSET);
      },
      on,
    );
    el.addEventListener('pointerleave', () => el.classList.remove('on'), on);
    el.addEventListener('pointerdown', () => end(), on);
    // Keyboard users end it too, and move the hole with the arrows, which then turn no page:
    // heard before the book's own keys.
    els.doc.addEventListener(
      'keydown',
      (e) => {
        if (e.key === 'Escape') return end();
        const step = e.shiftKey ? SPOTLIGHT_STEP * 4 : SPOTLIGHT_STEP;
        const move = ARROWS[e.key];
        if (!move || e.altKey || e.ctrlKey || e.metaKey) return;
        e.preventDefault();
        const from =
          hole && el.classList.contains('on')
            ? hole
            : {
                // The element's border is the dark surround: the hole is its content box.
                x: deps.win.scrollX + (deps.win.innerWidth - parseFloat(el.style.width)) / 2,
                y: deps.win.scrollY + (deps.win.innerHeight - parseFloat(el.style.height)) / 2,
              };
        el.classList.add('on');
        placeHole(el, from.x + move[0] * step, from.y + move[1] * step);
      },
      { ...on, capture: true },
    );
  };

  /** The Spotlight button opens the size dialog; each choice starts a fresh spotlight. */
  let dialog: ReturnType<typeof createModal> | null = null;
  const openSizeDialog = (): void => dialog?.open();

  const wireSizeDialog = (): void => {
    const on = { signal: deps.signal };
    dialog = createModal(els.spotlightDialog, { signal: deps.signal });
    for (const choice of els.spotlightDialog.querySelectorAll<HTMLElement>('.spotlight-choice')) {
      choice.addEventListener(
        'click',
        () => activate(choice.dataset.width ?? '0', choice.dataset.height ?? '0'),
        on,
      );
    }
  };

  return { activate, init, openSizeDialog, wireSizeDialog };
}

export type Spotlight = ReturnType<typeof createSpotlight>;
