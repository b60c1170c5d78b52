/**
 * When the demo world's matches are played, relative to the moment the database is made, so that
 * every state the app shows exists: finished and live matches, a delayed start, a match in 45
 * minutes with its line-ups out, one in about two hours, tomorrow's, and enough later ones for
 * three pages of the home list. Matches are made in this order, so their ids do not depend on
 * the seed value.
 */
import { MATCH_STATUS } from '../matches/matches';
import { BIG_MATCH_KINDS, USUAL_MATCH_KINDS, type ContestKindName } from './contest_kinds';
import { SERIES } from './names';

export type MatchStage = 'completed' | 'live' | 'delayed' | 'upcoming';

export interface MatchPlan {
  stage: MatchStage;
  series: number;
  /** positions in SIDES */
  team1: number;
  team2: number;
  start: Date;
  status: number;
  gameState: number | null;
  /** whether the playing elevens are announced */
  lineups: boolean;
  contests: readonly ContestKindName[];
  /** the share of the invented accounts that play it */
  activity: number;
}

const MINUTE = 60 * 1000;
const UPCOMING_MATCHES = 27;

function ceilToMinute(date: Date): Date {
  return new Date(Math.ceil(date.getTime() / MINUTE) * MINUTE);
}

function minutesFrom(date: Date, minutes: number): Date {
  return new Date(date.getTime() + minutes * MINUTE);
}

/** The local time of day on the day `days` after `date`. */
function dayAt(date: Date, days: number, hours: number, minutes: number): Date {
  const day = new Date(date);
  day.setDate(day.getDate() + days);
  day.setHours(hours, minutes, 0, 0);
  return day;
}

/** Every pairing of a series' sides once, rounds of the circle method one after another. */
function pairings(sides: readonly number[]): [number, number][] {
  const ring = sides.length % 2 === 0 ? [...sides] : [...sides, -1];
  const rounds: [number, number][] = [];
  for (let round = 0; round < ring.length - 1; round += 1) {
    for (let i = 0; i < ring.length / 2; i += 1) {
      const a = ring[i] ?? -1;
      const b = ring[ring.length - 1 - i] ?? -1;
      if (a >= 0 && b >= 0) rounds.push(round % 2 === 0 ? [a, b] : [b, a]);
    }
    ring.splice(1, 0, ring.pop() ?? -1);
  }
  return rounds;
}

/** A side plays at most one match in this span. */
const REST_MS = 12 * 60 * MINUTE;

/**
 * Hands out the pairings of each series in turn, skipping (for now) a pairing with a side that
 * already plays within REST_MS of the start.
 */
function fixtureList() {
  const queues = SERIES.map((series) => pairings(series.sides));
  const placed: { sides: [number, number]; start: number }[] = [];
  const busy = (side: number, start: number) =>
    placed.some((match) => match.sides.includes(side) && Math.abs(match.start - start) < REST_MS);
  return (series: number, start: Date): [number, number] => {
    const queue = queues[series];
    const sides = SERIES[series]?.sides;
    if (!queue || !sides) throw new Error(`no series ${series}`);
    if (queue.length === 0) queue.push(...pairings(sides));
    const at = start.getTime();
    const free = queue.findIndex(([a, b]) => !busy(a, at) && !busy(b, at));
    const [pair] = queue.splice(Math.max(free, 0), 1);
    if (!pair) throw new Error(`series ${series} has no pairings`);
    placed.push({ sides: pair, start: at });
    return pair;
  };
}

export function matchPlans(now: Date): MatchPlan[] {
  const nextFixture = fixtureList();
  const soon = ceilToMinute(now);
  const plans: MatchPlan[] = [];
  const add = (
    stage: MatchStage,
    series: number,
    start: Date,
    extra: Partial<MatchPlan> = {},
  ): void => {
    const [team1, team2] = nextFixture(series, start);
    const status =
      stage === 'upcoming'
        ? MATCH_STATUS.scheduled
        : stage === 'completed'
          ? MATCH_STATUS.completed
          : MATCH_STATUS.live;
    const gameState = { upcoming: 0, delayed: 0, live: 3, completed: null }[stage];
    plans.push({
      stage,
      series,
      team1,
      team2,
      start,
      status,
      gameState,
      lineups: stage === 'completed' || stage === 'live',
      contests: USUAL_MATCH_KINDS,
      activity: 0.15,
      ...extra,
    });
  };

  // finished: the ODI early enough that it has ended by now whatever the time of day
  add('completed', 2, dayAt(now, -6, 10, 0), { activity: 0.3 });
  add('completed', 0, dayAt(now, -3, 19, 30), { activity: 0.3 });
  add('completed', 1, dayAt(now, -2, 19, 30), { activity: 0.3 });
  add('completed', 0, dayAt(now, -1, 15, 30), { activity: 0.4 });
  add('live', 1, minutesFrom(soon, -90), { activity: 0.4 });
  add('live', 2, minutesFrom(soon, -240), { activity: 0.3 });
  add('delayed', 0, minutesFrom(soon, -20), { activity: 0.3 });

  add('upcoming', 0, minutesFrom(soon, 45), {
    lineups: true,
    contests: BIG_MATCH_KINDS,
    activity: 1,
  });
  add('upcoming', 1, minutesFrom(soon, 125), { contests: BIG_MATCH_KINDS, activity: 0.5 });
  const later = UPCOMING_MATCHES - 2;
  for (let n = 0; n < later; n += 1) {
    const days = 1 + Math.floor(n / 2);
    const evening = n % 2 === 1;
    add('upcoming', n % 4 === 3 ? 2 : n % 2, dayAt(now, days, evening ? 19 : 15, 30), {
      contests: n % 2 === 0 ? BIG_MATCH_KINDS : USUAL_MATCH_KINDS,
      activity: days === 1 ? 0.3 : days <= 6 ? 0.15 : 0.05,
    });
  }
  return plans;
}
