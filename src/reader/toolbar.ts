import type { ReaderBasics } from './basics';
import type { ReaderElements } from './elements';

export type ToolbarElements = Pick<
  ReaderElements,
  | 'footer'
  | 'zoomInButton'
  | 'zoomOutButton'
  | 'addNoteButton'
  | 'penButton'
  | 'highlighterButton'
  | 'modeOnButton'
  | 'exitFullscreenButton'
  | 'musicOnButton'
  | 'thumbnailButton'
  | 'spotlightButton'
> & { search?: { button: HTMLElement | null } };

/**
 * The footer toolbar's marked look: a button shows marked while its tool is the one last put
 * to use. The toolbar alone sets it, following what the other modules report.
 */
export function createToolbar(deps: Pick<ReaderBasics, 'bus' | 'signal'>, els: ToolbarElements) {
  const { bus, signal } = deps;
  const mark = (button: HTMLElement): void => button.classList.add('marked');
  const unmark = (...buttons: HTMLElement[]): void => {
    for (const b of buttons) b.classList.remove('marked');
  };
  const unmarkZoom = (): void => unmark(els.zoomInButton, els.zoomOutButton);

  const wire = (): void => {
    unmarkZoom();
    for (const b of [els.thumbnailButton, els.spotlightButton]) {
      b.addEventListener('click', () => mark(b), { signal });
    }
    bus.on(
      'zoomchanged',
      (direction) => {
        const [pressed, other] =
          direction === 'in'
            ? [els.zoomInButton, els.zoomOutButton]
            : [els.zoomOutButton, els.zoomInButton];
        mark(pressed);
        unmark(other);
      },
      signal,
    );
    bus.on(
      'modechanged',
      () => {
        mark(els.modeOnButton);
        unmarkZoom();
      },
      signal,
    );
    bus.on(
      'drawtoolschanged',
      (tool, byFooter) => {
        unmark(els.penButton, els.highlighterButton);
        if (tool === 'pen') mark(els.penButton);
        else if (tool === 'highlight') mark(els.highlighterButton);
        if (byFooter) unmarkZoom();
      },
      signal,
    );
    bus.on(
      'notedialogchanged',
      (open) => {
        if (open) {
          mark(els.addNoteButton);
          unmarkZoom();
        } else {
          unmark(els.addNoteButton);
        }
      },
      signal,
    );
    bus.on(
      'fullscreenchanged',
      (on) => {
        if (on) mark(els.exitFullscreenButton);
        unmarkZoom();
      },
      signal,
    );
    bus.on('fullscreenrefused', () => unmark(els.exitFullscreenButton), signal);
    bus.on(
      'musicchanged',
      (on) => {
        if (!on) return;
        mark(els.musicOnButton);
        unmarkZoom();
      },
      signal,
    );
    bus.on('thumbnailpicked', () => unmark(els.thumbnailButton), signal);
    bus.on('searchchanged', (open) => els.search?.button?.classList.toggle('marked', open), signal);
    bus.on(
      'panelclosed',
      () => {
        for (const b of els.footer.querySelectorAll<HTMLElement>('.marked')) unmark(b);
      },
      signal,
    );
  };

  return { wire };
}
