import type { ReaderBasics } from './basics';
import type { ReaderElements } from './elements';
import { TOOLS, type Tool } from './tools';
import { NARROW_WIDTH } from './zoom';

export type MoreMenuElements = Pick<
  ReaderElements,
  'doc' | 'footer' | 'moreButton' | 'moreTools' | 'moreList'
>;

/** What an entry copies from the button it stands for, so both say the same. */
const SHARED_STATES = ['aria-pressed', 'aria-describedby'] as const;

/**
 * "More": in a narrow window, the way to every tool that the window has no room for. Each entry
 * stands for the wide window's own button and a choice presses that button, so a tool does
 * the same whichever way it was reached. The entries are made afresh at each opening from the
 * tools table and the buttons' present state (which of a pair shows, pressed or not).
 */
export function createMoreMenu(
  deps: Pick<ReaderBasics, 'win' | 'signal'>,
  els: MoreMenuElements,
  tools: readonly Tool[] = TOOLS,
) {
  const { doc } = els;
  const listen = { signal: deps.signal };
  /** Each entry of the open menu and the button it presses. */
  const faces = new Map<HTMLElement, HTMLElement>();

  /** The button of a tool's control that shows now: the one a press would reach. */
  const faceOf = (tool: Tool, control: HTMLElement): HTMLElement | null => {
    if (tool.list) return control;
    for (const { id } of tool.buttons) {
      const button = doc.getElementById(id);
      if (button && !button.hidden) return button;
    }
    return null;
  };

  /**
   * The tools a narrow window leaves out and the book's tool table kept: the footer's in its
   * order, then the top bar's lists in theirs.
   */
  const hiddenTools = (): HTMLElement[] => {
    const found: { control: HTMLElement; face: HTMLElement }[] = [];
    for (const tool of tools) {
      const control = doc.getElementById(tool.id);
      if (!control?.closest('.wide-only')) continue;
      const face = faceOf(tool, control);
      if (face) found.push({ control, face });
    }
    const place = (el: HTMLElement): number => (els.footer.contains(el) ? 0 : 1);
    found.sort(
      (a, b) =>
        place(a.control) - place(b.control) ||
        (a.control.compareDocumentPosition(b.control) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1),
    );
    return found.map((f) => f.face);
  };

  const entryFor = (face: HTMLElement): HTMLElement => {
    const entry = doc.createElement('button');
    entry.type = 'button';
    entry.className = 'more-tool';
    const icon = face.querySelector('img')?.getAttribute('src');
    if (icon) {
      const img = doc.createElement('img');
      img.src = icon;
      img.alt = '';
      entry.append(img);
    }
    const label = doc.createElement('span');
    label.className = 'more-tool-name';
    label.textContent = face.getAttribute('aria-label') ?? face.dataset.tooltip ?? '';
    entry.append(label);
    const counter = face.querySelector('.list-counter');
    if (counter) {
      const count = doc.createElement('span');
      count.className = 'more-tool-count';
      count.textContent = counter.textContent;
      entry.append(count);
    }
    for (const name of SHARED_STATES) {
      const value = face.getAttribute(name);
      if (value !== null) entry.setAttribute(name, value);
    }
    if (face.getAttribute('aria-haspopup') === 'dialog')
      entry.setAttribute('aria-haspopup', 'dialog');
    entry.classList.toggle('marked', face.classList.contains('marked'));
    const item = doc.createElement('li');
    item.append(entry);
    els.moreList.append(item);
    faces.set(entry, face);
    return entry;
  };

  const isOpen = (): boolean => !els.moreTools.hidden;

  const entries = (): HTMLElement[] => [...faces.keys()];

  const open = (): void => {
    faces.clear();
    els.moreList.replaceChildren();
    for (const face of hiddenTools()) entryFor(face);
    els.moreTools.hidden = false;
    els.moreButton.setAttribute('aria-expanded', 'true');
  };

  /** Closes the menu; the focus goes back to "More" if it was inside, or if asked. */
  const close = (returnFocus = false): void => {
    if (!isOpen()) return;
    const inside = els.moreTools.contains(doc.activeElement);
    els.moreTools.hidden = true;
    els.moreButton.setAttribute('aria-expanded', 'false');
    if (returnFocus || inside) els.moreButton.focus();
  };

  /** Presses the wide button an entry stands for, with the focus on "More" as the opener. */
  const choose = (entry: HTMLElement): void => {
    const face = faces.get(entry);
    close(true);
    face?.click();
  };

  /** Hides "More" where the book's tool table leaves nothing for it to offer. */
  const refresh = (): void => {
    els.moreButton.hidden = hiddenTools().length === 0;
  };

  const move = (from: number, by: number): void => {
    const all = entries();
    if (all.length === 0) return;
    all[(from + by + all.length) % all.length]?.focus();
  };

  const wire = (): void => {
    refresh();
    els.moreButton.addEventListener('click', () => (isOpen() ? close() : open()), listen);
    els.moreButton.addEventListener(
      'keydown',
      (e) => {
        if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
        e.preventDefault();
        if (!isOpen()) open();
        move(e.key === 'ArrowDown' ? -1 : 0, e.key === 'ArrowDown' ? 1 : -1);
      },
      listen,
    );
    els.moreList.addEventListener(
      'click',
      (e) => {
        const entry = e.target instanceof Element ? e.target.closest('.more-tool') : null;
        if (entry instanceof HTMLElement) choose(entry);
      },
      listen,
    );
    els.moreTools.addEventListener(
      'keydown',
      (e) => {
        const at = entries().indexOf(doc.activeElement as HTMLElement);
        if (at < 0) return;
        const step: Record<string, number> = {
          ArrowDown: 1,
          ArrowRight: 1,
          ArrowUp: -1,
          ArrowLeft: -1,
        };
        if (e.key in step) move(at, step[e.key]!);
        else if (e.key === 'Home') move(-1, 1);
        else if (e.key === 'End') move(0, -1);
        else return;
        // The arrows would turn or pan the book besides.
        e.preventDefault();
      },
      listen,
    );
    // A press anywhere else closes the menu. If it lands on nothing that takes the focus, the
    // focus goes back to "More" once the press is over.
    let refocus = false;
    doc.addEventListener(
      'pointerdown',
      (e) => {
        const target = e.target as Node | null;
        if (!isOpen() || els.moreTools.contains(target) || els.moreButton.contains(target)) return;
        refocus = els.moreTools.contains(doc.activeElement);
        close();
      },
      { ...listen, capture: true },
    );
    doc.addEventListener(
      'click',
      () => {
        const dropped = doc.activeElement === doc.body || doc.activeElement === null;
        if (refocus && dropped && !els.moreButton.hidden) els.moreButton.focus();
        refocus = false;
      },
      listen,
    );
    // Tabbing on past the last entry leaves the menu behind, closed.
    els.moreTools.addEventListener(
      'focusout',
      (e) => {
        const to = e.relatedTarget as Node | null;
        if (to && !els.moreTools.contains(to) && !els.moreButton.contains(to)) close();
      },
      listen,
    );
    // A window grown wide shows the tools themselves.
    const wide = deps.win.matchMedia(`(min-width: ${NARROW_WIDTH}px)`);
    wide.addEventListener(
      'change',
      () => {
        if (wide.matches) close();
      },
      listen,
    );
  };

  return { wire, open, close, isOpen, refresh };
}

export type MoreMenu = ReturnType<typeof createMoreMenu>;
