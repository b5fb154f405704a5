import type { ReaderContext } from './context';

/** The spotlight: a lit hole that follows the pointer over a darkened reader. */
export function createSpotlight(_ctx: ReaderContext) {
  const activate = (_width: string | number, _height: string | number): void => {};
  const init = (): void => {};
  return { activate, init };
}

export type Spotlight = ReturnType<typeof createSpotlight>;
