/** How long the offer to continue stays, in milliseconds, unless the learner answers. */
export const RESUME_PROMPT_TIME = 8000;

/**
 * The flip-book page to offer from the stored last page: a whole page of the book past
 * the pre-pages, or null (no stored page, the cover, a page the book no longer has).
 */
export function resumeTarget(
  stored: string | undefined,
  pageCount: number,
  prePages: number,
): number | null {
  if (stored === undefined || !/^\d+$/.test(stored.trim())) return null;
  const flip = Number(stored);
  return flip > prePages && flip <= pageCount ? flip : null;
}

export interface ResumePorts {
  /** The last page as stored by the previous visit, read before this visit writes it. */
  storedLastPage: string | undefined;
  pageCount: number;
  prePages: number;
  goToPage(flip: number): void;
  win: Window;
  signal: AbortSignal;
}

export interface ResumeElements {
  prompt: HTMLElement;
  text: HTMLElement;
  continueButton: HTMLButtonElement;
  close: HTMLButtonElement;
  /** Takes the focus should the prompt go while it holds it. */
  focusAfter: HTMLElement;
}

/** The small offer to continue where the learner left off; it never takes the focus. */
export function createResume(ports: ResumePorts, els: ResumeElements) {
  const { win, signal } = ports;
  const target = resumeTarget(ports.storedLastPage, ports.pageCount, ports.prePages);
  let timer = 0;
  let offered = false;

  const hide = (): void => {
    win.clearTimeout(timer);
    if (els.prompt.hidden) return;
    const hadFocus = els.prompt.contains(els.prompt.ownerDocument.activeElement);
    els.prompt.hidden = true;
    if (hadFocus) els.focusAfter.focus();
  };

  /** Offers the stored page once, when the start-up cover has gone. */
  const offer = (): void => {
    if (offered || target === null) return;
    offered = true;
    els.prompt.hidden = false;
    els.text.textContent = `Continue from page ${target - ports.prePages}?`;
    timer = win.setTimeout(hide, RESUME_PROMPT_TIME);
  };

  const wire = (): void => {
    els.continueButton.addEventListener(
      'click',
      () => {
        hide();
        if (target !== null) ports.goToPage(target);
      },
      { signal },
    );
    els.close.addEventListener('click', hide, { signal });
    // Escape answers the offer from anywhere, as it closes the reader's other small windows.
    win.document.addEventListener(
      'keydown',
      (event) => {
        if (event.key !== 'Escape' || els.prompt.hidden) return;
        hide();
      },
      { signal },
    );
  };

  // Every completed turn also hides the offer (the reader's turn sequence calls `hide`).
  return { wire, offer, hide, target };
}

export type Resume = ReturnType<typeof createResume>;
