import { el } from '../common/dom';

/** The speech bubble that shows a sound's text while it plays. */
export interface SpeechBubble {
  /** Shows `text` (markup); hides it after `hideAfter` ms, or keeps it. Empty text hides it. */
  show(text: string, hideAfter?: number): void;
}

export function createSpeechBubble(doc: Document, parent: HTMLElement): SpeechBubble {
  const bubble = el(doc, 'div', 'speech-bubble');
  bubble.setAttribute('role', 'status');
  bubble.hidden = true;
  parent.append(bubble);
  let timer: number | undefined;
  return {
    show(text, hideAfter) {
      const view = doc.defaultView;
      if (timer !== undefined) view?.clearTimeout(timer);
      timer = undefined;
      bubble.innerHTML = text;
      bubble.hidden = text.trim() === '';
      if (hideAfter !== undefined && !bubble.hidden)
        timer = view?.setTimeout(() => {
          bubble.hidden = true;
          timer = undefined;
        }, hideAfter);
    },
  };
}
