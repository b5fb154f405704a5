import { parseToReader } from '../../messages';
import { activityFolderOf } from '../../rules/progress';
import type { Submission } from '../../rules/results';

/**
 * The frame of the media viewer whose window sent a message, or null. Results are heard from
 * that frame alone: a drawing frame, a sibling of the reader or another tab has none to give.
 */
function viewerFrameOf(doc: Document, source: MessageEventSource | null): HTMLIFrameElement | null {
  if (source === null) return null;
  for (const frame of doc.querySelectorAll<HTMLIFrameElement>('iframe.lightbox-frame')) {
    if (frame.contentWindow !== null && frame.contentWindow === source) return frame;
  }
  return null;
}

/**
 * Hears the results of the activity in the viewer. A result counts only for the folder the
 * viewer opened, so a document cannot score another activity.
 */
export function listenForResults(
  win: Window,
  doc: Document,
  heard: (s: Submission) => void,
  signal: AbortSignal,
): void {
  win.addEventListener(
    'message',
    (event) => {
      const frame = viewerFrameOf(doc, event.source);
      if (!frame) return;
      const message = parseToReader(event.data);
      if (message?.type !== 'result') return;
      if (activityFolderOf(frame.getAttribute('src') ?? '') !== message.activity) return;
      const { activity, score, total, at } = message;
      heard({ activity, score, total, at });
    },
    { signal },
  );
}
