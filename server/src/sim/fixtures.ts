/**
 * Keeps the world from running dry: new matches (with their pools, contests and a place in the
 * simulation) are scheduled so that there are always enough open matches in the coming week and
 * one starting soon. Drawn from the world's seed and the match id, like the seeded matches.
 */
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { statement } from '../db/statements';
import { MATCH_STATUS, OPEN_FOR_ENTRIES_SQL } from '../matches/matches';
import { BIG_MATCH_KINDS, USUAL_MATCH_KINDS } from '../world/contest_kinds';
import { SERIES, VENUES } from '../world/names';
import { createRandom } from '../world/random';
import { insertContests, ordinal } from '../world/seed_world';
import { addSimRow } from './engine';
import { matchSeed } from './match_script';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
export const OPEN_MATCHES_AHEAD = 28;
const AHEAD_MS = 7 * DAY;
const SOON_MS = 2 * HOUR;
/** A side plays at most one match in this span. */
const REST_MS = 12 * HOUR;
export const SOON_REST_MS = 4 * HOUR;
/** New matches start on a grid of this step; no two within GAP_MS of each other. */
const SLOT_MS = 3 * HOUR;
const GAP_MS = 90 * MINUTE;
/** New matches start in the day, local time. */
const FIRST_HOUR = 9;
const LAST_HOUR = 21;

function countOpen(db: Db, nowIso: string, untilIso: string): number {
  return (
    statement<{ now: string; until: string }, { n: number }>(
      db,
      `SELECT COUNT(*) AS n FROM matches m WHERE ${OPEN_FOR_ENTRIES_SQL} AND m.start_date <= @until`,
    ).get({ now: nowIso, until: untilIso })?.n ?? 0
  );
}

function countStartingSoon(db: Db, nowIso: string, untilIso: string): number {
  return (
    statement<[number, string, string], { n: number }>(
      db,
      'SELECT COUNT(*) AS n FROM matches WHERE status = ? AND start_date > ? AND start_date <= ?',
    ).get(MATCH_STATUS.scheduled, nowIso, untilIso)?.n ?? 0
  );
}

/** Whether the side is free around `startMs`. */
function sideFree(db: Db, sideId: number, startMs: number, restMs: number): boolean {
  const row = statement<{ side: number; from: string; to: string }, { n: number }>(
    db,
    `SELECT COUNT(*) AS n FROM matches WHERE (team_1 = @side OR team_2 = @side)
       AND start_date > @from AND start_date < @to`,
  ).get({
    side: sideId,
    from: new Date(startMs - restMs).toISOString(),
    to: new Date(startMs + restMs).toISOString(),
  });
  return (row?.n ?? 0) === 0;
}

/** Schedules one match at `start`; returns its id, or null when no pairing is free then. */
export function scheduleMatch(ctx: ServiceContext, start: Date, restMs = REST_MS): number | null {
  const { db } = ctx;
  const id =
    (statement<[], { id: number }>(db, 'SELECT MAX(id) AS id FROM matches').get()?.id ?? 0) + 1;
  const random = createRandom(matchSeed(ctx.settings.worldSeed, id) ^ 0xf1a7);
  const startMs = start.getTime();
  const seriesOrder = random.shuffle(SERIES.map((_, index) => index));
  for (const seriesIndex of seriesOrder) {
    const series = SERIES[seriesIndex];
    if (!series) continue;
    const sides = series.sides
      .map((position) => position + 1)
      .filter((side) => sideFree(db, side, startMs, restMs));
    if (sides.length < 2) continue;
    const [home, away] = random.shuffle(sides);
    if (home === undefined || away === undefined) continue;
    const played =
      statement<[number], { n: number }>(
        db,
        'SELECT COUNT(*) AS n FROM matches WHERE series_id = ?',
      ).get(seriesIndex + 1)?.n ?? 0;
    const stamp = ctx.now().toISOString();
    const hours = series.format === 'ODI' ? 8 : 3.5;
    statement(
      db,
      `INSERT INTO matches (id, series_id, team_1, team_2, subtitle, venue, start_date, end_date,
         status, game_state, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
    ).run(
      id,
      seriesIndex + 1,
      home,
      away,
      `${ordinal(played + 1)} ${series.format === 'ODI' ? 'ODI' : 'Match'}`,
      random.pick(VENUES),
      start.toISOString(),
      new Date(startMs + hours * HOUR).toISOString(),
      MATCH_STATUS.scheduled,
      stamp,
      stamp,
    );
    const pool = statement(
      db,
      'INSERT INTO match_players (match_id, player_id) SELECT ?, id FROM players WHERE side_id = ? ORDER BY id',
    );
    pool.run(id, home);
    pool.run(id, away);
    insertContests(db, id, id % 2 === 0 ? BIG_MATCH_KINDS : USUAL_MATCH_KINDS, stamp);
    addSimRow(db, id, ctx.settings.worldSeed, startMs);
    return id;
  }
  return null;
}

function startsNear(db: Db, atMs: number): boolean {
  const row = statement<[string, string], { n: number }>(
    db,
    'SELECT COUNT(*) AS n FROM matches WHERE start_date > ? AND start_date < ?',
  ).get(new Date(atMs - GAP_MS).toISOString(), new Date(atMs + GAP_MS).toISOString());
  return (row?.n ?? 0) > 0;
}

const roundTo = (ms: number, step: number) => Math.ceil(ms / step) * step;

/** Adds matches until the week ahead holds enough open ones and one starts soon. */
export function keepWorldAlive(ctx: ServiceContext): number[] {
  const { db } = ctx;
  return db.transaction(() => {
    const now = ctx.now().getTime();
    const added: number[] = [];
    const iso = (ms: number) => new Date(ms).toISOString();
    if (countStartingSoon(db, iso(now), iso(now + SOON_MS)) === 0) {
      const random = createRandom(ctx.settings.worldSeed ^ Math.floor(now / HOUR));
      const start = roundTo(now + random.int(30, 100) * MINUTE, 5 * MINUTE);
      for (let attempt = 0; attempt < 4; attempt += 1) {
        // a match soon may follow a side's last one more closely
        const id = scheduleMatch(ctx, new Date(start + attempt * 5 * MINUTE), SOON_REST_MS);
        if (id !== null) {
          added.push(id);
          break;
        }
      }
    }
    // fill the free slots of the week ahead, soonest first
    const slots: number[] = [];
    for (
      let at = roundTo(now + SOON_MS, SLOT_MS) + 30 * MINUTE;
      at <= now + AHEAD_MS;
      at += SLOT_MS
    )
      slots.push(at);
    for (const at of slots) {
      if (countOpen(db, iso(now), iso(now + AHEAD_MS)) >= OPEN_MATCHES_AHEAD) break;
      const hour = new Date(at).getHours();
      if (hour < FIRST_HOUR || hour > LAST_HOUR || startsNear(db, at)) continue;
      const id = scheduleMatch(ctx, new Date(at));
      if (id !== null) added.push(id);
    }
    return added;
  })();
}
