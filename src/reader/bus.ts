import { Emitter } from '../platform/events/emitter';

/** A drawing tool of the footer, or none. */
export type FooterTool = 'pen' | 'highlight';

/**
 * What reader modules report, for the toolbar's marks. A turn is no report: the reader's
 * composition root runs its one sequence.
 */
export interface ReaderEvents {
  /** A zoom step was taken, by the buttons or a pinch. */
  zoomchanged: (direction: 'in' | 'out') => void;
  /** The book switched between one-page and two-page display. */
  modechanged: () => void;
  /** The drawing tools panel opened with `tool`, or closed (null); `byFooter` for the footer's own buttons. */
  drawtoolschanged: (tool: FooterTool | null, byFooter: boolean) => void;
  /** The add-note dialog opened or closed. */
  notedialogchanged: (open: boolean) => void;
  /** Full screen was asked for (true) or its end was asked for or seen (false). */
  fullscreenchanged: (on: boolean) => void;
  /** The platform refused a full screen that was asked for. */
  fullscreenrefused: () => void;
  /** Background music was switched on or off. */
  musicchanged: (on: boolean) => void;
  /** A panel was closed by its own close control. */
  panelclosed: () => void;
  /** The search panel opened or closed. */
  searchchanged: (open: boolean) => void;
  /** A page was picked in the thumbnail strip, which then closed. */
  thumbnailpicked: () => void;
}

export type ReaderBus = Emitter<ReaderEvents>;

export function createReaderBus(): ReaderBus {
  return new Emitter<ReaderEvents>();
}
