import type { ReaderContext } from './context';

/** Bookmarks: the toggle ribbon and the top-bar list. */
export function createBookmarks(_ctx: ReaderContext) {
  const get = (): number[] => [];
  const add = (): void => {};
  const remove = (): void => {};
  const action = (): void => {};
  const presentui = (): void => {};
  const initialize = (): void => {};
  return { get, add, remove, action, presentui, initialize };
}

export type Bookmarks = ReturnType<typeof createBookmarks>;
