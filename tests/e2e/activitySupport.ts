import { expect, type Frame, type Locator, type Page } from '@playwright/test';
import { probeSounds } from './soundProbe';
import { touchDrag, type Point } from './support';

type Scope = Page | Frame;

export function activityUrl(dir: string, book = 'activities'): string {
  const base = process.env.SATCHEL_E2E_URL;
  if (!base) throw new Error('The test books are not served (global setup did not run).');
  return `${base}/${book}/resources/Interactivities/${dir}/index.html`;
}

/** Opens an activity document of the fixture book on its own, its sounds recorded. */
export async function openActivity(page: Page, dir: string): Promise<void> {
  await probeSounds(page);
  await page.goto(activityUrl(dir));
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
}

/** Presses the play button and waits until the start sound has let input through. */
export async function start(scope: Scope): Promise<void> {
  await scope.getByRole('button', { name: 'Start' }).click();
  await expect(scope.locator('.input-block')).toBeHidden();
}

export const submit = (s: Scope) => s.getByRole('button', { name: 'Submit', exact: true });
export const answer = (s: Scope) => s.getByRole('button', { name: 'Answer', exact: true });

/** The score badge, as "score/total". */
export async function badge(s: Scope): Promise<string> {
  const score = await s.locator('#mtf-user-score').textContent();
  const total = await s.locator('#mtf-total-marks').textContent();
  return `${score}/${total}`;
}

// Activities are dragged by finger through the same helper as the reader.
export { touchDrag };

/** The middle of an element, in page terms. */
export async function centre(target: Locator): Promise<Point> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Drags with the mouse from the middle of `from` to the middle of `to`, or to a point. */
export async function mouseDrag(page: Page, from: Locator, to: Locator | Point): Promise<void> {
  const a = await centre(from);
  const b = 'x' in to ? to : await centre(to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move((a.x + b.x) / 2, (a.y + b.y) / 2, { steps: 4 });
  await page.mouse.move(b.x, b.y, { steps: 4 });
  await page.mouse.up();
}
