import type { ReaderContext } from './context';

/** The reader's side of page drawing: tools panel, drawing mode, highlights list. */
export function createDrawTools(ctx: ReaderContext) {
  const { els } = ctx;
  const toggleTools = (_tool: 'pen' | 'highlight'): void => {};
  const showTools = (): void => {};
  const hideTools = (): void => {};
  const selectTool = (_message: string, _entry: HTMLElement): void => {};
  const undo = (): void => {};
  const clear = (): void => {};
  const deactivatePaint = (): void => {
    els.body.classList.remove('drawing-mode');
  };
  const getHighlights = (): void => {};
  const wireColorChoice = (): void => {};
  const listenForMessages = (): void => {};
  return {
    draw: { toggleTools, showTools, hideTools, selectTool, undo, clear },
    deactivatePaint,
    getHighlights,
    wireColorChoice,
    listenForMessages,
  };
}

export type DrawTools = ReturnType<typeof createDrawTools>;
