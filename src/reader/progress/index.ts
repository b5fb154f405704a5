/*
 * Ties the results store, the progress panel and the message listener into one object. A result
 * heard from the viewer goes to the store's record, the store then calls its change listener, and
 * that refreshes the panel, which reads the results back from the store. Nothing is heard from the
 * viewer or another tab until wire is called.
 */
import type { ReaderBasics } from '../basics';
import type { FrameEntry } from '../media';
import { createProgress, type ProgressElements } from './progressPanel';
import { listenForResults } from './resultChannel';
import { createResultsStore } from './resultsStore';

export interface ResultsPorts {
  turnPage(printed: number): void;
  setPendingSize(size: string): void;
  openFrameEntry(entry: FrameEntry): void;
}

/** The learner's results: heard from the viewer, kept, and shown in "My progress" and the menu. */
export function createResults(
  deps: Pick<ReaderBasics, 'content' | 'storage' | 'keys' | 'win' | 'signal'>,
  els: Omit<ProgressElements, 'doc'> & { doc: Document },
  ports: ResultsPorts,
) {
  const { win, signal } = deps;
  const store = createResultsStore(deps.storage, deps.keys.results);
  const panel = createProgress(
    {
      ebook: deps.content.appdb.ebook,
      results: store.all,
      turnPage: ports.turnPage,
      setPendingSize: ports.setPendingSize,
      openFrameEntry: ports.openFrameEntry,
      signal,
    },
    els,
  );
  store.onChange(() => panel.refresh());

  const wire = (): void => {
    panel.wire();
    listenForResults(win, els.doc, (s) => store.record(s), signal);
    // Another tab of the same book keeps results too.
    win.addEventListener(
      'storage',
      (event) => {
        // The key is null when the whole storage was cleared, which empties the results too. The
        // event does not fire in the document that made the write.
        if (event.key === null || event.key === deps.keys.results) store.reload();
      },
      { signal },
    );
  };

  return { wire, store, panel, open: panel.open, close: panel.close, toggle: panel.toggle };
}

export type ReaderResults = ReturnType<typeof createResults>;
