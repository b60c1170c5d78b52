/**
 * The start-up benchmark: the production build against the reference service on this machine,
 * in Chromium with a phone's screen and touch, each run a fresh browser process with an empty
 * HTTP cache and no service worker (the session store kept, so a signed-in run opens on Home):
 *
 * - signed-in cold start to the first match card drawn, Lighthouse's mobile profile through the
 *   DevTools protocol (CPU slowed 4 times, 150 ms round trip, 1.6 Mbps down, 750 kbps up);
 * - the same with the app's files local (as on the phone) and only the API behind the 150 ms
 *   round trip (a relay that holds the service's data half a round trip each way);
 * - a first visit (no session) to the login screen, notification permission unanswered against
 *   granted, files local, API behind the round trip;
 * - the first-load JavaScript of the build against its budget, and the JavaScript a signed-in cold
 *   start has asked for before its first card is drawn;
 * - the signed-in cold start against its physical floor: the bytes that arrived before the card
 *   at the profile's bandwidth, and two round trips (the page, then what it asks for);
 * - Lighthouse's mobile audit of the signed-in start (median of five): score, largest paint and
 *   Speed Index, and whether each run ended without "loaded too slowly".
 *
 * The reference of each start-up figure, measured in the same run: a bare page that fetches the
 * same first page of matches over the same network and draws it as plain elements. Each figure
 * and its reference are measured in turns.
 *
 *   node --import tsx bench/startup.ts
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext } from 'playwright';
import { build } from 'vite';
import { buildApi } from '../server/src/app';
import { seededContext } from '../server/src/seed';
import { demoToken } from './demo_login';
import { BUNDLE_REPORT_FILE, type BundleReport } from '../scripts/build/bundle_budget';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../scripts/chromium.mjs';
import { startDelayingRelay } from './api_delay';
import { auditPage, type LighthouseFigures } from './lighthouse';
import { median } from './measure';
import { serve } from './page_harness';
import { recordNetwork, type NetworkBefore } from './start_network';

const ROOT = resolve(import.meta.dirname, '..');
const RUNS = 5;
/**
 * The permission figure is a difference of two starts of equal cost but for one call, well
 * under the spread of a median of five: it is judged on the median gap of more pairs.
 */
const PERMISSION_PAIRS = 11;
const CPU_SLOWDOWN = 4;
const ROUND_TRIP_MS = 150;
/** Lighthouse's mobile profile, in bytes per second. */
const DOWNLOAD = (1.6 * 1024 * 1024) / 8;
const UPLOAD = (750 * 1024) / 8;

const TARGETS = {
  coldStartMs: 2000,
  localFilesMs: 1000,
  permissionGapMs: 100,
  firstLoadKb: 150,
  scriptBeforeCardKb: 120,
  floorRatio: 1.15,
  lighthouseScore: 90,
  lighthouseLcpMs: 2500,
  lighthouseSpeedIndexMs: 2500,
};
/** The round trips no start can avoid: the page, then the files and requests it names. */
const SERIAL_ROUND_TRIPS = 2;

/**
 * Notes when the watched element is first drawn in sight: from the navigation's start to the end
 * of the frame that shows it (a task queued from an animation frame runs once it is painted).
 * Each frame looks for it; one in a page the navigation stack still keeps hidden does not count.
 * `window.benchDrawn` resolves with the time, so that the bench waits with page code: the
 * automation's own wait for a function puts its script into the page, which would then be read
 * and run on the page's main thread during the very start it measures.
 */
const drawnTimer = (selector: string) => `(() => {
  let drawn;
  window.benchDrawn = new Promise((done) => { drawn = done; });
  const look = () => {
    const element = document.querySelector(${JSON.stringify(selector)});
    if (!element || element.closest('.ion-page-invisible, .ion-page-hidden')) {
      requestAnimationFrame(look);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => drawn(performance.now());
    channel.port2.postMessage(null);
  };
  requestAnimationFrame(look);
})()`;

/** The reference: the first page of matches fetched as the app does and drawn as plain rows. */
const barePage = (apiBase: string, token: string) =>
  '<!doctype html><html><head><meta name="viewport" content="width=device-width"></head><body>' +
  `<script>fetch(${JSON.stringify(`${apiBase}/up-coming-match?page=1`)}, { headers: {` +
  ` accept: 'application/json', 'content-type': 'application/json',` +
  ` authorization: ${JSON.stringify(`Bearer ${token}`)} } })` +
  '.then((reply) => reply.json()).then((body) => { for (const match of body.matches.data) {' +
  ' const row = document.createElement("div"); row.className = "upcoming-card";' +
  ' row.textContent = match.event; document.body.append(row); } });</script></body></html>';

