/**
 * The heap benchmark of the live match view: the match view of a live match (score band plus the
 * user's contests) in a production build of the app's screen, in Chromium with its CPU slowed
 * down 4 times, open for 10 minutes of page time, so the band refreshes 10 times. After every
 * refresh the page's garbage is collected and its JavaScript heap, DOM nodes and event listeners
 * are read; after the first and the last refresh a heap snapshot counts what the page's objects
 * hold, leaving out compiled code (the engine compiles hot functions as it goes, which is not
 * data kept by the refreshes). Target: flat, that is the objects after the last refresh hold no
 * more than 1 % (or 32 KB) above what they held after the first, with no more DOM nodes or
 * listeners.
 *
 * The page's clock is Playwright's fake clock, run forward a minute at a time (its timers fire as
 * they fall due), so the 10 minutes pass in seconds; with `--real-time` they pass on the wall
 * clock.
 *
 *   node --import tsx bench/live_match_heap.ts [--real-time]
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright';
import type { CDPSession, Page } from 'playwright';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../scripts/chromium.mjs';
import { buildHarness, ROOT, serve } from './page_harness';

const HARNESS = join(ROOT, 'bench/live_bench_harness.tsx');
const CPU_SLOWDOWN = 4;
const MINUTES = Number(process.env.BENCH_MINUTES ?? 10);
const REFRESH_MS = 60_000;
const GROWTH_SHARE = 0.01;
const GROWTH_FLOOR_BYTES = 32 * 1024;

interface Reading {
  minute: number;
  heapBytes: number;
  nodes: number;
  listeners: number;
}

/** The harness page's count of score replies answered. */
const SCORE_REPLIES = '(window.scoreReplies ?? 0)';

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

async function read(cdp: CDPSession, minute: number): Promise<Reading> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? NaN;
  return {
    minute,
    heapBytes: usedSize,
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
  };
}

interface HeapSnapshotJson {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/** Bytes and count of the heap's objects, compiled code left out, after a collection. */
async function objectsHeld(cdp: CDPSession): Promise<{ bytes: number; count: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const heap = JSON.parse(chunks.join('')) as HeapSnapshotJson;
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  let count = 0;
  for (let i = 0; i < heap.nodes.length; i += fields.length) {
    if (types[heap.nodes[i + typeAt]!] === 'code') continue;
    bytes += heap.nodes[i + sizeAt]!;
    count += 1;
  }
  return { bytes, count };
}

/** Lets a minute of page time pass: on the page's fake clock at once, else on the wall clock. */
async function passMinute(page: Page, realTime: boolean): Promise<void> {
  if (realTime) await new Promise((resolve) => setTimeout(resolve, REFRESH_MS));
  else await page.clock.runFor(REFRESH_MS);
}

async function waitForReplies(page: Page, count: number): Promise<void> {
  // The note of the score after `count` balls names the balls left.
  await page.waitForFunction(
    `${SCORE_REPLIES} >= ${count} && (document.querySelector('.live-scores-note')?.textContent ?? '')` +
      `.includes('in ${120 - count} balls')`,
    undefined,
    // Polled on a timer of Playwright's own: the page's animation frames follow its fake clock.
    { polling: 100 },
  );
}

async function main(): Promise<void> {
  const realTime = process.argv.includes('--real-time');
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const outDir = mkdtempSync(join(tmpdir(), 'torvik-live-bench-'));
  const browser = await chromium.launch({
    executablePath,
    args: [...CHROMIUM_ARGS, '--js-flags=--expose-gc'],
  });
  let site: { url: string; close: () => void } | undefined;
  try {
    await buildHarness(HARNESS, outDir);
    site = await serve(outDir);
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    if (!realTime) await page.clock.install();
    await page.goto(site.url);
    await page.waitForFunction('window.liveBenchReady === true');
    await waitForReplies(page, 1);
    await page.locator('.review-contest').first().waitFor();

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const readings: Reading[] = [];
    let firstObjects = { bytes: 0, count: 0 };
    for (let minute = 1; minute <= MINUTES; minute++) {
      await passMinute(page, realTime);
      await waitForReplies(page, minute + 1);
      readings.push(await read(cdp, minute));
      if (minute === 1) firstObjects = await objectsHeld(cdp);
    }
    const lastObjects = await objectsHeld(cdp);

    const first = readings[0]!;
    const last = readings.at(-1)!;
    const growth = lastObjects.bytes - firstObjects.bytes;
    const allowed = Math.max(GROWTH_FLOOR_BYTES, firstObjects.bytes * GROWTH_SHARE);
    const flat =
      growth <= allowed && last.nodes <= first.nodes && last.listeners <= first.listeners;
    const signed = (bytes: number) => `${bytes >= 0 ? '+' : ''}${kb(bytes)}`;
    const requests = (await page.evaluate(SCORE_REPLIES)) as number;

    console.log(
      `Live match view, CPU slowed ${CPU_SLOWDOWN}x, ${MINUTES} minutes of ` +
        `${realTime ? 'wall-clock' : 'fake-clock'} time, ${requests} score replies applied:\n`,
    );
    console.log('| after refresh | JS heap | DOM nodes | listeners |');
    console.log('|---|---|---|---|');
    for (const reading of readings) {
      console.log(
        `| ${reading.minute} | ${kb(reading.heapBytes)} | ${reading.nodes} | ${reading.listeners} |`,
      );
    }
    console.log(
      `\nJS heap from the first refresh to the last: ${signed(last.heapBytes - first.heapBytes)}` +
        ` (compiled code included)\n` +
        `Objects held: ${kb(firstObjects.bytes)} in ${firstObjects.count} after the first refresh, ` +
        `${kb(lastObjects.bytes)} in ${lastObjects.count} after the last: ${signed(growth)} ` +
        `(allowed ${kb(allowed)}); DOM nodes ${first.nodes} → ${last.nodes}, listeners ` +
        `${first.listeners} → ${last.listeners}\nTarget flat: ${flat ? 'PASS' : 'FAIL'}`,
    );
    if (!flat) process.exitCode = 1;
  } finally {
    site?.close();
    await browser.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
