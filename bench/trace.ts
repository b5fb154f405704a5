// Performance trace of page turns in the reader: what the main thread and the raster
// workers do per frame, and the compositor layers with their sizes while a leaf turns.
//   npx tsx bench/trace.ts [ratio] [width] [height] [out.json]
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium, type CDPSession } from '@playwright/test';
import { buildPackage, DEMO_CONTENT, ROOT } from '../tools/build';
import { serve } from '../tools/serve';
import config from '../playwright.config';
import type { TraceEvent } from './harness';

/**
 * The part of a protocol layer that the report reads. Width and height are multiplied by the pixel
 * ratio when the areas are worked out, so they are kept here as they arrive.
 */
interface Layer {
  layerId: string;
  width: number;
  height: number;
  drawsContent: boolean;
  paintCount?: number;
  /**
   * Absent for a layer that belongs to no DOM node; the report then leaves its name blank.
   */
  backendNodeId?: number;
}

/**
 * An event can be counted in the report only if one of these categories emits it, so a new name in
 * the table below may need a new category here. Each addition also makes the trace larger and the
 * traced turns a little slower.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'cc',
  'blink',
];

/**
 * Records a trace while `during` runs and returns its events from all processes and threads, not
 * just the page's main thread. With ReportEvents the events come in batches through
 * Tracing.dataCollected, so the listener has to be in place before the trace starts.
 */
async function trace(cdp: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  // Registered before the trace ends, so that the completion event cannot slip by unheard.
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES },
  });
  await during();
  await cdp.send('Tracing.end');
  // Tracing.end only asks for the stop; batches still arrive after it, and returning before
  // tracingComplete would cut the list short.
  await done;
  return events;
}

/**
 * Counts the complete events ("X", the kind that carries a duration) of one name and adds up their
 * time, turning microseconds into milliseconds: durations of 1500 and 2500 give a count of 2 and 4
 * ms. Threads are not told apart, so work done in parallel adds up and the sum can exceed the time
 * that passed.
 */
function sum(events: TraceEvent[], name: string): { count: number; ms: number } {
  const hits = events.filter((e) => e.name === name && e.ph === 'X');
  return { count: hits.length, ms: hits.reduce((t, e) => t + (e.dur ?? 0), 0) / 1000 };
}

/**
 * Runs the whole measurement: build, serve, open, warm up, trace three turns, report. The
 * arguments go by position, so naming an output file means giving ratio, width and height before
 * it.
 */
