import type { ReaderContext } from './context';

/** The media viewer: activity documents in a sized frame, videos in a video panel. */
export function createMedia(_ctx: ReaderContext) {
  const setFrameViewer = (): void => {};
  const setVideoViewer = (): void => {};
  const openFrameViewer = (_path: string, _size?: string): void => {};
  const openVideoViewer = (_path: string, _size?: string): void => {};
  return { setFrameViewer, setVideoViewer, openFrameViewer, openVideoViewer };
}

export type Media = ReturnType<typeof createMedia>;
