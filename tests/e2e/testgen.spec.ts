/*
 * Drives the test generator page in a real browser, from its start screen through auto or manual
 * selection to a preview and a final paper, and checks what is shown, focused and stored at each
 * step. The helpers chain: openGenerator loads the page, startAuto and startManual leave the start
 * screen, and toPage2 and previewOf call startAuto themselves, so these need a page that still
 * shows its start screen. Expected ids, counts and titles belong to the demo book's bank of 104
 * questions, which is why a question the teacher adds is looked up as 105. Served tests read
 * SATCHEL_E2E_URL, while tests that use files from disk read SATCHEL_E2E_DIR.
 */
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { axeFindings } from './axe';
import { openBook, view } from './support';

/**
 * Relative to the root of the test books, so the same path is joined to the served base URL and to
 * the directory on disk.
 */
const TG = 'demo/resources/TG/index.html';

/**
 * Reads the environment at each call, not when the module loads. Without the check an unset
 * variable would give an address starting with "undefined/" and a confusing navigation error.
 */
function tgUrl(): string {
  const base = process.env.SATCHEL_E2E_URL;
  if (!base) throw new Error('The test books are not served (global setup did not run).');
  return `${base}/${TG}`;
}

/**
 * The generator counts as ready once its global addToTestAuto exists, because previewOf calls that
 * function directly. The default address is worked out per call, so passing a file address skips
 * the need for a server.
 */
async function openGenerator(page: Page, url = tgUrl()): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => 'addToTestAuto' in window);
}

/**
 * The attribute form takes the id literally, so no character in it needs CSS escaping.
 */
const screen = (page: Page, key: string) => page.locator(`[id="${key}"]`);
/**
 * Gives the ids in document order from a single reading, without retrying, so callers first wait
 * for the screen change to finish. Comparing the whole list also proves that no second screen is
 * left showing.
 */
const shownScreens = (page: Page) =>
  page
    .locator('main > .screen')
    .evaluateAll((els) => els.filter((e) => !(e as HTMLElement).hidden).map((e) => e.id));

/**
 * Needs the start screen. Role names match as substrings by default, so exact keeps "Auto" from
 * matching a longer name; the last line waits until the chosen screen has really replaced the
 * start screen.
 */
async function startAuto(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByRole('button', { name: 'Auto', exact: true }).click();
  await expect(screen(page, 'auto-level-1')).toBeVisible();
}

async function startManual(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByRole('button', { name: 'Manual', exact: true }).click();
  await expect(screen(page, 'level1')).toBeVisible();
}

/** Auto mode with the chapters named chosen, on page 2. */
async function toPage2(page: Page, chapters: string[]): Promise<void> {
  await startAuto(page);
  const list = page.locator('#auto-chapter-list');
  // The labels begin with a blank in the page; exact matching still trims blanks at the ends, so
  // chapter names are passed without it.
  for (const c of chapters) await list.getByLabel(c, { exact: true }).check();
  await page.locator('#auto-page1-submit').click();
  await expect(page.locator('#auto-page-2')).toBeVisible();
}

/** The auto test preview built straight from a list of ids, as the selection's submit does. */
async function previewOf(page: Page, ids: (string | number)[]): Promise<Locator> {
  await startAuto(page);
  // The callback runs inside the page and cannot see the test's variables, so the ids travel as a
  // serialised argument. Numbers and strings keep their type on the way.
  await page.evaluate((list) => {
    (window as unknown as { addToTestAuto(ids: unknown[]): void }).addToTestAuto(list);
  }, ids);
  await expect(screen(page, 'auto-level-2')).toBeVisible();
  return page.locator('#auto-question-area');
}

/**
 * Returns the raw textContent, blanks included, where toHaveText would collapse them. Tests that
 * tell "Fill in the blanks." from "Fill in the blanks. " depend on this.
 */
const texts = (locator: Locator) => locator.evaluateAll((els) => els.map((e) => e.textContent));

/**
 * The order is that of the page, so the result checks grouping and position as well as membership.
 * Values from dataset are strings: question 5 comes back as '5'.
 */
const blockIds = (area: Locator) =>
  area
    .locator('.question-block')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id));

/**
 * The returned locator is looked up afresh at each use, so it stays valid after the popup has
 * closed and been opened again.
 */
async function openAddQuestion(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Add New Question' }).click();
  const popup = page.getByRole('dialog', { name: 'Add New Question' });
  await expect(popup).toBeVisible();
  return popup;
}

/**
 * A field left out is emptied, so values from an earlier round cannot linger in an open form. The
 * type is the exception: left out, it stays as the form has it.
 */
async function fillQuestion(
  popup: Locator,
  fields: { type?: string; title?: string; question?: string; answer?: string; marks?: string },
): Promise<void> {
  if (fields.type) await popup.getByLabel('Type:').selectOption(fields.type);
  await popup.getByLabel('Title:').fill(fields.title ?? '');
  await popup.getByLabel('Question:').fill(fields.question ?? '');
  await popup.getByLabel('Answer:::').fill(fields.answer ?? '');
  await popup.getByLabel('Marks:').fill(fields.marks ?? '');
}

/** Accessibility faults of any impact in what is on screen now. */
async function axeFaults(page: Page): Promise<string[]> {
  // A popup fading in is seen half transparent, its contrast too low, until the fade ends.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished),
    ),
  );
  return axeFindings(page);
}

