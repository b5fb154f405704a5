import { makeDraggable } from '../../platform/dragdrop/draggable';
import {
  cutNoteText,
  noteIconFraction,
  type LayerSize,
  type NoteRecord,
} from '../../rules/noteRecords';
import type { ReaderBasics } from '../basics';
import type { NoteStore } from './noteStore';

/** How long after a drag a release on an icon still counts as the drag's own. */
export const NOTE_DRAG_GUARD = 400;

/** What the icons need besides the store: the preview they open. */
export interface NoteIconPorts {
  openPreview(event: Event, timestamp: number): void;
}

/** The note icons on the pages: drawn from the store, dragged to a new place. */
export function createNoteIcons(
  deps: Pick<ReaderBasics, 'doc' | 'state' | 'win' | 'book' | 'signal'>,
  store: NoteStore,
  ports: NoteIconPorts,
) {
  const { doc, signal } = deps;
  let noteClickTracker = false;

  const layerOf = (page: number): HTMLElement | null =>
    deps.book()?.getPage(page)?.querySelector<HTMLElement>('.hotspot-layer') ?? null;

  /** The layer's size at zoom 1 (a zoom scales it from outside), or null before it is laid out. */
  const layerSize = (page: number): LayerSize | null => {
    const layer = layerOf(Number(page));
    if (!layer || layer.offsetWidth <= 0 || layer.offsetHeight <= 0) return null;
    return { width: layer.offsetWidth, height: layer.offsetHeight };
  };

  const makeIcon = (note: NoteRecord, page: number, size: LayerSize | null): HTMLElement => {
    const icon = doc.createElement('button');
    icon.type = 'button';
    icon.className = 'note-icon';
    icon.name = `notes-${note.timestamp}`;
    icon.dataset.noTurn = '';
    icon.setAttribute('aria-label', `Note: ${cutNoteText(note.title)}`);
    if (size) {
      // In fractions of the layer, so the icon keeps its point of the page at every size, and
      // kept on the page at whatever size the layer takes later.
      const at = noteIconFraction(note, size);
      icon.style.left = `clamp(0px, ${at.left * 100}%, calc(100% - 30px))`;
      icon.style.top = `clamp(0px, ${at.top * 100}%, calc(100% - 30px))`;
    } else {
      // A position far off the page (a damaged record) still leaves the icon on it.
      icon.style.left = `clamp(0px, ${note.posX}px, calc(100% - 30px))`;
      icon.style.top = `clamp(0px, ${note.posY}px, calc(100% - 30px))`;
    }
    const img = doc.createElement('img');
    img.src = 'img/sticky-notes.png';
    img.alt = '';
    img.width = 30;
    img.height = 30;
    img.draggable = false;
    icon.append(img);
    icon.addEventListener('pointerup', (e) => ports.openPreview(e, note.timestamp), { signal });
    // Enter and Space give a click without a pointer release.
    icon.addEventListener(
      'click',
      (e) => {
        if (e.detail === 0) ports.openPreview(e, note.timestamp);
      },
      { signal },
    );
    makeDraggable(icon, {
      signal,
      scale: () => deps.state.zoom,
      start: () => {
        noteClickTracker = true;
        if (deps.state.zoom !== 1) {
          noteClickTracker = false;
          return false;
        }
        return true;
      },
      stop: (_el, pos) => {
        const indexed = store.index[page]?.[note.timestamp];
        if (indexed) {
          indexed.posX = pos.left;
          indexed.posY = pos.top;
          const now = layerSize(page);
          if (now) indexed.surface = now;
          else delete indexed.surface;
          store.writeFromIndex(page, note.timestamp);
        }
        drawIcons(page);
        deps.win.setTimeout(() => {
          noteClickTracker = false;
        }, NOTE_DRAG_GUARD);
      },
    });
    return icon;
  };

  /** Draws page `page`'s icons afresh from the store and indexes its notes. */
  const drawIcons = (page: number): void => {
    const flip = Number(page);
    store.index[flip] = {};
    const layer = layerOf(flip);
    for (const old of layer?.querySelectorAll('.note-icon') ?? []) old.remove();
    const notes = store.readPage(flip);
    if (notes.length === 0) return;
    const entry: Record<number, NoteRecord> = {};
    for (const note of notes) entry[note.timestamp] = note;
    store.index[flip] = entry;
    if (!layer) return;
    const size = layerSize(flip);
    const icons = notes.map((note) => makeIcon(note, flip, size));
    layer.prepend(...icons);
  };

  const iconOf = (page: number, timestamp: number): HTMLElement | null =>
    layerOf(Number(page))?.querySelector<HTMLElement>(`[name="notes-${timestamp}"]`) ?? null;

  return {
    drawIcons,
    layerSize,
    iconOf,
    /** True from a drag's start until shortly after it ends. */
    isDragging: () => noteClickTracker,
  };
}

export type NoteIcons = ReturnType<typeof createNoteIcons>;
