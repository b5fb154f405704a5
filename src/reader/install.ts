import {
  cachePrefix,
  isOfflineStatus,
  offlineStatusText,
  STATUS_REQUEST,
  TAKE_OVER,
  type OfflineStatus,
} from '../offline/protocol';
import { PICTURES_SHOWN, sizesShown, type PicturesShown } from '../offline/pictureCopy';

export const WORKER_FILE = 'sw.js';
export const MANIFEST_FILE = 'manifest.webmanifest';

export interface InstallPorts {
  win: Window;
  /** The package option: false keeps the reader a plain web page, with no offline copy. */
  enabled: boolean;
  signal: AbortSignal;
  /**
   * The page picture the book takes at its present size, or null before it is built: the copy
   * needs the size before any page but the cover has been shown.
   */
  pagePicture(): string | null;
}

export interface InstallElements {
  /** Where the size of the offline copy is shown; hidden while there is none. */
  status: HTMLElement;
}

/**
 * A new version of the worker whose copy is complete waits for this: the reader has loaded, so
 * no navigation of it is under way that the change of worker could leave unanswered. True if
 * there is one. The old worker then hears nothing more from this reader until the change: woken
 * by a message while the browser ends it, it holds the change up for minutes.
 */
function handOver(registration: ServiceWorkerRegistration | undefined): boolean {
  const next = registration?.waiting;
  if (!registration?.active || !next) return false;
  next.postMessage({ type: TAKE_OVER });
  return true;
}

/** Watches for new versions; the browser does not always tell a page of a change of state. */
function followUpdates(registration: ServiceWorkerRegistration, signal: AbortSignal): void {
  const follow = (next: ServiceWorker | null): void =>
    next?.addEventListener(
      'statechange',
      () => {
        if (next.state === 'installed') handOver(registration);
      },
      { signal },
    );
  // One may be making its copy already, begun by the load of this page; else the reader asks
  // for a new version itself, as a copy that failed is tried again only on an update check.
  follow(registration.installing);
  if (!registration.installing && !registration.waiting) registration.update().catch(() => {});
  registration.addEventListener('updatefound', () => follow(registration.installing), { signal });
}

/** Served over http(s), the reader offers itself as an app that also reads offline. */
export function createInstall(ports: InstallPorts, els: InstallElements) {
  const { win, signal } = ports;
  const doc = win.document;
  const nav = win.navigator as Navigator & { serviceWorker?: ServiceWorkerContainer };
  // Opened from disk (or in a shell without workers) none of this applies.
  const served = /^https?:$/.test(win.location.protocol) && nav.serviceWorker !== undefined;
  const scope = new URL('./', win.location.href).href;

  const show = (s: OfflineStatus): void => {
    els.status.textContent = offlineStatusText(s);
    els.status.hidden = false;
  };

  /**
   * Tells the worker which page pictures this device shows, so the copy takes that size of
   * every page (and others only once shown). False while no page picture has loaded. Only
   * pictures that chose their size for this window count: printed page 1 stands in the
   * document at full size before the book is built.
   */
  const tellPictures = (worker: ServiceWorker): boolean => {
    const paths = [...doc.images]
      .filter((i) => i.complete && i.srcset !== '')
      .map((i) => i.currentSrc);
    const taken = ports.pagePicture();
    if (taken !== null) paths.push(taken);
    if (sizesShown(paths).length === 0) return false;
    const message: PicturesShown = { type: PICTURES_SHOWN, paths };
    worker.postMessage(message);
    return true;
  };

  /** The first page picture that loads names the size, where none had when the copy began. */
  const tellPicturesOnLoad = (worker: ServiceWorker): void => {
    const loaded = new AbortController();
    doc.addEventListener(
      'load',
      (e) => {
        if (!(e.target instanceof HTMLImageElement) || !tellPictures(worker)) return;
        loaded.abort();
        ask().catch(() => {});
      },
      { capture: true, signal: AbortSignal.any([signal, loaded.signal]) },
    );
  };

  let picturesTold = false;
  const ask = async (): Promise<void> => {
    const registration = await nav.serviceWorker?.getRegistration(scope);
    // The new version reports once it has taken over.
    if (handOver(registration)) return;
    const active = registration?.active;
    if (!active) return;
    if (!picturesTold) {
      picturesTold = true;
      if (!tellPictures(active)) tellPicturesOnLoad(active);
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = (e) => {
      if (isOfflineStatus(e.data)) show(e.data);
    };
    active.postMessage({ type: STATUS_REQUEST }, [channel.port2]);
  };

  /** A package whose option was turned off leaves no worker or copy behind. */
  const remove = async (): Promise<void> => {
    const registration = await nav.serviceWorker?.getRegistration(scope);
    if (registration && registration.scope === scope) await registration.unregister();
    const names = await win.caches?.keys();
    for (const name of names ?? []) {
      if (name.startsWith(cachePrefix(scope))) await win.caches.delete(name);
    }
  };

  /**
   * The copy answers with the package as it was; a package rebuilt with the option off has no
   * worker any more, and only the server can say so. Asked apart from the browser's own update
   * of the worker, which a second update under way would hold up.
   */
  const dropIfGone = async (): Promise<void> => {
    const response = await win
      .fetch(WORKER_FILE, { method: 'HEAD', cache: 'no-store' })
      .catch(() => null);
    if (response?.status === 404) await remove();
  };

  const start = (): void => {
    if (!served) return;
    if (!ports.enabled) {
      remove().catch(() => {});
      return;
    }
    const link = doc.createElement('link');
    link.rel = 'manifest';
    link.href = MANIFEST_FILE;
    doc.head.append(link);
    nav.serviceWorker?.addEventListener(
      'message',
      (e) => {
        if (!isOfflineStatus(e.data)) return;
        show(e.data);
        // A new version reports its copy complete as its install ends: it may take over once
        // installed. A page is not always told when it is.
        const from = e.source;
        if (e.data.files >= e.data.totalFiles && from instanceof ServiceWorker) {
          if (from !== nav.serviceWorker?.controller) from.postMessage({ type: TAKE_OVER });
        }
      },
      { signal },
    );
    // A new version that took over hears which pictures this device shows, and its copy is
    // shown: an answer the old worker owed when it was ended never comes.
    nav.serviceWorker?.addEventListener(
      'controllerchange',
      () => {
        picturesTold = false;
        ask().catch(() => {});
      },
      { signal },
    );
    // An offline copy that cannot be made leaves the reader as it is: it still reads online.
    nav.serviceWorker
      ?.register(WORKER_FILE, { scope: './' })
      .then((registration) => {
        followUpdates(registration, signal);
        // A version waiting to take over came from a package that still has its worker, and a
        // request would wake the old one as it is ended.
        if (handOver(registration)) return;
        dropIfGone().catch(() => {});
        return nav.serviceWorker?.ready.then(ask);
      })
      .catch(() => {});
  };

  /** Asks for the size of the copy again, for a panel that is about to show it. */
  const refresh = (): void => {
    if (served && ports.enabled) ask().catch(() => {});
  };

  return { start, refresh };
}

export type Install = ReturnType<typeof createInstall>;
