import type { ReaderContext } from './context';

/** The side menu built from the book's menu sections. */
export function createMenu(ctx: ReaderContext) {
  const prepareMenu = (): void => {};
  const openLink = (address: string): void => {
    ctx.win.open(address, '_blank', 'noopener');
  };
  return { prepareMenu, openLink };
}

export type Menu = ReturnType<typeof createMenu>;
