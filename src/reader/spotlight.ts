import { createModal } from '../platform/dialogs/modal';
import type { ReaderBasics } from './basics';
import type { ReaderElements } from './elements';

/** The hole's top-left corner stands this far up and left of the pointer, whatever its size. */
export const SPOTLIGHT_OFFSET = 150;

/** How long the spotlight takes to fade out after a press. */
export const SPOTLIGHT_FADE = 400;

/** The spotlight: a lit hole that follows the pointer over a darkened reader. */
export function createSpotlight(
  deps: Pick<ReaderBasics, 'win' | 'signal'>,
  els: Pick<ReaderElements, 'doc' | 'body' | 'spotlightDialog' | 'spotlightButton'>,
) {
  let current: { el: HTMLElement; controller: AbortController } | null = null;

  const placeHole = (el: HTMLElement, x: number, y: number): void => {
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
    // Keyboard users end it too.
    els.doc.addEventListener(
      'keydown',
      (e) => {
        if (e.key === 'Escape') end();
      },
      on,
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
