/** The state of play after a number of deliveries of a script: totals, cards, the crease. */
import type { Delivery, MatchScript, ScriptPlayer, ScriptSide } from './script';

export interface BattingCard {
  pid: number;
  runs: number;
  balls: number;
  fours: number;
  sixes: number;
  out: boolean;
}

export interface BowlingCard {
  pid: number;
  legalBalls: number;
  runs: number;
  wickets: number;
  bowledOrLbw: number;
  maidens: number;
}

export interface FieldingCard {
  catches: number;
  stumpings: number;
  directRunOuts: number;
  /** run-outs that were not direct: as thrower or as catcher at the stumps */
  runOutThrows: number;
  runOutCatches: number;
}

export interface InningsState {
  side: number;
  runs: number;
  wickets: number;
  legalBalls: number;
}

export interface Scorecard {
  balls: number;
  innings: InningsState[];
  batting: Map<number, BattingCard>;
  bowling: Map<number, BowlingCard>;
  fielding: Map<number, FieldingCard>;
  /** the last delivery bowled, if any */
  last: Delivery | null;
  /** texts of the deliveries of the current innings, oldest first */
  recent: string[];
  /** the pair at the crease, striker first */
  crease: number[];
  /** the bowler of the current over, then the one before */
  currentBowlers: number[];
  finished: boolean;
}

export const oversText = (legalBalls: number) =>
  legalBalls % 6 === 0 ? String(legalBalls / 6) : `${Math.floor(legalBalls / 6)}.${legalBalls % 6}`;

function ballText(delivery: Delivery): string {
  if (delivery.wicket) return 'W';
  if (delivery.extra === 'wide') return 'wd';
  if (delivery.extra === 'noball') return 'nb';
  return String(delivery.runs);
}

const fieldingOf = (cards: Map<number, FieldingCard>, pid: number): FieldingCard => {
  let card = cards.get(pid);
  if (!card) {
    card = { catches: 0, stumpings: 0, directRunOuts: 0, runOutThrows: 0, runOutCatches: 0 };
    cards.set(pid, card);
  }
  return card;
};

export function foldScorecard(script: MatchScript, balls: number): Scorecard {
  const played = script.deliveries.slice(0, Math.max(0, balls));
  const batting = new Map<number, BattingCard>();
  const bowling = new Map<number, BowlingCard>();
  const fielding = new Map<number, FieldingCard>();
  const innings: InningsState[] = [];
  const overRuns = new Map<string, { runs: number; legal: number; bowler: number }>();
  const batter = (pid: number) => {
    let card = batting.get(pid);
    if (!card) {
      card = { pid, runs: 0, balls: 0, fours: 0, sixes: 0, out: false };
      batting.set(pid, card);
    }
    return card;
  };
  for (const d of played) {
    let state = innings[d.innings];
    if (!state) {
      state = { side: script.order[d.innings] ?? 0, runs: 0, wickets: 0, legalBalls: 0 };
      innings[d.innings] = state;
    }
    const legal = d.extra !== 'wide' && d.extra !== 'noball';
    state.runs += d.runs + d.extras;
    if (legal) state.legalBalls += 1;
    const striker = batter(d.striker);
    batter(d.nonStriker);
    if (d.extra !== 'wide') striker.balls += 1;
    striker.runs += d.runs;
    if (d.runs === 4) striker.fours += 1;
    if (d.runs === 6) striker.sixes += 1;
    const bowler = bowling.get(d.bowler) ?? {
      pid: d.bowler,
      legalBalls: 0,
      runs: 0,
      wickets: 0,
      bowledOrLbw: 0,
      maidens: 0,
    };
    bowling.set(d.bowler, bowler);
    bowler.runs += d.runs + d.extras;
    if (legal) bowler.legalBalls += 1;
    const key = `${d.innings}:${d.over}`;
    const over = overRuns.get(key) ?? { runs: 0, legal: 0, bowler: d.bowler };
    over.runs += d.runs + d.extras;
    if (legal) over.legal += 1;
    overRuns.set(key, over);
    if (over.legal === 6 && legal && over.runs === 0) bowler.maidens += 1;
    if (d.wicket) {
      state.wickets += 1;
      batter(d.wicket.out).out = true;
      const { how, fielder, catcher } = d.wicket;
      if (how !== 'runout') {
        bowler.wickets += 1;
        if (how === 'bowled' || how === 'lbw') bowler.bowledOrLbw += 1;
      }
      if (how === 'caught' && fielder !== null) fieldingOf(fielding, fielder).catches += 1;
      if (how === 'stumped' && fielder !== null) fieldingOf(fielding, fielder).stumpings += 1;
      if (how === 'runout' && fielder !== null) {
        if (d.wicket.direct) fieldingOf(fielding, fielder).directRunOuts += 1;
        else {
          fieldingOf(fielding, fielder).runOutThrows += 1;
          if (catcher !== null) fieldingOf(fielding, catcher).runOutCatches += 1;
        }
      }
    }
  }
  const last = played.at(-1) ?? null;
  const finished = played.length === script.deliveries.length && played.length > 0;
  const currentInnings = last?.innings ?? 0;
  const recent = played
    .filter((d) => d.innings === currentInnings)
    .slice(-6)
    .map(ballText);
  // the pair at the crease after the last ball: the next ball's pair, or the last ball's
  const next = script.deliveries[played.length];
  const crease =
    next && next.innings === currentInnings
      ? [next.striker, next.nonStriker]
      : last
        ? [last.striker, last.nonStriker].filter((pid) => !(last.wicket && last.wicket.out === pid))
        : [];
  const bowlersInOrder: number[] = [];
  for (const d of [...played].reverse()) {
    if (d.innings !== currentInnings) break;
    if (!bowlersInOrder.includes(d.bowler)) bowlersInOrder.push(d.bowler);
    if (bowlersInOrder.length === 2) break;
  }
  const currentBowlers = bowlersInOrder;
  return {
    balls: played.length,
    innings,
    batting,
    bowling,
    fielding,
    last,
    recent,
    crease,
    currentBowlers,
    finished,
  };
}

/** Names and roles of both elevens by player id. */
export function playersById(sides: readonly ScriptSide[]): Map<number, ScriptPlayer> {
  return new Map(sides.flatMap((side) => side.eleven.map((p) => [p.pid, p] as const)));
}