test.describe('test generator screens', () => {
  test.beforeEach(async ({ page }) => {
    await openGenerator(page);
  });

  test('only the start screen shows at load, with the bank counted and the filter bar never shown', async ({
    page,
  }) => {
    // Comparing with a list of one fails both when nothing shows and when a second screen is
    // visible.
    expect(await shownScreens(page)).toEqual(['start-screen']);
    await expect(page.locator('dialog[open]')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Test Generator', level: 1 })).toBeVisible();
    await expect(page.locator('#book-question-count')).toHaveText('104');
    await expect(page.locator('.tg-title').first()).toHaveText('Zendrel Class-1');
    await startManual(page);
    await expect(page.locator('#manual-filter-bar')).toBeHidden();
    // The filter bar is hidden, yet its list still exists in the page with E, M and H selected, so
    // the options are read from the DOM without needing them visible.
    const levels = await page
      .locator('#manual-difficulty option')
      .evaluateAll((os) =>
        os.map((o) => [(o as HTMLOptionElement).value, (o as HTMLOptionElement).selected]),
      );
    expect(levels).toEqual([
      ['E', true],
      ['M', true],
      ['H', true],
    ]);
  });

  test('Home reloads at once on the selection screens and asks first on a preview', async ({
    page,
  }) => {
    // A property set on window is lost when the page loads again, so its absence proves a reload
    // and its presence proves that none took place.
    const mark = () => page.evaluate(() => ((window as unknown as { mark: number }).mark = 1));
    const marked = () => page.evaluate(() => 'mark' in window);
    // Each round ends on the start screen after the reload, which is the state the next start
    // function needs.
    for (const start of [startManual, startAuto]) {
      await start(page);
      await mark();
      // Several screens have a Home button of their own and stay in the page while hidden, so the
      // selector picks the one on the screen that shows.
      await page.locator('.screen:not([hidden]) .header-home').click();
      // Both conditions are needed: the old page already has addToTestAuto, so that test alone
      // would pass before the reload, and a missing mark alone would pass before the new page is
      // ready.
      await page.waitForFunction(() => !('mark' in window) && 'addToTestAuto' in window);
      expect(await shownScreens(page)).toEqual(['start-screen']);
    }
    await previewOf(page, [1]);
    // The mark went with the last reload and has to be set again before the dialog is tried.
    await mark();
    await page.locator('#auto-level-2 .header-home').click();
    const ask = page.getByRole('alertdialog');
    await expect(ask).toBeVisible();
    await ask.getByRole('button', { name: 'No, stay here' }).click();
    await expect(ask).toHaveCount(0);
    // Declining must leave the same document in place, not reload it into a similar state.
    expect(await marked()).toBe(true);
    await expect(screen(page, 'auto-level-2')).toBeVisible();
    // The final screen asks too.
    await page.getByRole('button', { name: 'Finalise' }).click();
    await page
      .getByRole('dialog', { name: 'Paper details' })
      .getByRole('button', { name: 'Submit' })
      .click();
    await page.locator('#auto-level-3 .header-home').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes, start again' }).click();
    // Same double wait as above: the old document has to be gone and the new one ready before the
    // screens are read.
    await page.waitForFunction(() => !('mark' in window) && 'addToTestAuto' in window);
    expect(await shownScreens(page)).toEqual(['start-screen']);
  });

  test('Home on a selection screen asks first once a test holds questions', async ({ page }) => {
    await previewOf(page, [1, 2]);
    await page.getByRole('button', { name: 'Add More Textbook Questions' }).click();
    await expect(screen(page, 'auto-level-1')).toBeVisible();
    // Set after the test has its questions, so that finding it at the end shows the page was not
    // reloaded in between.
    await page.evaluate(() => ((window as unknown as { mark: number }).mark = 1));
    await page.locator('#auto-level-1 .header-home').click();
    const ask = page.getByRole('alertdialog');
    await ask.getByRole('button', { name: 'No, stay here' }).click();
    await expect(ask).toHaveCount(0);
    await expect(screen(page, 'auto-level-1')).toBeVisible();
    // The ids went in as the numbers 1 and 2 and are held as strings, so the comparison is with
    // '1' and '2'. It shows that declining kept the test's contents too.
    expect(
      await page.evaluate(() => (window as unknown as { testBank: string[] }).testBank),
    ).toEqual(['1', '2']);
    expect(await page.evaluate(() => 'mark' in window)).toBe(true);
  });

  test('Help opens the help document in a new window', async ({ page }) => {
    await startAuto(page);
    // The wait for the window is registered before the click; started afterwards it could miss a
    // window that opens at once.
    const [help] = await Promise.all([
      page.waitForEvent('popup'),
      page.locator('#auto-level-1 .header-help').click(),
    ]);
    await help.waitForURL(/\/resources\/TG\/Help\.pdf$/);
    await expect(screen(page, 'auto-level-1')).toBeVisible();
  });

  test('page 2 starts on Test Paper, and the two kinds swap their sections', async ({ page }) => {
    await startAuto(page);
    await page.locator('#auto-page1-submit').click();
    await expect(page.getByRole('dialog')).toContainText('Please choose at least one chapter');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // Closing the message has to give the focus back to the button that raised it, so a keyboard
    // user goes on from the same place.
    await expect(page.locator('#auto-page1-submit')).toBeFocused();
    await page.locator('#auto-check-all').check();
    await page.locator('#auto-page1-submit').click();
    await expect(page.getByRole('radio', { name: 'Test Paper' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'Worksheet' })).not.toBeChecked();
    await expect(page.locator('#auto-testpaper')).toBeVisible();
    await expect(page.locator('#auto-worksheet')).toBeHidden();
    // Each kind is checked in both directions, one section visible and the other hidden, because
    // showing the second without hiding the first would otherwise pass.
    await page.getByText('Worksheet', { exact: true }).click();
    await expect(page.locator('#auto-worksheet')).toBeVisible();
    await expect(page.locator('#auto-testpaper')).toBeHidden();
    await expect(page.locator('#auto-worksheet')).toContainText('Select all');
  });

  test('Include Answers and Show Marks start cleared, also after a reload', async ({ page }) => {
    // Two questions are enough here, as the boxes act on the whole preview and the first answer
    // and marks stand for the rest.
    const area = await previewOf(page, [5, 11]);
    const answers = page.locator('#auto-include-answers');
    const marks = page.locator('#auto-show-marks');
    await expect(answers).not.toBeChecked();
    await expect(marks).not.toBeChecked();
    await expect(area.locator('.q-answer').first()).toBeHidden();
    await expect(area.locator('.q-marks').first()).toBeHidden();
    await answers.check();
    await marks.check();
    await expect(area.locator('.q-answer').first()).toBeVisible();
    await expect(area.locator('.q-marks').first()).toBeVisible();
    // Browsers may restore the state of form controls on a reload. The boxes were ticked just
    // before, so a restored tick would show up in the checks below.
    await page.reload();
    await page.waitForFunction(
      () => document.readyState === 'complete' && 'addToTestAuto' in window,
    );
    await previewOf(page, [5]);
    await expect(page.locator('#auto-include-answers')).not.toBeChecked();
    await expect(page.locator('#auto-show-marks')).not.toBeChecked();
  });

  test('one question per id, sections per type and headings numbered across them', async ({
    page,
  }) => {
    // 1: multiple choice; 5, 6: true or false; 8, 29: "Fill in the blanks."; 23 the same with a
    // trailing blank; 30: fill in the blanks under the multiple-choice title.
    const area = await previewOf(page, [5, 1, 8, 23, 5, 29, 30, 6]);
    // Traced from the input: the second 5 is dropped, then types follow their first appearance,
    // giving 5 and 6, then 1, then the blanks. Within the blanks, questions with an equal title
    // stand together, so 29 moves up beside 8, ahead of 23, and 30 comes last.
    expect(await blockIds(area)).toEqual(['5', '6', '1', '8', '29', '23', '30']);
    expect(await texts(area.locator('.section-heading'))).toEqual([
      'True or False',
      'Multiple choice questions',
      'Fill in the blanks',
    ]);
    // The headings contain non-breaking spaces, which look like plain ones in a failure message,
    // so the character is written as an escape.
    const nb = '\u00a0';
    // The number runs on through the sections instead of starting again: the third section holds
    // headings 3, 4 and 5. Titles are compared exactly, so the trailing blank in the fourth makes
    // it a heading apart from the third.
    expect(await texts(area.locator('.instruction-heading'))).toEqual([
      `1. ${nb} ${nb}Tick (\u2713) the correct statements and cross (\u2717) the wrong ones.`,
      `2. ${nb} ${nb}Choose the correct answer.`,
      `3. ${nb} ${nb}Fill in the blanks.`,
      `4. ${nb} ${nb}Fill in the blanks. `,
      `5. ${nb} ${nb}Choose the correct answer.`,
    ]);
    // Both "Fill in the blanks." questions stand under heading 3, in test order.
    const fill = area.locator('.section-body').nth(2);
    // Headings have no data-id, so the fallback puts their class name in the list. The result is
    // one flat sequence that shows which questions stand under which heading.
    expect(
      await fill
        .locator('.instruction-heading, .question-block')
        .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id ?? e.className)),
    ).toEqual([
      'instruction-heading',
      '8',
      '29',
      'instruction-heading',
      '23',
      'instruction-heading',
      '30',
    ]);
    // Answers: a check mark in brackets, a picture answer as the picture.
    await page.locator('#auto-include-answers').check();
    await expect(area.locator('[data-id="5"] .answer-body')).toHaveText('(\u2713)');
    await expect(area.locator('[data-id="6"] .answer-body')).toHaveText('(\u2717)');
    // Question 1 has a picture as its answer, so the check is on the image source and not on text.
    await expect(area.locator('[data-id="1"] .answer-image')).toHaveAttribute(
      'src',
      'img/q_img/2.png',
    );
  });

  test('a picture question with an empty body shows the picture alone; no picture for empty lists', async ({
    page,
  }) => {
    const area = await previewOf(page, [10, 1, 15]);
    const pictureOnly = area.locator('[data-id="10"] .q-question');
    // An empty body must not leave an empty text line above the picture.
    await expect(pictureOnly.locator('.q-option')).toHaveCount(0);
    await expect(pictureOnly).toHaveClass(/picture-only/);
    await expect(pictureOnly.locator('.q-image')).toHaveAttribute('src', 'img/q_img/10.png');
    // Record 1 has an empty picture list, record 15 a list with one empty text.
    await expect(area.locator('[data-id="1"] .q-images, [data-id="15"] .q-images')).toHaveCount(0);
    // An img element can be present although its file is missing. decode() rejects for a picture
    // that cannot be loaded, and a natural width above zero confirms that real pixels arrived.
    const loaded = await pictureOnly
      .locator('.q-image')
      .evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth));
    expect(loaded).toBeGreaterThan(0);
  });

  test('the teacher adds a question: checks in order, "others" gets a section of its own', async ({
    page,
  }) => {
    // Starting with one true or false question gives a known first section, so the new section can
    // be checked to come after it.
    const area = await previewOf(page, [5]);
    const popup = await openAddQuestion(page);
    await expect(popup.getByLabel('Type:')).toBeFocused();
    const types = await popup
      .getByLabel('Type:')
      .locator('option')
      .evaluateAll((os) => os.map((o) => `${(o as HTMLOptionElement).value}|${o.textContent}`));
    // Value and label are joined to check both at once. They differ only in the last entry, where
    // the value is "others" and the label "Others".
    expect(types).toEqual([
      'Multiple choice questions|Multiple choice questions',
      'True or False|True or False',
      'Fill in the blanks|Fill in the blanks',
      'Short answer type questions|Short answer type questions',
      'Match the Following|Match the Following',
      'others|Others',
    ]);
    const message = popup.locator('#aq-message');
    await expect(message).toBeHidden();
    // The whole form is empty, yet the message concerns the title and the focus goes there, which
    // shows that the title is reported before the other fields.
    await popup.getByRole('button', { name: 'Submit' }).click();
    await expect(message).toHaveText('Please type title');
    await expect(popup.getByLabel('Title:')).toBeFocused();
    // Title, question and answer are filled in every round, so the marks are the one thing left to
    // refuse. A fraction and a negative number share a message, while an empty field has its own.
    for (const [marks, text] of [
      ['1.5', 'Please insert valid marks in integer'],
      ['-2', 'Please insert valid marks in integer'],
      ['', 'Please insert marks'],
    ]) {
      await fillQuestion(popup, { title: 'Mine', question: 'Q', answer: 'A', marks });
      await popup.getByRole('button', { name: 'Submit' }).click();
      await expect(message).toHaveText(text);
      await expect(popup.getByLabel('Marks:')).toBeFocused();
    }
    // Zero is the lower limit and is accepted. The three lines of the question are expected to
    // become three separate options, not one text with line breaks.
    await fillQuestion(popup, {
      type: 'others',
      title: 'My own',
      question: 'Line one\nLine two\nLine three',
      answer: 'Yes',
      marks: '0',
    });
    await popup.getByRole('button', { name: 'Submit' }).click();
    await expect(popup).toBeHidden();
    // The form has to be hidden first: while two dialogs are visible, this locator would match
    // both and fail.
    await expect(page.getByRole('dialog')).toHaveText(/New question has been added\./);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Add New Question' })).toBeFocused();
    // The section heading shows the option's value, so it reads "others" in lower case.
    expect(await texts(area.locator('.section-heading'))).toEqual(['True or False', 'others']);
    await expect(area.locator('[data-id="105"] .q-option')).toHaveText([
      'Line one',
      'Line two',
      'Line three',
    ]);
    await expect(area.locator('[data-id="105"] .marks-field')).toHaveValue('0');
    // Looks behind the display at the stored record. The lookup takes the id as a string, although
    // the record itself holds the number 105.
    const record = await page.evaluate(() => {
      const w = window as unknown as {
        allQuestions: { byId(id: string): unknown; count(): number };
      };
      return { count: w.allQuestions.count(), record: w.allQuestions.byId('105') };
    });
    // One question was added to a bank of 104; the refused submissions before it must not have
    // added records.
    expect(record.count).toBe(105);
    // Extra fields in the record are allowed, but the listed ones must match: the marks stay the
    // text '0', a single answer is still held in a list, and no picture is an empty string.
    expect(record.record).toMatchObject({
      class: 'Custom Other',
      chapter: 'Custom Other',
      neworbook: 'Custom Other',
      topic: 'Custom Other',
      type: 'others',
      question: { title: 'My own', option: ['Line one', 'Line two', 'Line three'], image: '' },
      answer: ['Yes'],
      mark: '0',
      difficulty: 'E',
      id: 105,
    });
    // Opened again, the form is empty.
    await openAddQuestion(page);
    // The popup locator from the start of the test finds the reopened form, whose fields must not
    // keep the question just added.
    await expect(popup.getByLabel('Title:')).toHaveValue('');
    await expect(popup.getByLabel('Question:')).toHaveValue('');
    await expect(message).toBeHidden();
    await page.keyboard.press('Escape');
    await expect(popup).toBeHidden();
  });

  test('what the teacher types is shown as text and runs nothing', async ({ page }) => {
    // Counts the browser's own dialogs, such as alert; the page's dialog elements do not raise
    // this event. The listener must dismiss each one, because an unanswered dialog would block the
    // page.
    let dialogs = 0;
    page.on('dialog', (d) => {
      dialogs++;
      void d.dismiss();
    });
    const area = await previewOf(page, [5]);
    // If this text were parsed as markup, the image would fail to load and its handler would call
    // alert, raising the counter.
    const typed = '<img src=x onerror=alert(1)>';
    const popup = await openAddQuestion(page);
    await fillQuestion(popup, {
      title: '<b>Title</b>',
      question: typed,
      answer: '<i>a</i>',
      marks: '1',
    });
    await popup.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    const block = area.locator('[data-id="105"]');
    // The markup has to be readable as typed, and the next check makes sure that no img element
    // was made from it.
    await expect(block.locator('.q-option')).toHaveText(typed);
    await expect(block.locator('img')).toHaveCount(0);
    await expect(area.locator('.heading-title').last()).toHaveText('<b>Title</b>');
    await page.locator('#auto-include-answers').check();
    await expect(block.locator('.answer-body')).toHaveText('<i>a</i>');
    // Retyping a bank question in place is typing too.
    const bank = area.locator('[data-id="5"]');
    await bank.getByRole('button', { name: 'Edit' }).click();
    await expect(bank.locator('.q-question')).toBeFocused();
    // Moves the caret to the end of the line, so the typed text is appended and the question's own
    // wording stays.
    await page.keyboard.press('End');
    await page.keyboard.type(' <b>bold</b>');
    await bank.getByRole('button', { name: 'Done' }).click();
    await expect(bank.locator('.q-question')).toContainText('<b>bold</b>');
    await expect(bank.locator('.q-question b')).toHaveCount(0);
    // Checked last, so the count covers the added question, its shown answer and the edit in
    // place.
    expect(dialogs).toBe(0);
  });

  test('a picture the teacher picks is shown from a local link', async ({ page }) => {
    const area = await previewOf(page, [5]);
    const popup = await openAddQuestion(page);
    await fillQuestion(popup, {
      title: 'Look',
      question: 'What is it?',
      answer: 'A key',
      marks: '2',
    });
    // Uses a picture from the books' copy on disk, because setInputFiles needs a local path and
    // not an address.
    const picture = path.join(process.env.SATCHEL_E2E_DIR!, 'demo/resources/TG/img/q_img/1.png');
    await popup.getByLabel('Image:').setInputFiles(picture);
    await popup.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // A blob address refers to data held by the browser for this page, so the picked file is
    // displayed without being uploaded.
    await expect(area.locator('[data-id="105"] .q-image')).toHaveAttribute('src', /^blob:/);
  });

  test('auto mode takes exactly the numbers asked, and says where the chapters have fewer', async ({
    page,
  }) => {
    await toPage2(page, ['2. Parts of a Computer']);
    const rows = page.locator('#testpaper-table tbody tr');
    // The expected names start with a blank because texts returns the cell content untrimmed.
    expect(await texts(rows.locator('td:first-child'))).toEqual([
      ' True or False',
      ' Multiple choice questions',
      ' Match the Following',
      ' Fill in the blanks',
      ' Short answer type questions',
    ]);
    // The filter matches part of a row's text, so a short piece of the type name is enough as long
    // as it fits one row.
    const row = (type: string) => rows.filter({ hasText: type });
    await row('Multiple choice').getByRole('checkbox').check();
    await row('Multiple choice').getByLabel('Number of').fill('3');
    await row('Multiple choice').getByLabel('Marks per').fill('2');
    await row('Match the').getByRole('checkbox').check();
    await row('Match the').getByLabel('Number of').fill('2');
    // Three questions at 2 marks give 6. The two matching questions add the remaining 2, since
    // their marks per question were left at the starting value of 1.
    await expect(page.locator('#testpaper-total')).toHaveText('8');
    await expect(page.locator('#auto-max-marks')).toHaveValue('8');
    await page.locator('#testpaper-submit').click();
    await expect(page.getByRole('dialog')).toContainText('Please type the duration');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // Sends the keys one at a time, so the field's handling of typed characters is exercised: the
    // letter disappears and "4a5" ends as "45".
    await page.locator('#auto-duration').pressSequentially('4a5');
    await expect(page.locator('#auto-duration')).toHaveValue('45');
    await page.locator('#testpaper-submit').click();
    // Too few questions is a notice and not a refusal. After OK the preview is still built, with
    // the one matching question there is instead of two.
    await expect(page.getByRole('dialog')).toContainText(
      'You asked for 2 "Match the Following" questions, but only 1 match your choice',
    );
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    const area = page.locator('#auto-question-area');
    await expect(
      area.locator('.section-body[data-type="Multiple choice questions"] .question-block'),
    ).toHaveCount(3);
    await expect(
      area.locator('.section-body[data-type="Match the Following"] .question-block'),
    ).toHaveCount(1);
    // The value comes from the marks entered in the table row for this type.
    await expect(
      area.locator('.question-block[data-type="Multiple choice questions"] .marks-field').first(),
    ).toHaveValue('2');
    // A set removes repeats, so one entry in the result means that every chosen question comes
    // from the ticked chapter.
    const chapters = await area
      .locator('.question-block')
      .evaluateAll((els) => [...new Set(els.map((e) => (e as HTMLElement).dataset.chapter))]);
    expect(chapters).toEqual(['2. Parts of a Computer']);
    await expect(page.locator('#selection-summary')).toContainText('Questions: 4.');
    // A question of the teacher's own keeps the marks typed for it.
    const popup = await openAddQuestion(page);
    await fillQuestion(popup, {
      type: 'Multiple choice questions',
      title: 'Mine',
      question: 'Which?',
      answer: 'This',
      marks: '4',
    });
    await popup.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // The teacher's question has the type whose row was set to 2 marks, yet keeps its own 4. The
    // next line confirms that the chosen questions are still at 2.
    await expect(area.locator('[data-id="105"] .marks-field')).toHaveValue('4');
    await expect(area.locator('.marks-field').first()).toHaveValue('2');
    await expect(page.locator('#selection-summary')).toContainText('Questions: 5.');
    // Back keeps the page it was left on; the chapter that holds the test is highlighted.
    await page.getByRole('button', { name: 'Add More Textbook Questions' }).click();
    await expect(page.locator('#auto-page-2')).toBeVisible();
    expect(await texts(page.locator('#auto-chapter-list li.marked label'))).toEqual([
      ' 2. Parts of a Computer',
    ]);
    // The highlight must also reach screen readers, so the checkbox carries it as a description as
    // well as a class on the list item.
    await expect(
      page.getByRole('checkbox', { name: '2. Parts of a Computer' }),
    ).toHaveAccessibleDescription('Holds questions of the test');
  });

  test('a worksheet takes the numbers asked per type, marks as in the bank', async ({ page }) => {
    await toPage2(page, ['9. Using a Computer Safely']);
    await page.getByText('Worksheet', { exact: true }).click();
    await page.locator('#worksheet-select-all').check();
    const rows = page.locator('#worksheet-table tbody tr');
    // The expected number is read from the table itself, so the check does not depend on how many
    // types the chapter offers.
    await expect(rows.getByRole('checkbox', { checked: true })).toHaveCount(await rows.count());
    await rows.filter({ hasText: 'Multiple choice' }).getByLabel('Number of').fill('4');
    await page.locator('#worksheet-submit').click();
    const area = page.locator('#auto-question-area');
    await expect(
      area.locator('.question-block[data-type="Multiple choice questions"]'),
    ).toHaveCount(4);
    // Four are the multiple-choice questions asked for; the other three come from the remaining
    // ticked rows, whose numbers were left as they started.
    await expect(area.locator('.question-block')).toHaveCount(4 + 3);
    await expect(area.locator('[data-id="102"] .marks-field')).toHaveValue('5');
  });

  test('replace offers questions of the same type and chapter not in the test', async ({
    page,
  }) => {
    // Questions 15, 16 and 17 share their type and chapter. With two of them in the test, 17 is
    // the one candidate left.
    const area = await previewOf(page, [15, 16]);
    await area.locator('[data-id="15"]').getByRole('button', { name: 'Replace' }).click();
    const popup = page.getByRole('dialog', { name: 'Replace Question' });
    await expect(popup.locator('.replace-candidate')).toHaveCount(1);
    await expect(popup.locator('.replace-candidate')).toContainText('The CPU is called the brain');
    await popup.getByRole('button', { name: 'Use this question' }).click();
    await expect(popup).toBeHidden();
    // The replacement takes the position of the question it replaces, so 17 stands first and is
    // not appended after 16.
    expect(await blockIds(area)).toEqual(['17', '16']);
    // Question 15 is out of the test again and has become a candidate, so the button must stay
    // usable.
    await expect(
      area.locator('[data-id="17"]').getByRole('button', { name: 'Replace' }),
    ).toBeEnabled();
    await area.locator('[data-id="17"]').getByRole('button', { name: 'Remove' }).click();
    expect(await blockIds(area)).toEqual(['16']);
    // With every question of that type and chapter in the test, there is nothing to replace by.
    await page.evaluate(() => {
      // Question 16 is still in the test and is named again here. Three blocks are expected below,
      // so it must not appear twice.
      (window as unknown as { addToTestAuto(ids: number[]): void }).addToTestAuto([15, 16, 17]);
    });
    const tools = area.getByRole('button', { name: 'Replace' });
    await expect(tools).toHaveCount(3);
    for (let i = 0; i < 3; i++) await expect(tools.nth(i)).toBeDisabled();
  });

  test('marks fields keep whole numbers; the header form opens over the preview and closes', async ({
    page,
  }) => {
    const area = await previewOf(page, [5]);
    await page.locator('#auto-show-marks').check();
    const field = area.locator('.marks-field');
    await field.fill('2.5');
    // Filling leaves the focus in the field; a browser fires the change event when the field is
    // left, so the value is read after that.
    await field.blur();
    // The fraction is not rounded to 2 or 3; the field goes back to 1.
    await expect(field).toHaveValue('1');
    await field.fill('3');
    await field.blur();
    await expect(field).toHaveValue('3');
    await page.getByRole('button', { name: 'Finalise' }).click();
    const form = page.getByRole('dialog', { name: 'Paper details' });
    await expect(form).toBeVisible();
    await expect(form.getByLabel('Subject:')).toHaveValue('Computer');
    await expect(form.getByLabel('School:')).toBeFocused();
    await form.getByRole('button', { name: 'Close' }).click();
    await expect(form).toBeHidden();
    await expect(page.getByRole('button', { name: 'Finalise' })).toBeFocused();
    await page.getByRole('button', { name: 'Finalise' }).click();
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(screen(page, 'auto-level-3')).toBeVisible();
    // Back from the final paper has to return to the preview, not to the selection.
    await page.locator('#auto-level-3 .header-back').click();
    await expect(screen(page, 'auto-level-2')).toBeVisible();
  });
});

