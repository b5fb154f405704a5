/*
 * Walks a test generator page through its manual and auto flows at two phone-sized windows, then
 * compares the focus ring on two pages with one fixed style. In the walk, each screen's layout and
 * axe findings are gathered under its name and judged together at the end, while a lost focus
 * fails at once. The steps form one chain: a screen is reached only through the clicks before it,
 * so moving or dropping a step breaks those after it. The page is loaded afresh between the two
 * flows.
 */
import { expect, test, type Page } from '@playwright/test';
import { axeFindings } from './axe';

/**
 * A function, so the environment variable is read when a test asks for the address and not when
 * the module loads.
 */
const GENERATOR = () => `${process.env.SATCHEL_E2E_URL}/demo/resources/TG/index.html`;

/** What sticks out past the window's sides, or the page's own sideways scroll. */
const sideways = (page: Page) =>
  page.evaluate(() => {
    // clientWidth leaves out a classic scrollbar, so this is the width the content really has.
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    const scroll = document.documentElement.scrollWidth;
    if (scroll > width) out.push(`the page is ${scroll} px wide`);
    // Gives a finding such as button.hf-submit "Submit". The type test is for SVG elements, whose
    // className is an object and has no split().
    const named = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${
        el.className && typeof el.className === 'string' ? `.${el.className.split(' ')[0]}` : ''
      } "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30)}"`;
    for (const el of document.querySelectorAll(
      'button, input, select, textarea, a[href], label, h1, h2, h3, table, img, dialog[open], .question-block',
    )) {
      // checkVisibility() without options drops elements that have no box, such as those under
      // display: none; a merely transparent one is still measured.
      if (!(el as HTMLElement).checkVisibility() || el.closest('.visually-hidden')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // Half a pixel is allowed for fractional layout: in a 320 px window a right edge at 320.4
      // passes, and one at 320.6 is reported as running to 321.
      if (r.right > width + 0.5 || r.left < -0.5)
        out.push(`${named(el)} runs from ${Math.round(r.left)} to ${Math.round(r.right)}`);
    }
    return out;
  });

/** The element that has the focus, by its tag and id or class. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement;
    // Browsers fall back to the body when the focused element goes away, so that case and no
    // active element at all give the one value notOnBody refuses.
    return !a || a === document.body ? 'body' : `${a.tagName.toLowerCase()}.${a.className}`;
  });

for (const size of [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
]) {
  test(`at ${size.width} × ${size.height} no screen scrolls sideways, axe finds nothing, the focus never drops`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    // The popup's fade would leave axe measuring colours half way.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(GENERATOR());
    await page.waitForFunction(() => 'addToTestAuto' in window);
    // Keyed by screen name. A name used twice would overwrite the earlier findings, so each check
    // needs its own.
    const found: Record<string, string[]> = {};
    // Asserts nothing itself, so a finding on one screen does not keep the later screens from
    // being visited.
    const check = async (name: string) => {
      found[name] = [...(await sideways(page)), ...(await axeFindings(page))];
    };
    // Reads the focus once, without retrying: it must have moved by the time the click before it
    // has settled.
    const notOnBody = async (after: string) => {
      expect(await focused(page), `focus after ${after}`).not.toBe('body');
    };
    await check('start');
    await page.getByRole('button', { name: 'Start' }).click();
    await check('mode chooser');
    await page.getByRole('button', { name: 'Manual', exact: true }).click();
    await notOnBody('Manual');
    await page.getByRole('treeitem', { name: 'Class - 2' }).click();
    await page.getByRole('treeitem', { name: /^1\. Computer/ }).click();
    // Several items may match, and Playwright refuses to click a locator that matches more than
    // one.
    await page
      .getByRole('treeitem', { name: /^Multiple choice/ })
      .first()
      .click();
    await check('browse');
    await page.locator('#explorer-questions').getByRole('checkbox').first().check();
    await page.getByRole('button', { name: 'Preview test' }).click();
    await notOnBody('Preview test');
    await page.locator('#manual-include-answers').check();
    await page.locator('#manual-show-marks').check();
    await check('manual preview');
    await page.locator('#level2').getByRole('button', { name: 'Finalise' }).click();
    await check('manual header form');
    await page
      .getByRole('dialog', { name: 'Paper details' })
      .getByRole('button', { name: 'Submit' })
      .click();
    await notOnBody('Submit of the header form');
    await check('manual final');

    await page.goto(GENERATOR());
    await page.waitForFunction(() => 'addToTestAuto' in window);
    await page.getByRole('button', { name: 'Start' }).click();
    await page.getByRole('button', { name: 'Auto', exact: true }).click();
    await notOnBody('Auto');
    await check('auto page 1');
    await page.locator('#auto-check-all').check();
    await page.locator('#auto-page1-submit').click();
    await notOnBody('Submit of page 1');
    await check('auto page 2, test paper');
    // The worksheet form is opened only to be checked; the walk then returns to the test paper
    // form, which it fills in and submits.
    await page.getByText('Worksheet', { exact: true }).click();
    await check('auto page 2, worksheet');
    await page.getByText('Test Paper', { exact: true }).click();
    await page.getByLabel('Duration (Mins)*').fill('60');
    await page.locator('#testpaper-select-all').check();
    await page.locator('#testpaper-submit').click();
    await notOnBody('Submit of the test paper');
    await page.locator('#auto-include-answers').check();
    await page.locator('#auto-show-marks').check();
    await check('auto preview');
    // The preview fits the window and only its paper scrolls, so nothing slides under the bar.
    expect(
      await page.evaluate(() => document.scrollingElement!.scrollHeight - window.innerHeight),
    ).toBeLessThanOrEqual(0);
    // Tab through the last question's controls: the summary bar covers none of them.
    const last = page.locator('#auto-question-area .question-block').last();
    // Disabled buttons take no focus, so counting them would put the Tab presses out of step with
    // the controls.
    const controls = last.locator('button:not([disabled]), input');
    await controls.first().focus();
    // The first control is focused by hand, so pass i looks at control i and then tabs on; the
    // last Tab leaves the question.
    for (let i = 0, n = await controls.count(); i < n; i++) {
      // The page scrolls the focused control into sight; wait for it to come to rest there.
      const covered = () =>
        page.evaluate(() => {
          // An empty string means clear. A control ending at 600 under a bar starting at 590 gives
          // "600 > 590" after its class, so a failed poll shows by how much.
          const bar = document.getElementById('selection-summary')!.getBoundingClientRect();
          const box = document.activeElement!.getBoundingClientRect();
          return box.bottom > bar.top
            ? `${document.activeElement!.className} ${box.bottom} > ${bar.top}`
            : '';
        });
      await expect.poll(covered).toBe('');
      await page.keyboard.press('Tab');
    }
    await page.locator('.q-tool.tool-replace:not([disabled])').first().click();
    await check('replace');
    await page
      .getByRole('dialog', { name: 'Replace Question' })
      .getByRole('button', { name: 'Close' })
      .click();
    await page.getByRole('button', { name: 'Add New Question' }).click();
    await check('add question');
    await page
      .getByRole('dialog', { name: 'Add New Question' })
      .getByRole('button', { name: 'Close' })
      .click();
    await page.getByRole('button', { name: 'Add More Textbook Questions' }).click();
    await notOnBody('Add More Textbook Questions');
    await page.locator('#auto-level-1 .header-back, #auto-testpaper-submit').first().isVisible();
    await page.locator('#testpaper-submit').click();
    await page.locator('#auto-finalise').click();
    await check('auto header form');
    await page.locator('#auto-header-form .hf-submit').click();
    await notOnBody('Submit of the header form');
    await check('auto final');
    await page.locator('#auto-level-3 .header-home').click();
    await check('confirmation');
    // Staying keeps the final paper on screen, where the download buttons are.
    await page.getByRole('alertdialog').getByRole('button', { name: 'No, stay here' }).click();
    // After a download the focus is back on the control that started it.
    for (const name of ['Download Word', 'Download PDF']) {
      const control = page.locator('#auto-level-3').getByRole('button', { name });
      await control.focus();
      // The wait starts before the key press and is awaited after it; begun later, it could miss a
      // quick download.
      const downloading = page.waitForEvent('download');
      await page.keyboard.press('Enter');
      await downloading;
      // Enabled comes first because a disabled button cannot hold the focus. Both expectations
      // retry until the page settles.
      await expect(control).toBeEnabled();
      await expect(control).toBeFocused();
    }
    // The expected object has the same screen names, each with an empty list, so a failure shows
    // the findings of all the screens at once.
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, []])));
  });
}

test('the generator and the activities show the reader’s focus ring: a dark ring in a white halo', async ({
  page,
}) => {
  const style = () =>
    page.evaluate(() => {
      const css = getComputedStyle(document.activeElement!);
      return { outline: `${css.outlineStyle} ${css.outlineColor}`, halo: css.boxShadow };
    });
  // Focus given by the keyboard (no pointer has been used) shows the ring.
  const ring = async () => {
    await page.getByRole('button', { name: 'Start' }).focus();
    // Polled, so a style that changes gradually has time to reach its final value.
    await expect.poll(style).toEqual(reader);
  };
  // Written as getComputedStyle gives it: colours as rgb(), the shadow's colour first. The halo
  // has no offset or blur, just a 7 px spread.
  const reader = { outline: 'solid rgb(11, 31, 42)', halo: 'rgb(255, 255, 255) 0px 0px 0px 7px' };
  await page.goto(GENERATOR());
  await page.waitForFunction(() => 'addToTestAuto' in window);
  await ring();
  await page.goto(
    `${process.env.SATCHEL_E2E_URL}/activities/resources/Interactivities/Quiz3/index.html`,
  );
  // This page is known to be ready by its Start button, the same role and name that ring() looks
  // for on both pages.
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  await ring();
});
