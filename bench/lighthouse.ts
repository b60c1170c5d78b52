/**
 * Lighthouse's mobile audit of a page (its default profile: simulated 4× slower CPU, 150 ms round
 * trips, 1.6 Mbps down), in a Chromium that Playwright has launched on a browser profile, through
 * the browser's debugging port. Storage is kept, so that a profile holding a session audits the
 * signed-in start; the HTTP cache, service workers and their caches are cleared before each run.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright';

export interface LighthouseFigures {
  /** The performance score, 0 to 100. */
  score: number;
  lcpMs: number;
  speedIndexMs: number;
  /** The run ended at its time limit, the page not having settled ("loaded too slowly"). */
  loadedTooSlowly: boolean;
}

/** The port the browser wrote into its profile once its debugging port was open. */
async function debuggingPort(profile: string): Promise<number> {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      const port = Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
      if (port > 0) return port;
    } catch {
      // Not written yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the browser opened no debugging port');
}

export async function auditPage(options: {
  executablePath: string;
  args: readonly string[];
  profile: string;
  url: string;
}): Promise<LighthouseFigures> {
  const context = await chromium.launchPersistentContext(options.profile, {
    executablePath: options.executablePath,
    args: [...options.args, '--remote-debugging-port=0'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Storage.clearDataForOrigin', {
      origin: new URL(options.url).origin,
      storageTypes: 'service_workers,cache_storage',
    });
    const result = await lighthouse(
      options.url,
      {
        port: await debuggingPort(options.profile),
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: true,
      },
      undefined,
    );
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      speedIndexMs: lhr.audits['speed-index']?.numericValue ?? NaN,
      loadedTooSlowly: lhr.runWarnings.some((warning) => /loaded too slowly/i.test(warning)),
    };
  } finally {
    await context.close();
  }
}
