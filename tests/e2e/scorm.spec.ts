/*
 * Packs the demo book as a SCORM 1.2 and a SCORM 2004 zip, unpacks both under the served folder
 * and plays a learning platform around them. The setup hook has to finish first: the manifest test
 * reads the bytes it keeps in `zips`, and the launch tests load the folders it unpacked. In a
 * launch the book runs in a frame, the scorm-again run-time sits in the page around it, and the
 * tests act on the frame and read the outcome from the run-time. The last test puts a hand-written
 * API that refuses calls in the run-time's place and reuses the unpacked 1.2 folder.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { unzipSync } from 'fflate';
import { encodeSuspend } from '../../src/rules/scorm';
import type { Results } from '../../src/rules/results';
import { scormBook, writeScormPackage, type ScormVersion } from '../../tools/scorm';
import { answerQuiz, closeViewer, openFromMenu } from './progressSupport';

// One worker makes the packages and runs the launches, one after the other.
test.describe.configure({ mode: 'serial' });

/**
 * Read at each call, not at import. The `!` is for the type checker alone: with the variable
 * unset, `path.join` throws on undefined.
 */
const out = () => process.env.SATCHEL_E2E_DIR!;
const base = () => process.env.SATCHEL_E2E_URL!;
/**
 * `resolve` gives the path of the package's script without loading it; `launch` reads that file
 * and serves its text to the host page.
 */
const runtime = (v: ScormVersion) =>
  createRequire(import.meta.url).resolve(`scorm-again/${v === '1.2' ? 'scorm12' : 'scorm2004'}`);

/** The data model elements a test reads back, by version. */
const CMI = {
  '1.2': {
    api: 'API',
    make: 'Scorm12API',
    commit: 'LMSCommit',
    location: 'cmi.core.lesson_location',
    raw: 'cmi.core.score.raw',
    max: 'cmi.core.score.max',
    status: 'cmi.core.lesson_status',
    time: 'cmi.core.session_time',
    suspend: 'cmi.suspend_data',
    entry: 'cmi.core.entry',
    exit: 'cmi.core.exit',
    timeFormat: /^\d{2,4}:\d\d:\d\d(\.\d{1,2})?$/,
  },
  '2004': {
    api: 'API_1484_11',
    make: 'Scorm2004API',
    commit: 'Commit',
    location: 'cmi.location',
    raw: 'cmi.score.raw',
    max: 'cmi.score.max',
    status: 'cmi.completion_status',
    time: 'cmi.session_time',
    suspend: 'cmi.suspend_data',
    entry: 'cmi.entry',
    exit: 'cmi.exit',
    timeFormat: /^PT(\d+H)?(\d+M)?(\d+(\.\d+)?S)?$/,
  },
} as const;

/** Every activity folder of the demo book, in menu order. */
const FOLDERS = [
  ...'17 18 18_2 24 25_1 25_2 33 34_1 34_2 34_3 46_1 46_2 47 55 56_1 56_2'.split(' '),
  ...'67_1 67_2 68_1 68_2 76_1 76_2 76_3 83 84_1 84_2 91_1 91_2 92'.split(' '),
].map((n) => `Page_${n}`);

/**
 * File name to bytes for each version. It stays empty until the setup hook has run, so it may be
 * read inside a test body but not while the tests are being declared.
 */
const zips: Partial<Record<ScormVersion, Record<string, Uint8Array>>> = {};

// The hook stands outside the describe blocks because the refusing-platform test at the end needs
// the unpacked 1.2 folder too.
test.beforeAll(async () => {
  const demo = path.join(out(), 'demo');
  const config = await readFile(path.join(demo, 'data/config.js'), 'utf8');
  // The config is a script, so the id is picked out of its text by pattern. The first `"id"` wins,
  // and a fixed id stands in when none matches.
  const id = /"id":\s*"([^"]+)"/.exec(config)?.[1] ?? 'satchel-demo-computer-2';
  for (const v of ['1.2', '2004'] as const) {
    // Beside the book, not in it: the book's own folder stays as its build wrote it.
    const zip = await writeScormPackage(
      demo,
      v,
      scormBook({ config: { id, subject: '' } }),
      path.join(out(), `demo-scorm-${v}.zip`),
    );
    // The zip is read back from disk, so the tests see the bytes that were written there.
    const files = unzipSync(await readFile(zip));
    zips[v] = files;
    // Unpacked where the test server serves it, as a platform unpacks what it is given.
    const dir = path.join(out(), `lms-${v}`);
    // Without this, files of an earlier run would linger beside the new ones; `force` lets it pass
    // when the folder is not there yet.
    await rm(dir, { recursive: true, force: true });
    for (const [name, data] of Object.entries(files)) {
      // Entry names carry folders, as in `resources/Interactivities/Page_17/index.html`, and
      // `writeFile` does not create them.
      await mkdir(path.dirname(path.join(dir, name)), { recursive: true });
      await writeFile(path.join(dir, name), data);
    }
  }
});

