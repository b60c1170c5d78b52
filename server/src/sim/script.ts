/**
 * A whole match, ball by ball, drawn from a seed: the same seed and elevens give the same match
 * on every machine. The script also lays the match out in ticks (toss, play, innings break, a
 * rain delay now and then), so that the state of play at any moment is a function of the seed
 * and the number of ticks gone by.
 */
import type { Role } from '../teams/lineup';
import { createRandom, type Random } from '../world/random';

export interface ScriptPlayer {
  pid: number;
  name: string;
  role: Role;
  rating: number;
}

export interface ScriptSide {
  id: number;
  abbr: string;
  /** the playing eleven */
  eleven: readonly ScriptPlayer[];
}

export type Dismissal = 'bowled' | 'lbw' | 'caught' | 'stumped' | 'runout';

export interface Delivery {
  /** 0 or 1 */
  innings: number;
  /** 0-based over of the innings */
  over: number;
  striker: number;
  nonStriker: number;
  bowler: number;
  /** runs off the bat */
  runs: number;
  /** runs that are extras: a wide or a no-ball */
  extras: number;
  extra: 'wide' | 'noball' | null;
  wicket: {
    how: Dismissal;
    /** the batsman out */
    out: number;
    /** catcher, wicket-keeper who stumped, or the fielder of a direct hit */
    fielder: number | null;
    /** run-outs that were not direct: the thrower (fielder) and the catcher at the stumps */
    catcher: number | null;
    direct: boolean;
  } | null;
}

export type Slot = { kind: 'ball'; index: number } | { kind: 'pause'; gameState: number };

export interface MatchScript {
  overs: number;
  /** side ids: batting first, then second */
  order: [number, number];
  tossWinner: number;
  tossChoice: 'bat' | 'field';
  deliveries: Delivery[];
  slots: Slot[];
}

/** Play states of the timeline. */
export const GAME_STATE = {
  notBegun: 0,
  toss: 2,
  playOngoing: 3,
  inningsBreak: 6,
  rainDelay: 11,
} as const;

const TOSS_TICKS = 18;
const INNINGS_BREAK_TICKS = 30;
const RAIN_CHANCE = 0.15;

const BATTING_ORDER: Record<Role, number> = { bat: 0, wk: 1, all: 2, bowl: 3 };

function battingOrder(eleven: readonly ScriptPlayer[]): ScriptPlayer[] {
  return [...eleven].sort(
    (a, b) => BATTING_ORDER[a.role] - BATTING_ORDER[b.role] || b.rating - a.rating || a.pid - b.pid,
  );
}

function bowlersOf(eleven: readonly ScriptPlayer[]): ScriptPlayer[] {
  const bowlers = eleven.filter((p) => p.role === 'bowl' || p.role === 'all');
  // an eleven without five bowlers borrows batsmen
  const rest = battingOrder(eleven)
    .reverse()
    .filter((p) => !bowlers.includes(p));
  return [...bowlers, ...rest].slice(0, Math.max(5, bowlers.length));
}

interface Outcome {
  runs: number;
  extra: Delivery['extra'];
  wicket: boolean;
}

/**
 * One delivery's result; tail-enders score less and fall more often, and the longer format is
 * played more carefully.
 */
function outcome(random: Random, batter: ScriptPlayer, careful: boolean): Outcome {
  const r = random.next();
  if (r < 0.03) return { runs: 0, extra: 'wide', wicket: false };
  if (r < 0.038) return { runs: 0, extra: 'noball', wicket: false };
  const tail = batter.role === 'bowl';
  const wicketChance = (tail ? 0.1 : 0.04 + (10 - batter.rating) * 0.003) * (careful ? 0.6 : 1);
  const x = random.next();
  if (x < wicketChance) return { runs: 0, extra: null, wicket: true };
  const y = random.next();
  const table: [number, number][] = tail
    ? [
        [0.5, 0],
        [0.82, 1],
        [0.9, 2],
        [0.91, 3],
        [0.97, 4],
        [1, 6],
      ]
    : [
        [0.34, 0],
        [0.68, 1],
        [0.77, 2],
        [0.785, 3],
        [0.92, 4],
        [1, 6],
      ];
  const hit = table.find(([limit]) => y < limit)?.[1] ?? 0;
  const runs = careful && hit >= 4 && random.chance(0.45) ? 1 : hit;
  return { runs, extra: null, wicket: false };
}

