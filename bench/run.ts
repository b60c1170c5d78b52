/**
 * The service's performance benchmark (`npm run bench`): a leaderboard page of a contest with
 * 100,000 entries and the first pages of the home list, over HTTP on this machine, against a
 * database of its own in a temporary folder. Prints the medians beside their targets.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApi } from '../server/src/app';
import { seededContext } from '../server/src/seed';
import { demoToken } from './demo_login';
import { addBigContest } from './big_contest';
import { timeRequests, type Timing } from './measure';

const ENTRIES = 100_000;
const RUNS = 400;
const PER_PAGE = 20;

interface Case {
  name: string;
  path: string;
  targetMs: number;
}

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'torvik-bench-'));
  const ctx = await seededContext({
    dbPath: join(folder, 'bench.sqlite'),
    logError: console.error,
  });
  const api = buildApi(ctx);
  try {
    const soonMatch = ctx.db
      .prepare<[], { id: number }>(
        'SELECT id FROM matches WHERE status = 1 ORDER BY start_date LIMIT 1',
      )
      .get()?.id;
    if (soonMatch === undefined) throw new Error('the seeded world has no scheduled match');
    const seeded = performance.now();
    const big = addBigContest(ctx.db, soonMatch, ENTRIES, ctx.now());
    console.log(
      `Seeded a contest of ${big.entries} entries in ${Math.round(performance.now() - seeded)} ms ` +
        `(ranking it: ${big.rerankMs.toFixed(0)} ms)`,
    );

    const base = await api.listen({ port: 0, host: '127.0.0.1' });
    const token = await demoToken(base, ctx.settings);
    const headers = { accept: 'application/json', authorization: `Bearer ${token}` };

    const lastPage = Math.ceil(ENTRIES / PER_PAGE);
    const board = `/api/single-contest-team/${big.contestId}`;
    const cases: Case[] = [
      { name: 'leaderboard, first page', path: `${board}?page=1`, targetMs: 5 },
      { name: 'leaderboard, middle page', path: `${board}?page=${lastPage / 2}`, targetMs: 5 },
      { name: 'leaderboard, last page', path: `${board}?page=${lastPage}`, targetMs: 5 },
      { name: 'up-coming-match, page 1', path: '/api/up-coming-match?page=1', targetMs: 2 },
      { name: 'up-coming-match, page 3', path: '/api/up-coming-match?page=3', targetMs: 2 },
    ];

    const results: (Case & Timing)[] = [];
    for (const entry of cases) {
      const timing = await timeRequests(async () => {
        const response = await fetch(`${base}${entry.path}`, { headers });
        if (response.status !== 200) throw new Error(`${entry.path} answered ${response.status}`);
        await response.arrayBuffer();
      }, RUNS);
      results.push({ ...entry, ...timing });
    }

    console.log(`\nMedian over ${RUNS} sequential HTTP requests each (after a warm-up):\n`);
    console.log('| request | median ms | p95 ms | target ms | |');
    console.log('|---|---|---|---|---|');
    for (const result of results) {
      const verdict = result.median <= result.targetMs ? 'within' : 'OVER';
      console.log(
        `| ${result.name} | ${result.median.toFixed(2)} | ${result.p95.toFixed(2)} | ` +
          `≤ ${result.targetMs} | ${verdict} |`,
      );
    }
  } finally {
    await api.close();
    ctx.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
