/**
 * A modal lightbox over the document: a document in a sized frame, a frame filling the whole
 * window, or an inline panel of the page; hooks after load and after close; a group of entries
 * to step through; its own close control. Built on the platform's modal dialog, which keeps
 * focus inside and hands it back on closing.
 */

export interface LightboxSize {
  width: number;
  height: number;
}

export type LightboxItem =
  | {
      type: 'frame';
      src: string;
      /** Accessible title of the frame. */
      title: string;
      /** Size of the frame area; none leaves the lightbox's own size. */
      size?: LightboxSize | null;
      /** Fill the whole window instead. */
      full?: boolean;
      /** Sandbox flags of the frame; none leaves it unsandboxed. */
      sandbox?: string;
    }
  | { type: 'inline'; element: HTMLElement };

export interface LightboxView {
  item: LightboxItem;
  index: number;
  /** Box above the content, emptied at every showing: for pictures laid over the item. */
  overlay: HTMLElement;
  frame: HTMLIFrameElement | null;
  /** Sets the size of the frame area. */
  resize(size: LightboxSize): void;
}

export interface LightboxOptions {
  items: LightboxItem[];
  index?: number;
  /** Accessible name of the lightbox. */
  label: string;
  /** A frame's document has loaded, or an inline panel is shown; also after every step. */
  afterLoad?(view: LightboxView): void;
  afterClose?(): void;
  stepLabels?: { previous: string; next: string };
}

export interface Lightbox {
  open(options: LightboxOptions): void;
  close(): void;
  readonly isOpen: boolean;
  /** The lightbox's own dialog element, once it has been made. */
  readonly element: HTMLDialogElement | null;
}

interface Session {
  options: LightboxOptions;
  index: number;
  /** Where an inline panel came from, to put it back. */
  home: { parent: Node; next: Node | null } | null;
}

