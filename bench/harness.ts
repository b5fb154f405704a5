import type { Browser, Page } from '@playwright/test';

/** What every benchmark case gets: a headless Chromium and the served demo book. */
export interface BenchContext {
  browser: Browser;
  /** A browser of its own, launched like `browser`, for figures that need its processes alone. */
  launchBrowser(): Promise<Browser>;
  /** The folder the server serves; the book lies in its `book/` folder. */
  servedDir: string;
  /** Address of the demo book's index.html. */
  bookUrl: string;
  /** A fresh page (1280 × 800 unless told), nothing opened yet. */
  newPage(width?: number, height?: number): Promise<Page>;
  /** A fresh page at 1280 × 800 with the reader opened and its cover gone. */
  openReader(options?: { width?: number; height?: number }): Promise<Page>;
}

/** One figure: a value, its unit and, where there is one, the budget it is held against. */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  budget?: string;
}

export type BenchCase = (ctx: BenchContext) => Promise<Figure[]>;

/** Waits until the flip-book reports a completed turn after `action`. */
export async function turnAndWait(page: Page, action: () => Promise<void>): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __turned?: Promise<void>; readerApp: object };
    w.__turned = new Promise<void>((resolve) => {
      document.addEventListener('satchel:turned', () => resolve(), { once: true });
    });
  });
  await action();
  await page.evaluate(() => (window as unknown as { __turned: Promise<void> }).__turned);
}

/** The middle value (the upper middle of an even count); 0 for none. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Goes to flip-book page `flip` and waits for the turn to complete. */
export async function goToFlip(page: Page, flip: number): Promise<void> {
  await page.evaluate((f) => {
    const done = new Promise<void>((resolve) =>
      document.addEventListener('satchel:turned', () => resolve(), { once: true }),
    );
    (window as unknown as { goToPage(f: number): void }).goToPage(f);
    return done;
  }, flip);
}

/** One event of a Chromium performance trace, as far as the benches read it. */
export interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  ts: number;
  tid: number;
  pid: number;
  args?: {
    name?: string;
    data?: Record<string, unknown>;
    chrome_mojo_event_info?: { mojo_interface_tag?: string };
  };
}