test.describe('edits of the paper', () => {
  test.beforeEach(async ({ page }) => openGenerator(page));

  test('marks and text edits survive a Remove, a Replace and an Add', async ({ page }) => {
    // Chosen so that each operation has a target of its own: 8 is removed, 15 is replaced, and 16
    // and 5 carry the edits that must survive.
    const area = await previewOf(page, [15, 16, 5, 8]);
    await page.locator('#auto-show-marks').check();
    const block = (id: number) => area.locator(`[data-id="${id}"]`);
    // Every question's controls are named with its place in the paper.
    const first = await block(16).getAttribute('data-position');
    // The position is read from the block instead of being written into the test, because it
    // depends on how the preview groups the questions.
    await expect(
      block(16).getByRole('textbox', { name: `Marks for question ${first}` }),
    ).toBeVisible();
    await expect(
      block(16).getByRole('button', { name: `Replace question ${first}` }),
    ).toBeVisible();
    // Tab leaves the field as a teacher would, which completes the change before anything else on
    // the page is touched.
    await block(16).locator('.marks-field').fill('4');
    await block(16).locator('.marks-field').press('Tab');
    // The button changes its name to "Done editing question" while the text is being edited. The
    // anchored patterns keep the two states apart and accept whatever number the question has.
    await block(5)
      .getByRole('button', { name: /^Edit question \d+$/ })
      .click();
    await page.keyboard.press('End');
    await page.keyboard.type(' (edited)');
    await block(5)
      .getByRole('button', { name: /^Done editing question \d+$/ })
      .click();

    // Run after every change to the paper, because an edit kept only in the displayed block would
    // be lost when the preview is drawn again.
    const kept = async () => {
      await expect(block(16).locator('.marks-field')).toHaveValue('4');
      await expect(block(5).locator('.q-option').first()).toContainText('(edited)');
    };
    await block(8)
      .getByRole('button', { name: /^Remove question \d+$/ })
      .click();
    await expect(block(8)).toHaveCount(0);
    await kept();
    await block(15)
      .getByRole('button', { name: /^Replace question \d+$/ })
      .click();
    await page
      .getByRole('dialog', { name: 'Replace Question' })
      .getByRole('button', { name: 'Use this question' })
      .click();
    // With 15 and 16 in the test, 17 was the sole candidate, so its id is known beforehand.
    await expect(block(17)).toHaveCount(1);
    await kept();
    const popup = await openAddQuestion(page);
    await fillQuestion(popup, { title: 'Mine', question: 'Which?', answer: 'This', marks: '2' });
    await popup.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(block(105)).toHaveCount(1);
    await kept();

    // The final paper is made from the same edits.
    await page.getByRole('button', { name: 'Finalise' }).click();
    await page
      .getByRole('dialog', { name: 'Paper details' })
      .getByRole('button', { name: 'Submit' })
      .click();
    const paper = page.locator('#auto-final-preview');
    await expect(paper.locator('[data-id="16"] .marks-label')).toHaveText('[Marks: 4]');
    await expect(paper.locator('[data-id="5"] .q-option').first()).toContainText('(edited)');
    // Question 16 gives the edited 4 marks and the teacher's own question 2; 17 and 5 add the
    // other 2, which makes 8. An unsaved edit or the removed question would change the sum.
    await expect(paper.locator('.header-table')).toContainText('Total Marks:8');
  });
});

