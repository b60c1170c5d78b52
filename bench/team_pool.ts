/**
 * The tap benchmark of the player pool: a pool of 44 players in a production build of the app's
 * screen, in Chromium with its CPU slowed down 4 times; every tap on a player row is timed from
 * the finger touching the row to the painted frame that shows the change. The same taps on a bare
 * page of buttons show what the browser itself takes; target: the pool's median within 1.3 times
 * the bare page's. The two pages are tapped in turns, in one browser.
 *
 *   node --import tsx bench/team_pool.ts
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../scripts/chromium.mjs';
import { buildHarness, ROOT, serve } from './page_harness';
import { percentile } from './measure';

const HARNESS = join(ROOT, 'bench/pool_bench_harness.tsx');
const CPU_SLOWDOWN = 4;
/** The pool's median tap against the bare page's, measured in the same run. */
const TARGET_RATIO = 1.3;
/** Select and deselect rounds over the rows of one tab; each round taps every row twice. */
const ROUNDS = 3;

/**
 * Times every tap in the page: from the finger touching a row to the end of the frame that draws
 * the change (a task queued from the next animation frame runs once that frame is painted).
 * It listens on the window, which sees an event first, whatever the page stops below it. Plain
 * page code, handed over as text.
 */
const TAP_TIMER = `(() => {
  const timings = [];
  const fromLift = [];
  const waiting = [];
  let touched;
  window.tapTimings = timings;
  window.liftTimings = fromLift;
  window.tapTimed = (count) =>
    new Promise((done) => (timings.length > count ? done() : waiting.push(done)));
  const onRow = (event) => event.target instanceof Element && event.target.closest('.pool-row') !== null;
  window.addEventListener('pointerdown', (event) => {
    touched = onRow(event) ? event.timeStamp : undefined;
  }, true);
  window.addEventListener('pointerup', (event) => {
    const start = touched;
    if (start === undefined || !onRow(event)) return;
    touched = undefined;
    const lifted = event.timeStamp;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        fromLift.push(performance.now() - lifted);
        timings.push(performance.now() - start);
        for (const done of waiting.splice(0)) done();
      };
      channel.port2.postMessage(null);
    });
  }, true);
})()`;

/** The same taps on a bare page of 44 buttons: what the browser itself takes, for comparison. */
const BARE_PAGE =
  '<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>' +
  '.pool-row{display:block;width:100%;height:56px}.pool-row[aria-pressed=true]{background:#f5e0c0}' +
  '</style></head><body><div class="pool-tab">' +
  Array.from(
    { length: 44 },
    (_, i) => `<button class="pool-row" aria-pressed="false">${i}</button>`,
  ).join('') +
  '</div><script>document.addEventListener("pointerup", (e) => { const r = e.target.closest(".pool-row");' +
  ' if (r) r.setAttribute("aria-pressed", String(r.getAttribute("aria-pressed") !== "true")); });</script>' +
  '</body></html>';

/** A page under test: its rows, and the DevTools session that taps them. */
interface TapPage {
  page: Page;
  cdp: CDPSession;
  /** The selector of the rows to tap. */
  rows: string;
}

/*
 * The pages are driven with plain page code and raw input only. The automation's own element
 * handles, waits and taps put listeners of its own on the page's window for good (for pointer,
 * touch and mouse events, touch start among them not passive), which every tap would then pay for,
 * and a deep page more than a bare one.
 */

/** Resolves once `condition`, page code, holds in the page. */
async function until(page: Page, condition: string): Promise<void> {
  await page.evaluate(`new Promise((done) => {
    const check = () => ((${condition}) ? done() : setTimeout(check, 20));
    check();
  })`);
}

/** Scrolls the element `index` of `selector` to the middle of the screen; its centre there. */
async function centreOf(page: Page, selector: string, index: number): Promise<TouchPoint> {
  const point = await page.evaluate(
    ([chosen, at]) => {
      const element = document.querySelectorAll(chosen)[at];
      if (!element) return undefined;
      element.scrollIntoView({ block: 'center' });
      const box = element.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    },
    [selector, index] as const,
  );
  if (!point) throw new Error(`no element ${index} of ${selector} to tap`);
  return point;
}

/** How many elements of the page `selector` finds. */
function countOf(page: Page, selector: string): Promise<number> {
  return page.evaluate((chosen) => document.querySelectorAll(chosen).length, selector);
}

interface TouchPoint {
  x: number;
  y: number;
}