async function main(): Promise<void> {
  const ratio = Number(process.argv[2] ?? 2);
  const width = Number(process.argv[3] ?? 1920);
  const height = Number(process.argv[4] ?? 1080);
  const outFile = process.argv[5];
  const out = path.join(ROOT, 'bench', 'results', 'book');
  const built = await buildPackage({ contentDir: DEMO_CONTENT, outDir: out });
  if (!built.ok) throw new Error(built.problems.join('\n'));
  const server = await serve(path.dirname(out), 0);
  const port = (server.address() as AddressInfo).port;
  const browser = await chromium.launch(config.use?.launchOptions ?? {});
  // The page is laid out at width × height CSS pixels while the ratio sets how many device pixels
  // are drawn: 1920 × 1080 at ratio 2 is drawn at 3840 × 2160, four times the pixels.
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: ratio,
  });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${port}/book/index.html`);
  await page.waitForFunction(
    () => (window as { readerApp?: { started?: boolean } }).readerApp?.started === true,
  );
  // Outlasts the start-up cover, which stays for two seconds, so that it takes no part in the
  // turns that follow.
  await page.waitForTimeout(2300);
  // Turns one page forward and waits for the reader's own event. The evaluate is deliberately not
  // awaited before the key press: its promise settles only when the turn completes, so awaiting it
  // first would wait forever, and starting it after the key could miss the event.
  const turn = async () => {
    const landed = page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          document.addEventListener('satchel:turned', () => resolve(), { once: true }),
        ),
    );
    await page.keyboard.press('ArrowRight');
    // There is no time limit of its own here: a key press that leads to no turn, as at the end of
    // the book, would leave this waiting.
    await landed;
  };
  // Two turns first, so that the traced turns run over filled pages.
  for (let i = 0; i < 3; i++) {
    // Runs three times before the trace begins; with the three traced turns the book needs room
    // for six turns from where it opens.
    await turn();
    // The turned event may come before the work it sets off has ended; the pause lets that settle
    // so that it does not run into the next turn.
    await page.waitForTimeout(1200);
  }

  const cdp = await context.newCDPSession(page);
  // One entry for each reported change, each a whole layer list and not a difference, so the
  // largest can be picked out afterwards. Changes that come without a list are skipped.
  const layers: Layer[][] = [];
  cdp.on('LayerTree.layerTreeDidChange', (e: { layers?: Layer[] }) => {
    if (e.layers) layers.push(e.layers);
  });
  await cdp.send('DOM.enable');
  // The layer events start with this call, after the listener is attached and the warm-up is over,
  // so the warm-up's changes are not collected one by one.
  await cdp.send('LayerTree.enable');
  // The trace and the layer lists are taken from the same three turns. The pause is inside the
  // traced stretch, so work that follows a turn is counted too.
  const events = await trace(cdp, async () => {
    for (let i = 0; i < 3; i++) {
      await turn();
      await page.waitForTimeout(1200);
    }
  });
  // Layers in mid-turn: the largest tree seen while the leaf moved.
  const midTurn = layers.reduce<Layer[]>((a, b) => (b.length > a.length ? b : a), []);
  // Written only when a fourth argument is given. The traceEvents wrapper is the JSON trace format
  // that Chromium's trace viewers load.
  if (outFile) await writeFile(outFile, JSON.stringify({ traceEvents: events }));

  // Both names are counted together and across all threads, so one frame on screen can add more
  // than one to this number.
  const frames = events.filter((e) => e.name === 'BeginMainThreadFrame' || e.name === 'BeginFrame');
  console.log(`pixel ratio ${ratio} at ${width}×${height}, 3 turns traced`);
  for (const name of [
    'BeginMainThreadFrame',
    'UpdateLayoutTree',
    'Layout',
    'PrePaint',
    'Paint',
    'Layerize',
    'UpdateLayer',
    'CompositeLayers',
    'Commit',
    'Canvas2DResourceProviderSharedImage::ProduceCanvasResource',
    'RasterTask',
    'ImageDecodeTask',
    'Decode Image',
    'ImageUploadTask',
    'FireAnimationFrame',
    'FunctionCall',
  ]) {
    const s = sum(events, name);
    // Names that never occurred get no row, so a missing row means zero events. padEnd does not
    // cut, so a name longer than 22 characters pushes its numbers to the right.
    if (s.count > 0)
      console.log(
        `  ${name.padEnd(22)} ${String(s.count).padStart(6)}× ${s.ms.toFixed(1).padStart(9)} ms`,
      );
  }
  console.log(`  frame events seen: ${frames.length}`);
  // Durations are in microseconds, so 50_000 is 50 ms, and a commit of exactly 50 ms is not
  // counted.
  const longCommits = events.filter((e) => e.name === 'Commit' && (e.dur ?? 0) > 50_000);
  console.log(`  commits over 50 ms: ${longCommits.length}`);
  const paints = events.filter((e) => e.name === 'Paint' && e.ph === 'X');
  // The five longest, longest first, in milliseconds with one decimal: 12340 µs prints as 12.3.
  // With fewer than five paints the list is simply shorter.
  const longPaints = paints
    .map((e) => e.dur ?? 0)
    .sort((a, b) => b - a)
    .slice(0, 5)
    .map((d) => (d / 1000).toFixed(1));
  console.log(`  longest paints: ${longPaints.join(', ')} ms`);
  // Layers that draw nothing are left out. The ratio counts twice, once for each side: a 1000 ×
  // 500 layer at ratio 2 comes to 2,000,000 pixels. Largest first, because only the head of the
  // list is printed in detail.
  const big = midTurn
    .filter((l) => l.drawsContent)
    .map((l) => ({ ...l, px: l.width * l.height * ratio * ratio }))
    .sort((a, b) => b.px - a.px);
  // Sums every drawing layer, including those beyond the twelve listed below, so the printed rows
  // need not add up to it.
  const total = big.reduce((t, l) => t + l.px, 0);
  console.log(
    `  layers that draw content: ${big.length}, ${(total / 1e6).toFixed(1)} M device pixels in all`,
  );
  for (const l of big.slice(0, 12)) {
    // Stays blank for a layer without a DOM node, as against "?" for a node that could not be
    // looked up.
    let who = '';
    if (l.backendNodeId) {
      try {
        // A layer knows its node only by backend id, while the describe call is given a node id,
        // hence the two steps.
        const { nodeIds } = (await cdp.send('DOM.pushNodesByBackendIdsToFrontend', {
          backendNodeIds: [l.backendNodeId],
        })) as { nodeIds: number[] };
        const { node } = (await cdp.send('DOM.describeNode', { nodeId: nodeIds[0] })) as {
          node: { localName: string; attributes?: string[] };
        };
        // The protocol gives attributes as one flat list of names and values in turn: ['id', 'p1',
        // 'class', 'leaf'] has the id's value at index 0 + 1.
        const attrs = node.attributes ?? [];
        // When the attribute is missing, indexOf gives -1 and this reads item 0, which is some
        // other attribute's name; the includes checks below keep that out of the label.
        const id = attrs[attrs.indexOf('id') + 1];
        const cls = attrs[attrs.indexOf('class') + 1];
        who = `${node.localName}${attrs.includes('id') ? `#${id}` : ''}${attrs.includes('class') ? `.${cls}` : ''}`;
      } catch {
        // The layers come from a list kept from mid-turn, so a node may be gone by now; one failed
        // lookup should cost only its label, not the report.
        who = '?';
      }
    }
    // Asked for after the turns are over, when the layer may no longer exist. The fallback prints
    // the row without reasons instead of ending the report.
    const reasons = (await cdp
      .send('LayerTree.compositingReasons', { layerId: l.layerId })
      .catch(() => ({ compositingReasons: [] }))) as { compositingReasons: string[] };
    // The size shown is the layer's own, without the pixel ratio, unlike the total above.
    console.log(
      `    ${String(Math.round(l.width)).padStart(5)}×${String(Math.round(l.height)).padEnd(5)} paints ${String(l.paintCount ?? 0).padStart(4)}  ${who}  ${reasons.compositingReasons.join(',')}`,
    );
  }
  // Closed only here, because the label and reason lookups above still need the live page.
  await browser.close();
  server.close();
}

// Exits explicitly, since a browser or server left open by a failure could keep the process
// running.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
