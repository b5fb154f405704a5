import type { ReaderContext } from './context';
import { unmarkAll } from './marks';

/** The frame around the book: layout settings, tool table, panels, full screen, book-only. */
export function createShell(ctx: ReaderContext) {
  const { els } = ctx;

  const layoutSettings = (): void => {};
  const setFooterToolsPreference = (): void => {};
  const initPrint = (): void => {};
  const preventRightClick = (): void => {};
  const openFullscreen = (): void => {};
  const closeFullscreen = (): void => {};
  const onFullScreenExit = (): void => {};
  const bookOnlyPreview = (): void => {};
  const toggleSideMenu = (): void => {};

  const closeAllPannels = (panel?: string): void => {
    for (const p of [els.toolsPanel]) {
      if (p.id !== panel) p.hidden = true;
    }
    if (panel !== els.toolsPanel.id) ctx.app.deactivatePaint();
  };

  const hideDiv = (id: string): void => {
    const el = els.doc.getElementById(id);
    if (el) el.hidden = true;
    unmarkAll(els.footer);
  };

  /** Shows a one-line message in the alert box for a while. */
  const showAlert = (message: string): void => {
    els.alertBox.textContent = message;
    els.alertBox.hidden = false;
    ctx.win.setTimeout(() => {
      if (els.alertBox.textContent === message) els.alertBox.hidden = true;
    }, 3000);
  };

  const hideAlert = (): void => {
    els.alertBox.hidden = true;
  };

  /** Lifts the start-up cover. */
  const removeCover = (): void => {
    els.preloader.classList.add('gone');
    els.preloader.setAttribute('aria-hidden', 'true');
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
    closeAllPannels,
    hideDiv,
    showAlert,
    hideAlert,
    removeCover,
  };
}

export type Shell = ReturnType<typeof createShell>;