async function fingerTap(cdp: CDPSession, point: TouchPoint): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * A finger's tap on the middle of row `index`, in the middle of the screen, clear of the bars
 * above and below the list. Resolves once the page has timed the tap.
 */
async function touch({ page, cdp, rows }: TapPage, index: number): Promise<void> {
  await page.bringToFront();
  const point = await centreOf(page, rows, index);
  const timed = (await page.evaluate('window.tapTimings.length')) as number;
  await fingerTap(cdp, point);
  await page.evaluate(`window.tapTimed(${timed})`);
}

async function tapPage(page: Page, rows: string): Promise<TapPage> {
  await page.evaluate(TAP_TIMER);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp, rows };
}

/**
 * Taps the pool's row `index` and a row of the bare page, the two in turns with the first of each
 * pair swapped, so that the machine's drift during the run falls on both alike.
 */
async function tapBoth(pool: TapPage, bare: TapPage, index: number, pair: number): Promise<void> {
  const both: [TapPage, number][] = [
    [pool, index],
    [bare, pair % 11],
  ];
  if (pair % 2 === 1) both.reverse();
  for (const [side, row] of both) await touch(side, row);
}

interface TapFigures {
  taps: number;
  median: number;
  p95: number;
  worst: number;
}

function figures(timings: readonly number[]): TapFigures {
  const sorted = [...timings].sort((a, b) => a - b);
  return {
    taps: sorted.length,
    median: percentile(sorted, 0.5),
    p95: percentile(sorted, 0.95),
    worst: sorted.at(-1) ?? NaN,
  };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const outDir = mkdtempSync(join(tmpdir(), 'torvik-pool-bench-'));
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  let site: { url: string; close: () => void } | undefined;
  try {
    await buildHarness(HARNESS, outDir);
    site = await serve(outDir);
    // A phone: touch input, a 390 by 844 screen.
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    await page.goto(site.url);
    await until(page, "window.poolBenchReady === true && document.querySelector('.pool-row')");

    const bare = await browser.newPage({
      viewport: page.viewportSize() ?? undefined,
      isMobile: true,
      hasTouch: true,
    });
    await bare.setContent(BARE_PAGE);
    const poolSide = await tapPage(page, '.pool-tab:not([hidden]) .pool-row');
    const bareSide = await tapPage(bare, '.pool-row');

    const count = await countOf(page, poolSide.rows);
    let pair = 0;
    for (let round = 0; round < ROUNDS; round++) {
      for (let i = 0; i < count; i++) await tapBoth(poolSide, bareSide, i, pair++);
      for (let i = 0; i < count; i++) await tapBoth(poolSide, bareSide, i, pair++);
    }
    // Taps at the limit: ten more from another tab, then taps that must change nothing.
    await page.bringToFront();
    await fingerTap(poolSide.cdp, await centreOf(page, 'ion-segment-button', 1));
    await until(page, "document.querySelector('.pool-tab:not([hidden])')?.ariaLabel === 'Batsmen'");
    for (let i = 0; i < count; i++) await tapBoth(poolSide, bareSide, i, pair++);

    const pool = figures((await page.evaluate('window.tapTimings')) as number[]);
    const poolLift = figures((await page.evaluate('window.liftTimings')) as number[]);
    const poolSize = await countOf(page, '.pool-row');
    const floor = figures((await bare.evaluate('window.tapTimings')) as number[]);
    const floorLift = figures((await bare.evaluate('window.liftTimings')) as number[]);

    const ratio = pool.median / floor.median;
    const verdict = ratio <= TARGET_RATIO ? 'within' : 'OVER';
    console.log(
      `Player pool of ${poolSize} players, CPU slowed ${CPU_SLOWDOWN}x, ${pool.taps} taps, ` +
        `touch to painted frame: median ${ms(pool.median)}, p95 ${ms(pool.p95)}, worst ${ms(pool.worst)}\n` +
        `A bare page of 44 buttons, as many taps in turns with the pool's: median ${ms(floor.median)}, p95 ${ms(floor.p95)}, ` +
        `worst ${ms(floor.worst)}\n` +
        `From the finger lifting (the row toggles then) to the painted frame: pool median ` +
        `${ms(poolLift.median)}, bare page ${ms(floorLift.median)} ` +
        `(${(poolLift.median / floorLift.median).toFixed(2)}×)\n` +
        `| pool tap, median | ${ms(pool.median)} | ≤ ${TARGET_RATIO}× the bare page | ` +
        `bare page: ${ms(floor.median)} (${ratio.toFixed(2)}×) | ${verdict} |`,
    );
  } finally {
    site?.close();
    await browser.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
