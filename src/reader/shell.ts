import { createDropdown } from '../platform/dropdown/dropdown';
import { attachTooltips } from '../platform/tooltip/tooltip';
import type { ReaderBasics } from './basics';
import type { ReaderElements } from './elements';
import { TOOLS, type Tool } from './tools';

/** What the learner is told when the device's store refuses a write. */
export const STORE_FULL = 'Your change could not be saved: this device has no room left for it.';

/** How long an alert stays, in milliseconds. */
export const ALERT_TIME = 3000;

/** Delays before the side menu's list fades in again after the panel opens or closes. */
const MENU_FADE_DELAY = { open: 100, close: 300 };

type FullscreenDocument = Document & { webkitExitFullscreen?: () => void };
type FullscreenElement = HTMLElement & { webkitRequestFullscreen?: () => void };

export type ShellElements = Pick<
  ReaderElements,
  | 'doc'
  | 'body'
  | 'preloader'
  | 'sideMenuWrapper'
  | 'sideMenu'
  | 'sidebarButton'
  | 'fullscreenButton'
  | 'exitFullscreenButton'
  | 'bookOnlyButton'
  | 'toggleAssetButton'
  | 'thumbnailPanel'
  | 'thumbnailClose'
  | 'printPanel'
  | 'printClose'
  | 'toolsPanel'
  | 'alertBox'
>;

/** What the shell's controls set going elsewhere in the reader. */
export interface ShellPorts {
  /** Ends drawing mode, as closing the panels does. */
  endDrawingMode(): void;
  /** The top-bar list of tool `key` is about to show. */
  listOpening(key: string): void;
}

