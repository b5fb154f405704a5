import { formatToReader, postTarget } from '../../messages';
import { ACTIVITY_FOLDER } from '../../rules/results';

/** The activity's folder: the last directory of its document's address. */
export function activityFolder(pathname: string): string | null {
  const parts = pathname.split('/').filter((p) => p !== '');
  let folder: string;
  try {
    folder = decodeURIComponent(parts.at(-2) ?? '');
  } catch {
    return null;
  }
  return ACTIVITY_FOLDER.test(folder) ? folder : null;
}

/**
 * Tells the reader that holds this activity how a submission scored. An activity opened on
 * its own has no reader to tell, and sends nothing.
 */
export function reportResult(score: number, total: number, win: Window = window): void {
  if (win.parent === win) return;
  const activity = activityFolder(win.location.pathname);
  if (!activity || total < 1) return;
  const message = formatToReader({ type: 'result', activity, score, total, at: Date.now() });
  try {
    win.parent.postMessage(message, postTarget(win));
  } catch {
    // A parent that cannot be reached has no use for the result; the activity goes on.
  }
}