function dismissal(
  random: Random,
  fielding: readonly ScriptPlayer[],
  bowler: ScriptPlayer,
): Pick<NonNullable<Delivery['wicket']>, 'how' | 'fielder' | 'catcher' | 'direct'> {
  const keeper = fielding.find((p) => p.role === 'wk') ?? null;
  const fielders = fielding.filter((p) => p.pid !== bowler.pid);
  const anyFielder = () => random.pick(fielders).pid;
  const r = random.next();
  if (r < 0.2) return { how: 'bowled', fielder: null, catcher: null, direct: false };
  if (r < 0.32) return { how: 'lbw', fielder: null, catcher: null, direct: false };
  if (r < 0.37 && keeper) {
    return { how: 'stumped', fielder: keeper.pid, catcher: null, direct: false };
  }
  if (r < 0.45) {
    const direct = random.chance(0.5);
    const thrower = anyFielder();
    const catcher = direct ? null : keeper && keeper.pid !== thrower ? keeper.pid : bowler.pid;
    return { how: 'runout', fielder: thrower, catcher, direct };
  }
  const byKeeper = keeper && random.chance(0.18);
  const caughtBy = byKeeper ? keeper.pid : random.chance(0.05) ? bowler.pid : anyFielder();
  return { how: 'caught', fielder: caughtBy, catcher: null, direct: false };
}

function playInnings(
  random: Random,
  innings: number,
  batting: readonly ScriptPlayer[],
  fielding: readonly ScriptPlayer[],
  overs: number,
  target: number | null,
): Delivery[] {
  const order = battingOrder(batting);
  const bowlers = bowlersOf(fielding);
  const quota = Math.ceil(overs / 5);
  const bowled = new Map<number, number>();
  const deliveries: Delivery[] = [];
  let striker = 0;
  let nonStriker = 1;
  let nextIn = 2;
  let wickets = 0;
  let total = 0;
  let previousBowler = -1;
  for (let over = 0; over < overs && wickets < 10; over += 1) {
    const eligible = bowlers.filter(
      (p) => p.pid !== previousBowler && (bowled.get(p.pid) ?? 0) < quota,
    );
    const weighted = eligible.flatMap((p) => (p.role === 'bowl' ? [p, p, p] : [p]));
    const bowler = random.pick(weighted.length > 0 ? weighted : bowlers);
    bowled.set(bowler.pid, (bowled.get(bowler.pid) ?? 0) + 1);
    previousBowler = bowler.pid;
    let legal = 0;
    while (legal < 6 && wickets < 10 && (target === null || total < target)) {
      const batter = order[striker];
      const partner = order[nonStriker];
      if (!batter || !partner) break;
      const result = outcome(random, batter, overs > 20);
      const delivery: Delivery = {
        innings,
        over,
        striker: batter.pid,
        nonStriker: partner.pid,
        bowler: bowler.pid,
        runs: result.runs,
        extras: result.extra ? 1 : 0,
        extra: result.extra,
        wicket: null,
      };
      deliveries.push(delivery);
      total += delivery.runs + delivery.extras;
      if (result.extra !== 'wide' && result.extra !== 'noball') legal += 1;
      if (result.wicket) {
        const how = dismissal(random, fielding, bowler);
        // a run-out may take the non-striker
        const out = how.how === 'runout' && random.chance(0.3) ? partner.pid : batter.pid;
        delivery.wicket = { ...how, out };
        wickets += 1;
        if (wickets < 10) {
          if (out === batter.pid) striker = nextIn;
          else nonStriker = nextIn;
          nextIn += 1;
        }
      } else if (result.runs % 2 === 1) {
        [striker, nonStriker] = [nonStriker, striker];
      }
    }
    [striker, nonStriker] = [nonStriker, striker];
    if (target !== null && total >= target) break;
  }
  return deliveries;
}

