/*
 * Bundles the drag-and-drop module once, loads it into a bare page of three boxes and drives it
 * with mouse and touch input. The callbacks set up in the page append lines to window.log, which
 * the tests read back to check what happened and in which order. Each test builds its page anew,
 * so the log starts empty and the chip starts at home.
 */
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { expect, test, type Page } from '@playwright/test';
import type { DragDrop } from '../../src/platform/dragdrop/dragdrop';
import { touchDrag } from './support';

declare global {
  interface Window {
    DnD: { createDragDrop(doc: Document): DragDrop };
    dnd: DragDrop;
    log: string[];
  }
}

const root = fileURLToPath(new URL('../../', import.meta.url));
let bundle = '';

test.beforeAll(async () => {
  // The iife format with a global name lets a plain script tag expose the module as window.DnD.
  // Nothing is written to disk; the text is taken from the result.
  const result = await build({
    entryPoints: [`${root}src/platform/dragdrop/dragdrop.ts`],
    bundle: true,
    format: 'iife',
    globalName: 'DnD',
    write: false,
  });
  bundle = result.outputFiles[0]?.text ?? '';
});

const HARNESS = `<!doctype html><html><body style="margin:0">
<div id="box" style="position:relative;width:600px;height:300px;margin:20px;background:#eee">
  <span id="chip" style="position:absolute;left:20px;top:20px;width:80px;height:30px;background:#9cf">chip</span>
  <span id="blank" style="position:absolute;left:300px;top:20px;width:100px;height:40px;background:#fc9"></span>
  <span id="tray" style="position:absolute;left:300px;top:200px;width:100px;height:40px;background:#cf9"></span>
</div></body></html>`;

/** A chip that glides back over a second, a blank that takes chips, a tray that takes only marks. */
async function open(page: Page): Promise<void> {
  await page.setContent(HARNESS);
  await page.addScriptTag({ content: bundle });
  await page.evaluate(() => {
    window.log = [];
    const dnd = window.DnD.createDragDrop(document);
    const $ = (id: string) => document.getElementById(id)!;
    dnd.draggable($('chip'), {
      kind: 'chip',
      containment: $('box'),
      revertDuration: 1000,
      // A release over an accepting target logs "stop true blank"; one without a target logs "stop
      // false -".
      stop: (_el, end) => window.log.push(`stop ${end.dropped} ${end.target?.id ?? '-'}`),
    });
    const drop = (dropped: HTMLElement, target: HTMLElement) => {
      window.log.push(`drop ${dropped.id} on ${target.id}`);
      target.append(dropped);
    };
    const blank = dnd.dropTarget($('blank'), { accept: 'chip', drop });
    dnd.dropTarget($('tray'), { accept: 'mark', drop });
    // The handle stays in the page because its methods can't cross to the test process; later
    // evaluate calls reach it here to disable and enable the target.
    (window as unknown as { blank: typeof blank }).blank = blank;
    window.dnd = dnd;
  });
}

const centre = async (page: Page, id: string) => {
  const b = (await page.locator(`#${id}`).boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
};

async function drag(page: Page, to: { x: number; y: number }) {
  const from = await centre(page, 'chip');
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 6 });
  await page.mouse.up();
}

const log = (page: Page) => page.evaluate(() => window.log);
/**
 * The chip's centre at rest: 20 margin + 20 left + half of 80 gives x 80, and 20 + 20 + half of 30
 * gives y 55.
 */
const home = { x: 80, y: 55 };

test.describe('drag and drop', () => {
  test.beforeEach(async ({ page }) => open(page));

  test('a target of its kind takes the element, with nothing left of the drag on it', async ({
    page,
  }) => {
    await drag(page, await centre(page, 'blank'));
    expect(await log(page)).toEqual(['drop chip on blank', 'stop true blank']);
    await expect(page.locator('#blank > #chip')).toHaveCount(1);
    // A leftover inline transform would shift the chip away from where its new parent places it.
    expect(await page.locator('#chip').evaluate((e) => e.style.transform)).toBe('');
  });

  test('released anywhere else, or over a target of another kind, it glides back over the duration', async ({
    page,
  }) => {
    for (const to of [{ x: 200, y: 250 }, await centre(page, 'tray')]) {
      await drag(page, to);
      // Read straight after the release, while the glide is still running; a finished animation
      // would no longer be listed.
      const glide = await page
        .locator('#chip')
        .evaluate((e) =>
          e.getAnimations().map((a) => (a.effect as KeyframeEffect).getTiming().duration),
        );
      expect(glide).toEqual([1000]);
      // The second pass must wait for the chip to be home, since drag presses at the chip's
      // current centre.
      await expect.poll(() => centre(page, 'chip')).toEqual(home);
    }
    expect(await log(page)).toEqual(['stop false -', 'stop false -']);
  });

  test('stays inside its containing box', async ({ page }) => {
    const from = await centre(page, 'chip');
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(2000, 2000, { steps: 4 });
    // Measured with the button still down, because the release would send the chip back. The
    // limits are the box's far edges: 20 + 600 and 20 + 300.
    const b = (await page.locator('#chip').boundingBox())!;
    expect([b.x + b.width, b.y + b.height]).toEqual([620, 320]);
    await page.mouse.up();
  });

  test('a disabled target takes nothing until enabled again', async ({ page }) => {
    await page.evaluate(() =>
      (window as unknown as { blank: { disable(): void } }).blank.disable(),
    );
    await drag(page, await centre(page, 'blank'));
    // The refused chip has to finish its glide before the target is enabled and the same drag is
    // repeated.
    await expect.poll(() => centre(page, 'chip')).toEqual(home);
    await page.evaluate(() => (window as unknown as { blank: { enable(): void } }).blank.enable());
    await drag(page, await centre(page, 'blank'));
    expect(await log(page)).toEqual(['stop false -', 'drop chip on blank', 'stop true blank']);
  });

  test('an element made non-draggable for good stays put', async ({ page }) => {
    await page.evaluate(() => {
      window.dnd.destroy();
    });
    await drag(page, await centre(page, 'blank'));
    expect(await centre(page, 'chip')).toEqual(home);
    // An empty log shows that neither the stop nor the drop callback ran, which the unchanged
    // position alone would not prove.
    expect(await log(page)).toEqual([]);
  });
});

test.describe('drag and drop by touch', () => {
  test.use({ hasTouch: true });

  test('a finger drags the element onto a target', async ({ page }) => {
    await open(page);
    const a = await centre(page, 'chip');
    const b = await centre(page, 'blank');
    await touchDrag(page, a, b);
    // Touch must give the same two lines in the same order as the mouse does.
    expect(await log(page)).toEqual(['drop chip on blank', 'stop true blank']);
  });
});