export function createLightbox(doc: Document, signal?: AbortSignal): Lightbox {
  let dialog: HTMLDialogElement | null = null;
  let box!: HTMLElement;
  let content!: HTMLElement;
  let overlay!: HTMLElement;
  let prev!: HTMLButtonElement;
  let next!: HTMLButtonElement;
  let session: Session | null = null;
  // What had the focus before the lightbox opened; it gets it back when the lightbox closes.
  let opener: HTMLElement | null = null;

  const button = (className: string, label: string, glyph: string): HTMLButtonElement => {
    const b = doc.createElement('button');
    b.type = 'button';
    b.className = className;
    b.setAttribute('aria-label', label);
    const mark = doc.createElement('span');
    mark.setAttribute('aria-hidden', 'true');
    mark.textContent = glyph;
    b.append(mark);
    return b;
  };

  const build = (): HTMLDialogElement => {
    const d = doc.createElement('dialog');
    d.className = 'lightbox';
    box = doc.createElement('div');
    box.className = 'lightbox-box';
    content = doc.createElement('div');
    content.className = 'lightbox-content';
    overlay = doc.createElement('div');
    overlay.className = 'lightbox-overlay';
    const close = button('lightbox-close', 'Close', '\u00d7');
    prev = button('lightbox-step lightbox-prev', 'Previous', '\u2039');
    next = button('lightbox-step lightbox-next', 'Next', '\u203a');
    box.append(close, content, overlay, prev, next);
    d.append(box);
    close.addEventListener('click', () => closeLightbox(), { signal });
    prev.addEventListener('click', () => step(-1), { signal });
    next.addEventListener('click', () => step(1), { signal });
    // Escape closes through the same path as the close control, so the hooks run.
    d.addEventListener(
      'cancel',
      (event) => {
        event.preventDefault();
        closeLightbox();
      },
      { signal },
    );
    doc.body.append(d);
    return d;
  };

  const setSize = (size: LightboxSize | null | undefined): void => {
    if (size) {
      box.style.setProperty('--lightbox-width', `${size.width}px`);
      box.style.setProperty('--lightbox-height', `${size.height}px`);
      box.classList.add('sized');
    } else {
      box.style.removeProperty('--lightbox-width');
      box.style.removeProperty('--lightbox-height');
      box.classList.remove('sized');
    }
  };

  const restoreInline = (s: Session): void => {
    const item = s.options.items[s.index];
    if (item?.type === 'inline' && s.home) {
      s.home.parent.insertBefore(item.element, s.home.next);
      s.home = null;
    }
  };

  const show = (s: Session): void => {
    const item = s.options.items[s.index];
    if (!item) return;
    restoreInline(s);
    content.replaceChildren();
    overlay.replaceChildren();
    box.classList.toggle('full', item.type === 'frame' && item.full === true);
    box.classList.toggle('inline', item.type === 'inline');
    const count = s.options.items.length;
    prev.hidden = next.hidden = count < 2;
    prev.disabled = s.index <= 0;
    next.disabled = s.index >= count - 1;

    const view: LightboxView = {
      item,
      index: s.index,
      overlay,
      frame: null,
      resize: (size) => {
        if (session === s && s.index === view.index) setSize(size);
      },
    };
    if (item.type === 'frame') {
      setSize(item.full ? null : item.size);
      const frame = doc.createElement('iframe');
      frame.className = 'lightbox-frame';
      frame.title = item.title;
      frame.allow = 'fullscreen; autoplay';
      frame.setAttribute('allowfullscreen', '');
      if (item.sandbox !== undefined) frame.setAttribute('sandbox', item.sandbox);
      view.frame = frame;
      frame.addEventListener(
        'load',
        () => {
          // A load after the lightbox moved on belongs to a frame that is gone.
          if (session !== s || !frame.isConnected) return;
          escapeFromInside(frame, s);
          s.options.afterLoad?.(view);
        },
        { signal },
      );
      frame.src = item.src;
      content.append(frame);
    } else {
      setSize(null);
      const parent = item.element.parentNode;
      s.home = parent ? { parent, next: item.element.nextSibling } : null;
      content.append(item.element);
      s.options.afterLoad?.(view);
    }
  };

  /**
   * A key pressed inside the frame never reaches this document, so Escape is heard in the
   * frame's own document, where that is of the same origin. A popup of the document's own
   * (an open dialog) or a control that used the key keeps it.
   */
  const escapeFromInside = (frame: HTMLIFrameElement, s: Session): void => {
    let inner: Window | null = null;
    try {
      inner = frame.contentDocument ? frame.contentWindow : null;
    } catch {
      inner = null;
    }
    if (!inner) return;
    const innerDoc = inner.document;
    inner.addEventListener(
      'keydown',
      (event) => {
        if (event.key !== 'Escape' || event.defaultPrevented || session !== s) return;
        if (innerDoc.querySelector('dialog[open]')) return;
        event.preventDefault();
        closeLightbox();
      },
      { signal },
    );
  };

  const step = (delta: number): void => {
    const s = session;
    if (!s) return;
    const target = s.index + delta;
    if (target < 0 || target >= s.options.items.length) return;
    s.index = target;
    show(s);
  };

  const closeLightbox = (): void => {
    const s = session;
    if (!s || !dialog) return;
    session = null;
    restoreInline(s);
    content.replaceChildren();
    overlay.replaceChildren();
    if (dialog.open) dialog.close();
    // The frame that held the focus is gone by now, so the dialog may not find its way back.
    const back = opener;
    opener = null;
    if (back?.isConnected && (doc.activeElement === doc.body || doc.activeElement === null))
      back.focus();
    s.options.afterClose?.();
  };

  const open = (options: LightboxOptions): void => {
    if (session) closeLightbox();
    dialog ??= build();
    const labels = options.stepLabels ?? { previous: 'Previous', next: 'Next' };
    prev.setAttribute('aria-label', labels.previous);
    next.setAttribute('aria-label', labels.next);
    dialog.setAttribute('aria-label', options.label);
    const s: Session = { options, index: options.index ?? 0, home: null };
    session = s;
    if (!dialog.open) {
      const active = doc.activeElement;
      opener = active instanceof HTMLElement && active !== doc.body ? active : null;
      dialog.showModal();
    }
    show(s);
  };

  return {
    open,
    close: closeLightbox,
    get isOpen() {
      return session !== null;
    },
    get element() {
      return dialog;
    },
  };
}