/** A page of a learning platform: the real run-time of the version, the book in a frame. */
async function launch(page: Page, v: ScormVersion, stored: Record<string, string> = {}) {
  // Both addresses are answered by the routes below, not by files. They share the book's origin,
  // so its script may reach the API in the parent window, and they sit beside `lms-<version>`, so
  // the relative frame address resolves.
  const host = `${base()}/lms-host-${v}.html`;
  const script = `${base()}/lms-runtime-${v}.js`;
  await page.route(script, async (route) =>
    route.fulfill({ contentType: 'text/javascript', body: await readFile(runtime(v), 'utf8') }),
  );
  const c = CMI[v];
  // Order matters in this body: the inline script builds the API and loads the stored record
  // before the parser reaches the iframe, so both are ready when the book starts. With autocommit
  // off, the run-time does not commit by itself after a value is set, which keeps the counter tied
  // to commits that were asked for.
  await page.route(host, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>Platform</title><script src="${script}"></script>
<script>
  window.${c.api} = new ${c.make}({ logLevel: 5, autocommit: false });
  window.${c.api}.loadFromFlattenedJSON(${JSON.stringify(stored)});
  window.commits = 0;
  window.${c.api}.on('${c.commit}', () => window.commits++);
</script>
<iframe id="sco" src="lms-${v}/index.html" style="width:1280px;height:780px;border:0"></iframe>`,
    }),
  );
  await page.setViewportSize({ width: 1300, height: 800 });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // The clock has to be in place before `goto`, or the book would set its start-up timers on the
  // real one.
  await page.clock.install();
  await page.goto(host);
  // `goto` waits for the load event, which waits for the iframe, so the frame already has its
  // address when it is looked up.
  const frame = page.frame({ url: new RegExp(`lms-${v}/index\\.html`) })!;
  await frame.waitForFunction(
    () => (window as { readerApp?: { started?: boolean } }).readerApp?.started === true,
  );
  // Runs past the 2000 ms start-up cover, which would otherwise catch the tests' clicks.
  await page.clock.runFor(2000);
  return frame;
}

/** The value the platform holds for an element, from its run-time's own export of the record. */
const held = (page: Page, v: ScormVersion, element: string) =>
  page.evaluate(
    ([api, el]) => {
      // This function runs in the browser and cannot see the test's variables, so the API's name
      // and the element come in as arguments.
      const runtime = (window as unknown as Record<string, { renderCMIToJSONObject(): unknown }>)[
        api!
      ]!;
      const record = runtime.renderCMIToJSONObject() as Record<string, unknown>;
      // The element path starts with `cmi`, so a record exported without that outer key is wrapped
      // in one. `cmi.core.score.raw` then walks cmi, core, score, raw.
      let node: unknown = 'cmi' in record ? record : { cmi: record };
      for (const part of el!.split('.'))
        node = (node as Record<string, unknown> | undefined)?.[part];
      // A branch that is not there ends as undefined and comes back as an empty string; numbers
      // come back as text, which is why the tests compare with '80' and not 80.
      return node === undefined || node === null ? '' : String(node);
    },
    [CMI[v].api, element],
  );

/**
 * The counter lives in the host page that `launch` serves, so this works on such a page alone.
 */
const commits = (page: Page) =>
  page.evaluate(() => (window as unknown as { commits: number }).commits);

/**
 * Takes the printed page number, not the book's own page count. The clock is run on afterwards so
 * that timers started by the turn have fired.
 */
async function turnTo(page: Page, reader: Frame, printed: number): Promise<void> {
  await reader.locator('#pageSearch').fill(String(printed));
  await reader.locator('#pageSearch').press('Enter');
  await page.clock.runFor(1000);
}

for (const v of ['1.2', '2004'] as const) {
  test.describe(`SCORM ${v}`, () => {
    test('the manifest names the book as its one resource, with every file of the zip', () => {
      const files = zips[v]!;
      const text = new TextDecoder().decode(files['imsmanifest.xml']);
      expect(XMLValidator.validate(text)).toBe(true);
      // The parser drops attributes by default; kept and prefixed with `@`, they cannot clash with
      // child elements of the same name.
      const parser = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '@' });
      const doc = parser.parse(text) as Record<string, Record<string, never>>;
      // The parsed manifest's shape is what the assertions below check.
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      const manifest = doc.manifest as Record<string, any>;
      expect(manifest['@xmlns']).toBe(
        v === '1.2'
          ? 'http://www.imsproject.org/xsd/imscp_rootv1p1p2'
          : 'http://www.imsglobal.org/xsd/imscp_v1p1',
      );
      expect(manifest['@identifier']).toMatch(/^[A-Za-z_][\w.-]*$/);
      // The parser turns number-like text into numbers, so 1.2 arrives as a number while '2004 4th
      // Edition' stays a string.
      expect(manifest.metadata).toEqual({
        schema: 'ADL SCORM',
        schemaversion: v === '1.2' ? 1.2 : '2004 4th Edition',
      });
      const orgs = manifest.organizations;
      const org = orgs.organization;
      expect(orgs['@default']).toBe(org['@identifier']);
      expect(org.title).toBeTruthy();
      const resource = manifest.resources.resource;
      // A repeated element is parsed into an array and a single one into an object, so this shows
      // there is exactly one resource.
      expect(Array.isArray(resource)).toBe(false);
      expect(org.item['@identifierref']).toBe(resource['@identifier']);
      expect(resource['@type']).toBe('webcontent');
      // XML names are case-sensitive, and the two versions spell this attribute differently.
      expect(resource[v === '1.2' ? '@adlcp:scormtype' : '@adlcp:scormType']).toBe('sco');
      expect(resource['@href']).toBe('index.html');
      // The hrefs are percent-encoded and the zip's names are not, so they are decoded before the
      // comparison.
      const listed = (resource.file as { '@href': string }[]).map((f) =>
        decodeURIComponent(f['@href']),
      );
      const inZip = Object.keys(files).filter((f) => f !== 'imsmanifest.xml');
      // Order is not at stake, so both are sorted; a missing, extra or doubled entry still fails.
      expect(listed.sort()).toEqual(inZip.sort());
      expect(inZip).toContain('resources/Interactivities/Page_17/index.html');
    });

    test('a launch records place, score, "incomplete" and time; a relaunch resumes there', async ({
      page,
      browser,
    }) => {
      test.setTimeout(90_000);
      const c = CMI[v];
      const reader = await launch(page, v);
      await openFromMenu(reader, 'Chapter 1 - Activity 1');
      expect(await answerQuiz(reader, [true, false, true])).toBe('2/3');
      await closeViewer(reader);
      await expect.poll(() => commits(page)).toBeGreaterThanOrEqual(2);
      await openFromMenu(reader, 'Chapter 7 - Activity 1');
      expect(await answerQuiz(reader, [true, true])).toBe('2/2');
      await closeViewer(reader);
      await turnTo(page, reader, 30);
      await expect.poll(() => held(page, v, c.location)).toBe('30');
      // 2 of 3 and 2 of 2 make 4 right answers of 5. Version 1.2 gets this as a percentage, 4 / 5
      // = 80; 2004 gets the plain 4, with 5 as the maximum.
      expect(await held(page, v, c.raw)).toBe(v === '1.2' ? '80' : '4');
      if (v === '2004') expect(await held(page, v, c.max)).toBe('5');
      // Two of the 29 activities are done by now.
      expect(await held(page, v, c.status)).toBe('incomplete');
      expect(await held(page, v, c.time)).toMatch(c.timeFormat);
      const beforeClose = await commits(page);

      // Closing the book commits and finishes.
      await page.evaluate(() => document.getElementById('sco')!.remove());
      // Removing the frame unloads the book while the platform's page lives on, so the run-time
      // can still be asked whether the session was ended.
      await expect
        .poll(() =>
          page.evaluate(
            (api) =>
              (window as unknown as Record<string, { isTerminated(): boolean }>)[
                api
              ]!.isTerminated(),
            c.api,
          ),
        )
        .toBe(true);
      expect(await commits(page)).toBeGreaterThan(beforeClose);
      expect(await held(page, v, c.exit)).toBe('suspend');
      const suspend = await held(page, v, c.suspend);
      expect(suspend.length).toBeGreaterThan(0);
      // These are the longest suspend texts the two versions of the standard allow.
      expect(suspend.length).toBeLessThanOrEqual(v === '1.2' ? 4096 : 64000);

      // Another device: nothing of the first launch is kept there but what the platform holds.
      const context = await browser.newContext();
      const again = await context.newPage();
      const resumed = await launch(again, v, {
        [c.location]: '30',
        [c.suspend]: suspend,
        [c.entry]: 'resume',
      });
      // The stored place is a printed number, while `getCurrentPage` counts from the cover: two
      // pages come before printed page 1, so 30 is 32.
      await expect
        .poll(() =>
          resumed.evaluate(() =>
            (
              window as unknown as { readerApp: { getCurrentPage(): number[] } }
            ).readerApp.getCurrentPage(),
          ),
        )
        .toContain(32);
      // The slash ends the folder name, so that a pattern such as `Page_18/` would not also match
      // `Page_18_2/`.
      await expect(
        resumed.locator('#side-menu [data-activity*="Page_17/"] .done-mark'),
      ).toHaveCount(1);
      await expect(
        resumed.locator('#side-menu [data-activity*="Page_76_1/"] .done-mark'),
      ).toHaveCount(1);
      await context.close();

      // The same device knows its last page too; the platform's place is taken without asking.
      const same = await page.context().newPage();
      const back = await launch(same, v, {
        [c.location]: '30',
        [c.suspend]: suspend,
        [c.entry]: 'resume',
      });
      await expect(back.locator('#pageSearch')).toHaveValue('30-31');
      await expect(back.locator('#resume-prompt')).toBeHidden();
    });

    test('finishing every activity gives "completed"', async ({ page }) => {
      const c = CMI[v];
      const results: Results = {};
      for (const folder of FOLDERS) {
        // Left out so that 28 of the 29 activities are done and this one, played below, is the
        // last.
        if (folder === 'Page_76_1') continue;
        results[folder] = {
          last: 1,
          best: 1,
          total: 1,
          attempts: { dother: 1 },
          at: 1_766_000_000_000,
        };
      }
      // Both versions get a text made for the smaller limit of 1.2.
      const reader = await launch(page, v, {
        [c.suspend]: encodeSuspend(results, 4096),
        [c.entry]: 'resume',
      });
      expect(await held(page, v, c.status)).toBe('incomplete');
      await openFromMenu(reader, 'Chapter 7 - Activity 1');
      // One wrong answer is given on purpose: completion asks that each activity was done, not
      // that it was done without mistakes.
      expect(await answerQuiz(reader, [true, false])).toBe('1/2');
      await expect.poll(() => held(page, v, c.status)).toBe('completed');
    });
  });
}

test('a platform that refuses every call is logged and the book works on', async ({ page }) => {
  const warnings: string[] = [];
  // Listening starts before the page is opened, so warnings from the start-up are caught as well.
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  // Initialising succeeds, so the book goes on to make its other calls. They then fail in two
  // ways: setting a value returns the string 'false', which is truthy in JavaScript, and
  // committing throws.
  await page.route(`${base()}/lms-refusing.html`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><script>
  const no = () => 'false';
  window.API = { LMSInitialize: () => 'true', LMSFinish: no, LMSGetValue: () => '', LMSSetValue: no,
    LMSCommit: () => { throw new Error('offline'); }, LMSGetLastError: () => '101' };
</script><iframe src="lms-1.2/index.html" style="width:1280px;height:780px;border:0"></iframe>`,
    }),
  );
  await page.setViewportSize({ width: 1300, height: 800 });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install();
  await page.goto(`${base()}/lms-refusing.html`);
  const reader = page.frame({ url: /lms-1\.2\/index\.html/ })!;
  await reader.waitForFunction(
    () => (window as { readerApp?: { started?: boolean } }).readerApp?.started === true,
  );
  await page.clock.runFor(2000);
  await openFromMenu(reader, 'Chapter 7 - Activity 1');
  expect(await answerQuiz(reader, [true, true])).toBe('2/2');
  await closeViewer(reader);
  await turnTo(page, reader, 30);
  // Quiz, viewer and page turn have all worked by this point, although nothing could be stored.
  await expect(reader.locator('#pageSearch')).toHaveValue('30-31');
  expect(warnings.some((w) => w.includes('refused LMSSetValue'))).toBe(true);
  expect(warnings.some((w) => w.includes('failed at LMSCommit'))).toBe(true);
});