test.describe('manual mode', () => {
  test.beforeEach(async ({ page }) => {
    await openGenerator(page);
    await startManual(page);
  });

  test('the outline has one top entry and the chapter with two blanks as its own entry', async ({
    page,
  }) => {
    const tree = page.getByRole('tree');
    // The child selector counts top entries alone, leaving out the chapters and types nested
    // below.
    await expect(tree.locator(':scope > [role="treeitem"]')).toHaveCount(1);
    const chapters = await texts(tree.locator('[aria-level="2"] > .tree-row > .tree-label'));
    expect(chapters).toHaveLength(9);
    // The two blanks after "5." are part of the expected title and survive because texts does not
    // collapse them.
    expect(chapters[4]).toBe('5.  Fun with Paint');
    expect(
      await texts(tree.locator('[aria-level="2"]').nth(4).locator('[aria-level="3"] .tree-label')),
    ).toEqual(['Short answer type questions', 'True or False', 'Multiple choice questions']);
  });

  test('the tree works from the keyboard; ticked questions make the manual preview', async ({
    page,
  }) => {
    // The screen's heading has the focus; Tab leads on into the tree.
    await expect(page.locator('#level1 .tg-title')).toBeFocused();
    const top = page.getByRole('treeitem', { name: /Class - 2/ });
    // Tabs until the tree has the focus, at most six times, so the test does not depend on how
    // many controls come between the heading and the tree. If the tree is never reached, the next
    // check fails.
    for (let i = 0; i < 6 && !(await top.evaluate((e) => e === document.activeElement)); i++)
      await page.keyboard.press('Tab');
    await expect(top).toBeFocused();
    await expect(top).toHaveAttribute('aria-selected', 'true');
    // On a closed entry Right opens it and leaves the focus where it is, so two steps down are
    // then needed to pass the first chapter and reach the second.
    await page.keyboard.press('ArrowRight');
    await expect(top).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    const chapter = page.getByRole('treeitem', { name: /^2\. Parts of a Computer/ });
    await expect(chapter).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('#explorer-breadcrumb')).toHaveText(
      'Class - 2 › 2. Parts of a Computer',
    );
    // The count for a chapter covers its types together; the narrower choice of one type below
    // brings it from 14 down to 3.
    await expect(page.locator('#explorer-stats')).toHaveText(
      '14 questions here, 0 of them in the test.',
    );
    // Enter opened the chapter too: Right goes to its first type.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect(page.locator('#explorer-stats')).toHaveText(
      '3 questions here, 0 of them in the test.',
    );
    const boxes = page.locator('#explorer-questions').getByRole('checkbox');
    // Ticking the first and third of the three leaves out 16, so the preview must list 15 and 17
    // with nothing between them.
    await boxes.nth(0).check();
    await boxes.nth(2).check();
    await expect(page.locator('#explorer-stats')).toHaveText(
      '3 questions here, 2 of them in the test.',
    );
    await expect(page.locator('#manual-added-count')).toHaveText('2');
    await page.getByRole('button', { name: 'Preview test' }).click();
    await expect(screen(page, 'level2')).toBeVisible();
    expect(await blockIds(page.locator('#manual-question-area'))).toEqual(['15', '17']);
    // The entries that hold the test's questions are marked.
    await expect(page.locator('[role="treeitem"].marked')).toHaveCount(3);
    await page.getByRole('button', { name: 'Add More Questions' }).click();
    await expect(screen(page, 'level1')).toBeVisible();
    // Coming back to the selection must show what the test already holds, or a question could seem
    // to be missing from it.
    await expect(boxes.nth(2)).toBeChecked();
    await page.getByRole('button', { name: 'Preview test' }).click();
    await page.getByRole('button', { name: 'Add Your Question' }).click();
    const popup = page.getByRole('dialog', { name: 'Add New Question' });
    await fillQuestion(popup, { title: 'Mine', question: 'Why?', answer: 'Because', marks: '2' });
    // Submits from the keyboard: Enter in the answer field does the work of the Submit button.
    await popup.getByLabel('Answer:::').press('Enter');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    expect(await blockIds(page.locator('#manual-question-area'))).toEqual(['15', '17', '105']);
    // The teacher's own question counts along with the two ticked ones.
    await expect(page.locator('#manual-added-count')).toHaveText('3');
  });

  test('Preview test with nothing ticked says so', async ({ page }) => {
    await page.getByRole('button', { name: 'Preview test' }).click();
    await expect(page.getByRole('dialog')).toContainText('Please tick at least one question');
  });
});