const inningsTotal = (deliveries: readonly Delivery[]) =>
  deliveries.reduce((sum, d) => sum + d.runs + d.extras, 0);

/** Lays the deliveries out in ticks: the toss, the play, the innings break, maybe some rain. */
function timeline(random: Random, deliveries: readonly Delivery[]): Slot[] {
  const slots: Slot[] = [];
  const pause = (gameState: number, ticks: number) => {
    for (let i = 0; i < ticks; i += 1) slots.push({ kind: 'pause', gameState });
  };
  pause(GAME_STATE.toss, TOSS_TICKS);
  const rainAt = random.chance(RAIN_CHANCE)
    ? random.int(10, Math.max(10, deliveries.length - 10))
    : -1;
  const rainTicks = random.int(20, 60);
  deliveries.forEach((delivery, index) => {
    const previous = deliveries[index - 1];
    if (previous && previous.innings !== delivery.innings) {
      pause(GAME_STATE.inningsBreak, INNINGS_BREAK_TICKS);
    }
    if (index === rainAt) pause(GAME_STATE.rainDelay, rainTicks);
    slots.push({ kind: 'ball', index });
  });
  return slots;
}

export function generateScript(
  seed: number,
  format: 'T20' | 'ODI',
  sides: readonly [ScriptSide, ScriptSide],
): MatchScript {
  const random = createRandom(seed);
  const overs = format === 'ODI' ? 50 : 20;
  const tossIndex = random.chance(0.5) ? 0 : 1;
  const tossChoice = random.chance(0.6) ? 'field' : 'bat';
  const tossSide = sides[tossIndex];
  const otherSide = sides[1 - tossIndex];
  if (!tossSide || !otherSide) throw new Error('a match needs two sides');
  const [first, second] = tossChoice === 'bat' ? [tossSide, otherSide] : [otherSide, tossSide];
  const innings1 = playInnings(random, 0, first.eleven, second.eleven, overs, null);
  const innings2 = playInnings(
    random,
    1,
    second.eleven,
    first.eleven,
    overs,
    inningsTotal(innings1) + 1,
  );
  const deliveries = [...innings1, ...innings2];
  return {
    overs,
    order: [first.id, second.id],
    tossWinner: tossSide.id,
    tossChoice,
    deliveries,
    slots: timeline(random, deliveries),
  };
}

/** How many deliveries have been bowled once `position` ticks have gone by. */
export function ballsAt(script: MatchScript, position: number): number {
  let balls = 0;
  const end = Math.min(position, script.slots.length);
  for (let i = 0; i < end; i += 1) if (script.slots[i]?.kind === 'ball') balls += 1;
  return balls;
}

/** The tick position right after the delivery `balls` (1-based count) has been bowled. */
export function positionAfterBalls(script: MatchScript, balls: number): number {
  if (balls <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < script.slots.length; i += 1) {
    if (script.slots[i]?.kind === 'ball') {
      seen += 1;
      if (seen === balls) return i + 1;
    }
  }
  return script.slots.length;
}

/** The play state at a position: the slot about to happen decides it. */
export function gameStateAt(script: MatchScript, position: number): number | null {
  if (position < 0) return GAME_STATE.notBegun;
  const slot = script.slots[position];
  if (!slot) return null;
  return slot.kind === 'ball' ? GAME_STATE.playOngoing : slot.gameState;
}

/** The first position at which play is under way (entries are closed from here on). */
export function firstBallPosition(script: MatchScript): number {
  return script.slots.findIndex((slot) => slot.kind === 'ball');
}