/** `work`, or a failure once `ms` have passed without it. */
async function withinMs<T>(ms: number, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`nothing drawn within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

interface AuditSummary {
  score: number;
  lcpMs: number;
  speedIndexMs: number;
  /** Runs that ended without "loaded too slowly". */
  settled: number;
}

interface Network {
  /** Throttles everything the page fetches (Lighthouse's profile). */
  throttleAll: boolean;
  /** The round trip the relay adds to the API's requests. */
  apiRoundTripMs: number;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const folder = mkdtempSync(join(tmpdir(), 'torvik-startup-bench-'));
  const ctx = await seededContext({
    dbPath: join(folder, 'bench.sqlite'),
    logError: console.error,
  });
  const api = buildApi(ctx);
  const closers: (() => unknown)[] = [];
  try {
    const direct = new URL(await api.listen({ port: 0, host: '127.0.0.1' }));
    closers.push(() => api.close());
    const relay = await startDelayingRelay({ host: direct.hostname, port: Number(direct.port) });
    closers.push(() => relay.close());
    const apiBase = `${relay.url}/api`;
    // The slides' pictures (and every other address in a reply) through the relay too.
    ctx.publicUrl = relay.url;

    const outDir = join(folder, 'dist');
    process.env.VITE_TORVIK_API_BASE_URL = apiBase;
    await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const report = JSON.parse(
      readFileSync(join(outDir, BUNDLE_REPORT_FILE), 'utf8'),
    ) as BundleReport;

    const token = await demoToken(direct.origin, ctx.settings);
    const site = await serve(outDir, { '/bare.html': barePage(apiBase, token) });
    closers.push(() => site.close());

    /**
     * One cold start in a fresh browser process on `profile`: ms to the watched element, and
     * what the start took from the network by then.
     */
    async function measuredStart(
      profile: string,
      path: string,
      selector: string,
      network: Network,
      permissions: string[] = [],
    ): Promise<{ ms: number; before: NetworkBefore }> {
      const context: BrowserContext = await chromium.launchPersistentContext(profile, {
        executablePath,
        args: CHROMIUM_ARGS,
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        permissions,
        // Cold: no offline copy of the app answers in place of the network.
        serviceWorkers: 'block',
        // The timer below is handed over as text, which the app's script policy would refuse.
        bypassCSP: true,
      });
      try {
        const page = context.pages()[0] ?? (await context.newPage());
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.enable');
        await cdp.send('Network.clearBrowserCache');
        if (network.throttleAll) {
          await cdp.send('Network.emulateNetworkConditions', {
            offline: false,
            latency: ROUND_TRIP_MS,
            downloadThroughput: DOWNLOAD,
            uploadThroughput: UPLOAD,
          });
        }
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        relay.roundTripMs = network.apiRoundTripMs;
        const requests = recordNetwork(cdp);
        await page.addInitScript(drawnTimer(selector));
        await page.goto(new URL(path, site.url).href, { waitUntil: 'commit' });
        const ms = await withinMs(60_000, page.evaluate('window.benchDrawn') as Promise<number>);
        const origin = (await page.evaluate('performance.timeOrigin')) as number;
        return { ms, before: requests.before(origin + ms) };
      } finally {
        await context.close();
      }
    }

    /** One cold start; ms to the watched element. */
    const coldStart = async (...start: Parameters<typeof measuredStart>) =>
      (await measuredStart(...start)).ms;

    /** A browser profile holding a signed-in session (the store and its key), cache emptied per run. */
    const signedIn = join(folder, 'signed-in');
    {
      const context = await chromium.launchPersistentContext(signedIn, {
        executablePath,
        args: CHROMIUM_ARGS,
        viewport: { width: 390, height: 844 },
        serviceWorkers: 'block',
      });
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(site.url);
      await page.getByPlaceholder('Enter your mobile').fill(ctx.settings.demoMobile);
      await page.getByPlaceholder('Enter your password').fill(ctx.settings.demoPassword);
      await page.getByRole('button', { name: 'LOGIN' }).click();
      await page.locator('.upcoming-card').first().waitFor();
      await context.close();
    }

    const lighthouse: Network = { throttleAll: true, apiRoundTripMs: 0 };
    const localFiles: Network = { throttleAll: false, apiRoundTripMs: ROUND_TRIP_MS };
    const card = '.upcoming-card';
    const loginForm = 'input[placeholder^="Enter your mobile"]';

    /**
     * Runs two starts in turns, the first of each pair swapped from run to run, so that the
     * machine's drift over minutes falls on both alike; what each gave, pair by pair.
     */
    const pairedTimes = async <First, Second = First>(
      first: (run: number) => Promise<First>,
      second: (run: number) => Promise<Second>,
      runs = RUNS,
    ): Promise<[First[], Second[]]> => {
      const times: [First[], Second[]] = [[], []];
      for (let run = 0; run < runs; run++) {
        if (run % 2 === 0) {
          times[0].push(await first(run));
          times[1].push(await second(run));
        } else {
          times[1].push(await second(run));
          times[0].push(await first(run));
        }
      }
      return times;
    };
    const pairedRuns = async (
      first: (run: number) => Promise<number>,
      second: (run: number) => Promise<number>,
    ): Promise<[number, number]> => {
      const [firsts, seconds] = await pairedTimes(first, second);
      return [median(firsts), median(seconds)];
    };
    const fresh = (name: string, run: number) => join(folder, `${name}-${run}`);

    const [coldStarts, coldBareTimes] = await pairedTimes(
      () => measuredStart(signedIn, '/', card, lighthouse),
      (run) => coldStart(fresh('bare', run), '/bare.html', card, lighthouse),
    );
    const coldApp = median(coldStarts.map(({ ms }) => ms));
    const coldBare = median(coldBareTimes);
    const gzipKb = new Map(report.chunks.map((chunk) => [chunk.file, chunk.gzipKb]));
    const scriptBeforeCardKb = median(
      coldStarts.map(({ before }) =>
        before.scripts.reduce((sum, file) => sum + (gzipKb.get(file) ?? 0), 0),
      ),
    );
    /** Ms at the profile's bandwidth for the bytes before the card, and the serial round trips. */
    const floorMs = (before: NetworkBefore) =>
      (before.bytes / DOWNLOAD) * 1000 + SERIAL_ROUND_TRIPS * ROUND_TRIP_MS;
    const floors = coldStarts.map(({ before }) => floorMs(before));
    const floorRatio = median(coldStarts.map(({ ms }, run) => ms / (floors[run] ?? NaN)));
    const bytesBeforeCard = median(coldStarts.map(({ before }) => before.bytes));
    const [localApp, localBare] = await pairedRuns(
      () => coldStart(signedIn, '/', card, localFiles),
      (run) => coldStart(fresh('bare-l', run), '/bare.html', card, localFiles),
    );
    const [unansweredTimes, grantedTimes] = await pairedTimes(
      (run) => coldStart(fresh('ask', run), '/', loginForm, localFiles),
      (run) => coldStart(fresh('granted', run), '/', loginForm, localFiles, ['notifications']),
      PERMISSION_PAIRS,
    );
    const permissionGap = median(
      unansweredTimes.map((time, run) => time - (grantedTimes[run] ?? NaN)),
    );
    const allChunksKb = report.chunks.reduce((sum, chunk) => sum + chunk.gzipKb, 0);

    // Lighthouse last: its runs leave a service worker behind, which the audit clears first.
    // It simulates the profile's network itself: the relay adds nothing.
    relay.roundTripMs = 0;
    const [appAudits, bareAudits] = await pairedTimes(
      () => auditPage({ executablePath, args: CHROMIUM_ARGS, profile: signedIn, url: site.url }),
      (run) =>
        auditPage({
          executablePath,
          args: CHROMIUM_ARGS,
          profile: fresh('bare-lh', run),
          url: new URL('/bare.html', site.url).href,
        }),
    );
    const summary = (runs: readonly LighthouseFigures[]): AuditSummary => ({
      score: median(runs.map((figures) => figures.score)),
      lcpMs: median(runs.map((figures) => figures.lcpMs)),
      speedIndexMs: median(runs.map((figures) => figures.speedIndexMs)),
      settled: runs.filter((figures) => !figures.loadedTooSlowly).length,
    });
    const appAudit = summary(appAudits);
    const bareAudit = summary(bareAudits);

    const ms = (value: number) => `${Math.round(value)} ms`;
    const verdict = (within: boolean) => (within ? 'within' : 'OVER');
    const rows: [string, string, string, string, string][] = [
      [
        'signed-in cold start to the first match card, Lighthouse mobile profile',
        ms(coldApp),
        `≤ ${TARGETS.coldStartMs} ms`,
        `bare page: ${ms(coldBare)}`,
        verdict(coldApp <= TARGETS.coldStartMs),
      ],
      [
        'the same, app files local, only the API behind 150 ms',
        ms(localApp),
        `≤ ${TARGETS.localFilesMs} ms`,
        `bare page: ${ms(localBare)}`,
        verdict(localApp <= TARGETS.localFilesMs),
      ],
      [
        `first visit to the login screen, permission unanswered; gap to granted, median of ${PERMISSION_PAIRS} pairs`,
        `${ms(median(unansweredTimes))}; gap ${permissionGap >= 0 ? '+' : ''}${ms(permissionGap)}`,
        `gap ≤ +${TARGETS.permissionGapMs} ms`,
        `granted: ${ms(median(grantedTimes))}`,
        verdict(permissionGap <= TARGETS.permissionGapMs),
      ],
      [
        'JavaScript a signed-in cold start asked for before its first card, gzipped',
        `${scriptBeforeCardKb.toFixed(1)} kB`,
        `≤ ${TARGETS.scriptBeforeCardKb} kB`,
        `the build's signed-in first load: ${(report.starts['signed in'] ?? NaN).toFixed(1)} kB`,
        verdict(scriptBeforeCardKb <= TARGETS.scriptBeforeCardKb),
      ],
      [
        `signed-in cold start against its physical floor (bytes before the card at 1.6 Mbps, ${SERIAL_ROUND_TRIPS} round trips)`,
        `${floorRatio.toFixed(2)}×`,
        `≤ ${TARGETS.floorRatio}×`,
        `floor: ${ms(median(floors))} (${(bytesBeforeCard / 1024).toFixed(0)} KiB on the wire)`,
        verdict(floorRatio <= TARGETS.floorRatio),
      ],
      [
        `Lighthouse mobile, signed in, median of ${RUNS}: score`,
        String(appAudit.score),
        `≥ ${TARGETS.lighthouseScore}`,
        `bare page: ${bareAudit.score}`,
        verdict(appAudit.score >= TARGETS.lighthouseScore),
      ],
      [
        'Lighthouse largest contentful paint (simulated)',
        ms(appAudit.lcpMs),
        `≤ ${TARGETS.lighthouseLcpMs} ms`,
        `bare page: ${ms(bareAudit.lcpMs)}`,
        verdict(appAudit.lcpMs <= TARGETS.lighthouseLcpMs),
      ],
      [
        'Lighthouse Speed Index (simulated)',
        ms(appAudit.speedIndexMs),
        `≤ ${TARGETS.lighthouseSpeedIndexMs} ms`,
        `bare page: ${ms(bareAudit.speedIndexMs)}`,
        verdict(appAudit.speedIndexMs <= TARGETS.lighthouseSpeedIndexMs),
      ],
      [
        'Lighthouse runs that ended without "loaded too slowly"',
        `${appAudit.settled} of ${RUNS}`,
        `${RUNS} of ${RUNS}`,
        `bare page: ${bareAudit.settled} of ${RUNS}`,
        verdict(appAudit.settled === RUNS),
      ],
      [
        'first-load JavaScript, gzipped',
        `${report.firstLoadKb.toFixed(1)} kB`,
        `≤ ${TARGETS.firstLoadKb} kB`,
        `all chunks: ${allChunksKb.toFixed(1)} kB`,
        verdict(report.firstLoadKb <= TARGETS.firstLoadKb),
      ],
    ];
    console.log(
      `\nStart-up, median of ${RUNS} runs each unless named, fresh browser and empty HTTP cache per run, ` +
        `CPU slowed ${CPU_SLOWDOWN}x:\n`,
    );
    console.log('| figure | measured | target | reference (same run) | |');
    console.log('|---|---|---|---|---|');
    for (const row of rows) console.log(`| ${row.join(' | ')} |`);
  } finally {
    for (const close of closers.reverse()) await close();
    ctx.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

await main();