test.describe('accessibility', () => {
  test('no accessibility fault of any impact on any screen or popup', async ({ page }) => {
    await openGenerator(page);
    // Results are collected under the name of each screen and compared at the end, so one run
    // reports the faults of all screens instead of stopping at the first.
    const faults: Record<string, string[]> = {};
    const check = async (name: string) => {
      faults[name] = await axeFaults(page);
    };
    await check('start');
    await page.getByRole('button', { name: 'Start' }).click();
    await check('mode chooser');
    await page.getByRole('button', { name: 'Manual', exact: true }).click();
    await page.getByRole('treeitem', { name: 'Class - 2' }).click();
    await page.getByRole('treeitem', { name: /^1\. Computer/ }).click();
    await page
      .getByRole('treeitem', { name: /^Multiple choice/ })
      .first()
      .click();
    await check('browse');
    await page.locator('#explorer-questions').getByRole('checkbox').first().check();
    await page.getByRole('button', { name: 'Preview test' }).click();
    // Answers and marks start hidden and would escape the check, so both are shown first.
    await page.locator('#manual-include-answers').check();
    await page.locator('#manual-show-marks').check();
    await check('manual preview');
    await page.getByRole('button', { name: 'Finalise' }).click();
    await check('header form');
    await page
      .getByRole('dialog', { name: 'Paper details' })
      .getByRole('button', { name: 'Submit' })
      .click();
    await check('manual final');

    // Loading the page again drops the manual test and returns to the start screen, which
    // startAuto needs.
    await openGenerator(page);
    await startAuto(page);
    await check('auto page 1');
    await page.locator('#auto-check-all').check();
    await page.locator('#auto-page1-submit').click();
    await check('auto page 2, test paper');
    await page.getByText('Worksheet', { exact: true }).click();
    await check('auto page 2, worksheet');
    await page.locator('#worksheet-select-all').check();
    await page.locator('#worksheet-submit').click();
    await page.locator('#auto-include-answers').check();
    await page.locator('#auto-show-marks').check();
    await check('auto preview');
    // Replace is disabled where no candidate exists, so the first enabled button is used to get
    // the popup open.
    await page.locator('.q-tool.tool-replace:not([disabled])').first().click();
    await check('replace');
    await page.getByRole('button', { name: 'Close' }).click();
    await openAddQuestion(page);
    // Submitting the empty form brings up its error message, so the message is part of what is
    // checked.
    await page.getByRole('button', { name: 'Submit' }).click();
    await check('add question');
    await page
      .getByRole('dialog', { name: 'Add New Question' })
      .getByRole('button', { name: 'Close' })
      .click();
    // The preview holds questions, so Home raises the confirmation instead of reloading.
    await page.locator('#auto-level-2 .header-home').click();
    await check('confirmation');
    // Builds the expected result from the same names, each with an empty list. A failure then
    // prints the screen's name next to its faults.
    expect(faults).toEqual(Object.fromEntries(Object.keys(faults).map((k) => [k, []])));
  });

  test('popups keep the focus inside and give it back', async ({ page }) => {
    await openGenerator(page);
    const start = page.getByRole('button', { name: 'Start' });
    // The popup is opened from the keyboard with the focus on a known button, which is where it
    // must return after Escape.
    await start.focus();
    await page.keyboard.press('Enter');
    const chooser = page.getByRole('dialog', { name: 'Select test generator mode' });
    await expect(page.getByRole('button', { name: 'Auto', exact: true })).toBeFocused();
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      // Checked after every Tab, not just at the end, because the focus could leave the popup for
      // one step and come back.
      expect(await chooser.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(chooser).toBeHidden();
    await expect(start).toBeFocused();
  });
});

test.describe('where the generator runs', () => {
  test('opened from disk it works as served', async ({ page }) => {
    const file = pathToFileURL(path.join(process.env.SATCHEL_E2E_DIR!, TG)).href;
    const errors: string[] = [];
    // Registered before the page loads, so errors thrown while it starts are caught as well.
    page.on('pageerror', (e) => errors.push(e.message));
    await openGenerator(page, file);
    await startAuto(page);
    await page.locator('#auto-check-all').check();
    await page.locator('#auto-page1-submit').click();
    await page.locator('#testpaper-select-all').check();
    await page.locator('#auto-duration').fill('30');
    await page.locator('#testpaper-submit').click();
    // The five types are all ticked with their numbers left as they started, which gives one
    // question for each.
    await expect(page.locator('#auto-question-area .question-block')).toHaveCount(5);
    const picture = page.locator('#auto-question-area img').first();
    expect(
      await picture.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth)),
    ).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  test('without its bank it says so instead of starting', async ({ page }) => {
    // The block must be in place before navigation, or the script could already have been
    // requested. The page is then opened with a plain goto, since openGenerator waits for a
    // generator that is ready.
    await page.route('**/resources/TG/js/config.js', (route) => route.abort());
    await page.goto(tgUrl());
    await expect(page.getByRole('alert')).toContainText('The test generator cannot be opened');
    await expect(screen(page, 'start-screen')).toBeHidden();
  });

  test('on its own, the back arrow leads to the reader document', async ({ page }) => {
    await openGenerator(page);
    // Two levels up from demo/resources/TG/ is demo/, so the link resolves to the index.html of
    // the book itself.
    await expect(page.getByRole('link', { name: 'Back to the book' })).toHaveAttribute(
      'href',
      '../../index.html',
    );
    await page.getByRole('link', { name: 'Back to the book' }).click();
    await page.waitForURL(/\/demo\/index\.html$/);
  });

  // Defines one test per way of opening the reader, so a failure names the case it belongs to.
  for (const from of ['served', 'opened from disk']) {
    test(`inside the reader ${from}, the back arrow closes the viewer and leaves the book as it was`, async ({
      page,
    }) => {
      if (from === 'served') await openBook(page, 'demo');
      else {
        await page.emulateMedia({ reducedMotion: 'reduce' });
        // The controlled clock has to be installed before the page loads, so that timers set
        // during start-up already run on it.
        await page.clock.install();
        await page.goto(
          pathToFileURL(path.join(process.env.SATCHEL_E2E_DIR!, 'demo/index.html')).href,
        );
        await page.waitForFunction(
          () => (window as { readerApp?: { started?: boolean } }).readerApp?.started === true,
        );
        // Moves the page's timers on by two seconds without waiting in real time, so delayed
        // start-up work is over before the book is used.
        await page.clock.runFor(2000);
      }
      // Goes to another page first. If the book were still as it opened, a reader that had started
      // again could look the same as one left alone.
      await page.locator('#pageSearch').fill('20');
      await page.locator('#pageSearch').press('Enter');
      const before = await view(page);
      // The menu may be closed and its button hidden. A normal click waits for the button to be
      // visible, whereas a dispatched event reaches it either way.
      await page
        .locator('#side-menu')
        .getByRole('button', { name: 'Test Generator', exact: true, includeHidden: true })
        .dispatchEvent('click');
      const frame = page.frameLocator('dialog.lightbox iframe');
      await expect(frame.getByRole('button', { name: 'Start' })).toBeVisible();
      // The viewer's own close control leaves the generator's header controls free.
      await frame.getByRole('button', { name: 'Start' }).click();
      await frame.getByRole('button', { name: 'Auto', exact: true }).click();
      // Bounding boxes are measured from the main page's viewport, even for elements inside the
      // frame, so the two can be compared directly.
      const close = await page.locator('dialog.lightbox .lightbox-close').boundingBox();
      for (const name of ['Help', 'Home']) {
        const box = await frame
          .locator('#auto-level-1')
          .getByRole('button', { name })
          .boundingBox();
        // Two rectangles are apart when one lies wholly to the right, left, below or above the
        // other. A box from 850 to 900 beside a close control starting at 900 passes, as touching
        // edges count as apart.
        const apart =
          box!.x >= close!.x + close!.width ||
          box!.x + box!.width <= close!.x ||
          box!.y >= close!.y + close!.height ||
          box!.y + box!.height <= close!.y;
        expect(apart, name).toBe(true);
      }
      // No question has been chosen, so Home reloads the frame without asking. That brings back
      // the start screen and its link to the book.
      await frame.locator('#auto-level-1 .header-home').click();
      await frame.getByRole('link', { name: 'Back to the book' }).click();
      await expect(page.locator('dialog.lightbox')).toBeHidden();
      // A hidden viewer could still keep the generator running inside it, so the frame itself must
      // be gone.
      await expect(page.locator('dialog.lightbox iframe')).toHaveCount(0);
      // Compares the book's state with the one recorded before the viewer was opened.
      expect(await view(page)).toEqual(before);
      // No second reader was loaded on the way.
      expect(page.frames().filter((f) => f.url().endsWith('demo/index.html'))).toEqual([
        page.mainFrame(),
      ]);
    });
  }
});