/** The frame around the book: layout settings, tool table, panels, full screen, book-only. */
export function createShell(
  deps: Pick<ReaderBasics, 'content' | 'storage' | 'win' | 'bus' | 'signal'>,
  els: ShellElements,
  ports: ShellPorts,
  tools: readonly Tool[] = TOOLS,
) {
  const { bus } = deps;
  const listen = { signal: deps.signal };
  const doc = els.doc as FullscreenDocument;

  /** Moves the keyboard focus along when the focused control is about to hide. */
  const handOverFocus = (from: HTMLElement, to: HTMLElement): void => {
    if (doc.activeElement === from) to.focus();
  };

  const layoutSettings = (): void => {
    // The panel starts collapsed; "collapse_menu" set to "on" asks for just that.
    const collapse = deps.storage.get('collapse_menu') === 'on';
    if (collapse) els.sideMenuWrapper.classList.add('collapsed');
    els.sideMenuWrapper.inert = els.sideMenuWrapper.classList.contains('collapsed');
    if (deps.storage.get('boxedlayout') === 'on') els.body.classList.add('boxed');
    attachTooltips(doc, {
      textAttribute: 'data-tooltip',
      sideAttribute: 'data-tooltip-side',
      signal: deps.signal,
    });
  };

  /** Removes the control of every tool the tool table switches off. */
  const setFooterToolsPreference = (): void => {
    for (const tool of Object.values(deps.content.tools) as unknown[]) {
      // A damaged tool record switches nothing off.
      if (typeof tool !== 'object' || tool === null) continue;
      const { activate, id } = tool as { activate?: unknown; id?: unknown };
      if (activate === false && typeof id === 'string' && id !== '')
        doc.getElementById(id)?.remove();
    }
  };

  /** The print panel's options act as one choice. */
  const initPrint = (): void => {
    const rows = [...els.printPanel.querySelectorAll<HTMLElement>('.print-option')];
    for (const row of rows) {
      row.addEventListener(
        'click',
        (e) => {
          // The range box is typed into, not a choice of its own.
          if (e.target instanceof HTMLInputElement && e.target.type === 'text') return;
          for (const other of rows) {
            const box = other.querySelector<HTMLInputElement>('input[type="checkbox"]');
            if (box) box.checked = other === row;
          }
        },
        listen,
      );
    }
  };

  const preventRightClick = (): void => {
    if (!deps.content.productionMode) return;
    doc.addEventListener('contextmenu', (e) => e.preventDefault(), listen);
  };

  /** The two buttons show what the platform says: Exit while a full screen is on. */
  const showFullscreenButtons = (on: boolean): void => {
    if (on) {
      els.exitFullscreenButton.hidden = false;
      handOverFocus(els.fullscreenButton, els.exitFullscreenButton);
      els.fullscreenButton.hidden = true;
    } else {
      els.fullscreenButton.hidden = false;
      handOverFocus(els.exitFullscreenButton, els.fullscreenButton);
      els.exitFullscreenButton.hidden = true;
    }
  };

  const openFullscreen = (): void => {
    bus.emit('fullscreenchanged', true);
    const root = doc.documentElement as FullscreenElement;
    // The buttons swap at once and swap back if the platform refuses.
    const refused = (): void => {
      if (doc.fullscreenElement) return;
      bus.emit('fullscreenrefused');
      showFullscreenButtons(false);
    };
    try {
      if (root.requestFullscreen) root.requestFullscreen().catch(refused);
      else if (root.webkitRequestFullscreen) root.webkitRequestFullscreen();
      else deps.win.setTimeout(refused, 0);
    } catch {
      deps.win.setTimeout(refused, 0);
    }
    showFullscreenButtons(true);
  };

  const closeFullscreen = (): void => {
    bus.emit('fullscreenchanged', false);
    if (!doc.fullscreenElement) {
      // Nothing to leave: the buttons were out of step with the platform.
      showFullscreenButtons(false);
      return;
    }
    if (doc.exitFullscreen) doc.exitFullscreen().catch(() => {});
    else doc.webkitExitFullscreen?.();
  };

  /** Whenever a full screen ends, by our button, the platform's key or otherwise. */
  const onFullScreenExit = (): void => {
    const changed = (): void => {
      if (doc.fullscreenElement) return;
      bus.emit('fullscreenchanged', false);
      showFullscreenButtons(false);
    };
    doc.addEventListener('fullscreenchange', changed, listen);
    doc.addEventListener('webkitfullscreenchange', changed, listen);
  };

  const bookOnlyPreview = (): void => {
    // Read before anything hides: a hidden button has already let its focus go.
    const focused = doc.activeElement;
    const on = els.body.classList.toggle('book-only');
    els.toggleAssetButton.hidden = !on;
    if (on && focused === els.bookOnlyButton) els.toggleAssetButton.focus();
    if (!on && focused === els.toggleAssetButton) els.bookOnlyButton.focus();
  };

  let menuTimer = 0;
  const setMenuOpen = (open: boolean): void => {
    const panel = els.sideMenuWrapper;
    panel.classList.toggle('collapsed', !open);
    panel.inert = !open;
    els.sidebarButton.setAttribute('aria-expanded', String(open));
    // The list hides at once and fades in a little after the panel has moved.
    deps.win.clearTimeout(menuTimer);
    els.sideMenu.classList.remove('menu-fade-in');
    els.sideMenu.classList.add('menu-hidden');
    menuTimer = deps.win.setTimeout(
      () => {
        els.sideMenu.classList.remove('menu-hidden');
        els.sideMenu.classList.add('menu-fade-in');
      },
      open ? MENU_FADE_DELAY.open : MENU_FADE_DELAY.close,
    );
  };

  const toggleSideMenu = (): void => {
    setMenuOpen(els.sideMenuWrapper.classList.contains('collapsed'));
  };

  const closePanels = (panel?: string): void => {
    for (const p of [els.toolsPanel]) {
      if (p.id !== panel) p.hidden = true;
    }
    if (panel !== els.toolsPanel.id) ports.endDrawingMode();
  };

  const hidePanel = (id: string): void => {
    const el = doc.getElementById(id);
    if (el) el.hidden = true;
    bus.emit('panelclosed');
  };

  // Only the latest alert's timer hides the box, so a repeated message stays its full time.
  let alertToken = 0;
  /** Shows a one-line message in the alert box for three seconds. */
  const showAlert = (message: string): void => {
    const token = ++alertToken;
    els.alertBox.textContent = message;
    els.alertBox.hidden = false;
    deps.win.setTimeout(() => {
      if (token === alertToken) els.alertBox.hidden = true;
    }, ALERT_TIME);
  };

  const hideAlert = (): void => {
    els.alertBox.hidden = true;
  };

  /** Lifts the start-up cover. */
  const removeCover = (): void => {
    els.preloader.classList.add('gone');
    els.preloader.setAttribute('aria-hidden', 'true');
  };

  /** The layout's own controls: panel closers, the book-only way back and the top-bar lists. */
  const wireControls = (): void => {
    const on = (button: HTMLElement, action: () => void): void =>
      button.addEventListener('click', () => action(), listen);
    on(els.toggleAssetButton, bookOnlyPreview);
    on(els.thumbnailClose, () => hidePanel(els.thumbnailPanel.id));
    on(els.printClose, () => hidePanel(els.printPanel.id));
    for (const tool of tools) {
      const button = tool.list ? doc.getElementById(tool.id) : null;
      const list = tool.list ? doc.getElementById(tool.list) : null;
      if (!button || !list) continue;
      createDropdown(button, list, {
        closesOn: (target) => target.closest('.annotation-go') !== null,
        onOpen: () => ports.listOpening(tool.key),
        signal: deps.signal,
      });
    }
  };

  return {
    layoutSettings,
    setFooterToolsPreference,
    initPrint,
    preventRightClick,
    openFullscreen,
    closeFullscreen,
    onFullScreenExit,
    bookOnlyPreview,
    toggleSideMenu,
    closePanels,
    hidePanel,
    showAlert,
    hideAlert,
    removeCover,
    wireControls,
  };
}

export type Shell = ReturnType<typeof createShell>;
