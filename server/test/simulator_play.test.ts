import { describe, expect, it } from 'vitest';
import { fantasyPoints, type PlayerInfo } from '../src/sim/points';
import { foldScorecard } from '../src/sim/scorecard';
import {
  ballsAt,
  firstBallPosition,
  gameStateAt,
  generateScript,
  positionAfterBalls,
  type Delivery,
  type MatchScript,
  type ScriptSide,
} from '../src/sim/script';
import { payouts, splitEvenly } from '../src/sim/settle';
import type { Role } from '../src/teams/lineup';

const ROLES: Role[] = [
  'wk',
  'bat',
  'bat',
  'bat',
  'bat',
  'all',
  'all',
  'bowl',
  'bowl',
  'bowl',
  'bowl',
];
const side = (id: number): ScriptSide => ({
  id,
  abbr: `S${id}`,
  eleven: ROLES.map((role, k) => ({
    pid: id * 100 + k,
    name: `Player ${id}-${k}`,
    role,
    rating: 6 + (k % 5),
  })),
});
const SIDES: [ScriptSide, ScriptSide] = [side(1), side(2)];

describe('the play generator', () => {
  it('gives the same match for the same seed, ball by ball, and another for another seed', () => {
    const a = generateScript(42, 'T20', SIDES);
    expect(generateScript(42, 'T20', SIDES)).toEqual(a);
    expect(generateScript(43, 'T20', SIDES).deliveries).not.toEqual(a.deliveries);
  });

  it.each(['T20', 'ODI'] as const)('keeps the laws of a %s over many seeds', (format) => {
    const overs = format === 'ODI' ? 50 : 20;
    const seen = new Set<string>();
    for (let seed = 1; seed <= 60; seed += 1) {
      const script = generateScript(seed, format, SIDES);
      const card = foldScorecard(script, script.deliveries.length);
      const [first, second] = card.innings;
      expect(first && second).toBeTruthy();
      for (const innings of card.innings) {
        expect(innings.legalBalls).toBeLessThanOrEqual(overs * 6);
        expect(innings.wickets).toBeLessThanOrEqual(10);
      }
      // the chase stops once the target is passed
      const chase = script.deliveries.filter((d) => d.innings === 1);
      const beforeLast = chase.slice(0, -1).reduce((sum, d) => sum + d.runs + d.extras, 0);
      expect(beforeLast).toBeLessThanOrEqual(first?.runs ?? 0);
      // a bowler never bowls two overs running nor more than his quota
      const overBowlers = new Map<string, number>();
      for (const d of script.deliveries) overBowlers.set(`${d.innings}:${d.over}`, d.bowler);
      for (const [key, bowler] of overBowlers) {
        const [innings, over] = key.split(':').map(Number);
        expect(overBowlers.get(`${innings}:${(over ?? 0) + 1}`)).not.toBe(bowler);
      }
      for (const bowl of card.bowling.values()) {
        expect(bowl.legalBalls).toBeLessThanOrEqual((overs / 5) * 6);
      }
      for (const d of script.deliveries) {
        if (d.wicket) seen.add(d.wicket.how);
        if (d.extra) seen.add(d.extra);
        if (d.runs === 4 || d.runs === 6) seen.add(String(d.runs));
      }
      for (const bowl of card.bowling.values()) if (bowl.maidens > 0) seen.add('maiden');
    }
    for (const kind of [
      'bowled',
      'lbw',
      'caught',
      'stumped',
      'runout',
      'wide',
      'noball',
      '4',
      '6',
    ]) {
      expect(seen).toContain(kind);
    }
  });

  it('lays the match out in ticks: toss, play, innings break, end', () => {
    const script = generateScript(7, 'T20', SIDES);
    const first = firstBallPosition(script);
    expect(gameStateAt(script, -1)).toBe(0);
    expect(gameStateAt(script, 0)).toBe(2);
    expect(gameStateAt(script, first)).toBe(3);
    expect(ballsAt(script, first)).toBe(0);
    const firstInnings = script.deliveries.filter((d) => d.innings === 0).length;
    expect(gameStateAt(script, positionAfterBalls(script, firstInnings))).toBe(6);
    expect(ballsAt(script, positionAfterBalls(script, 10))).toBe(10);
    expect(gameStateAt(script, script.slots.length)).toBeNull();
    expect(ballsAt(script, script.slots.length + 50)).toBe(script.deliveries.length);
  });
});

/** A hand-made script: deliveries written out, for the points table. */
function handMade(deliveries: Partial<Delivery>[]): MatchScript {
  return {
    overs: 20,
    order: [1, 2],
    tossWinner: 1,
    tossChoice: 'bat',
    deliveries: deliveries.map((d) => ({
      innings: 0,
      over: 0,
      striker: 101,
      nonStriker: 102,
      bowler: 207,
      runs: 0,
      extras: 0,
      extra: null,
      wicket: null,
      ...d,
    })),
    slots: [],
  };
}

const players = new Map<number, PlayerInfo>(
  SIDES.flatMap((s) => s.eleven).map((p) => [p.pid, { ...p }]),
);
const over = (n: number, runs: number[], extra: Partial<Delivery> = {}) =>
  runs.map((r) => ({ over: n, runs: r, ...extra }));
/** Each of these batsmen caught by 205 off the bowler, 207. */
const caught = (...outs: number[]): Partial<Delivery>[] =>
  outs.map((out) => ({
    striker: out,
    wicket: { how: 'caught', out, fielder: 205, catcher: null, direct: false },
  }));

describe('the points table', () => {
  it.each([
    ['a run and a boundary', [{ runs: 4 }, { runs: 1 }], 101, 4 + 5 + 1],
    ['a six', [{ runs: 6 }], 101, 4 + 6 + 2],
    ['thirty', over(0, [6, 6, 6, 6, 6, 0]), 101, 4 + 30 + 10 + 4],
    [
      'fifty (not thirty too)',
      [...over(0, [6, 6, 6, 6, 6, 6]), ...over(2, [6, 6, 2])],
      101,
      4 + 50 + 16 + 8,
    ],
    [
      'a hundred',
      Array.from({ length: 17 }, (_, i) => ({ over: i, runs: 6 })),
      101,
      4 + 102 + 34 + 16,
    ],
    [
      'exactly a hundred (not fifty too)',
      [...Array.from({ length: 16 }, (_, i) => ({ over: i, runs: 6 })), { over: 16, runs: 4 }],
      101,
      4 + 100 + 32 + 1 + 16,
    ],
    [
      'a duck of a batsman',
      [{ wicket: { how: 'bowled', out: 101, fielder: null, catcher: null, direct: false } }],
      101,
      4 - 2,
    ],
    [
      'no duck for a batsman out after scoring',
      [
        { runs: 1 },
        { wicket: { how: 'bowled', out: 101, fielder: null, catcher: null, direct: false } },
      ],
      101,
      4 + 1,
    ],
    [
      'no duck for a bowler',
      [
        {
          striker: 110,
          wicket: { how: 'bowled', out: 110, fielder: null, catcher: null, direct: false },
        },
      ],
      110,
      4,
    ],
    [
      'bowled: wicket and bonus',
      [{ wicket: { how: 'bowled', out: 101, fielder: null, catcher: null, direct: false } }],
      207,
      4 + 25 + 8,
    ],
    [
      'caught: the bowler and the catcher',
      [{ wicket: { how: 'caught', out: 101, fielder: 205, catcher: null, direct: false } }],
      205,
      4 + 8,
    ],
    [
      'a run-out gives the bowler nothing',
      [{ wicket: { how: 'runout', out: 101, fielder: 205, catcher: null, direct: true } }],
      207,
      4,
    ],
    [
      'a direct run-out',
      [{ wicket: { how: 'runout', out: 101, fielder: 205, catcher: null, direct: true } }],
      205,
      4 + 12,
    ],
    [
      'the thrower of a run-out that is not direct',
      [{ wicket: { how: 'runout', out: 101, fielder: 205, catcher: 200, direct: false } }],
      205,
      4 + 6,
    ],
    [
      'the catcher of a run-out that is not direct',
      [{ wicket: { how: 'runout', out: 101, fielder: 205, catcher: 200, direct: false } }],
      200,
      4 + 6,
    ],
    [
      'a stumping',
      [{ wicket: { how: 'stumped', out: 101, fielder: 200, catcher: null, direct: false } }],
      200,
      4 + 12,
    ],
    ['a maiden', over(0, [0, 0, 0, 0, 0, 0]), 207, 4 + 12],
    [
      'no maiden with a wide in it',
      [...over(0, [0, 0, 0]), { extra: 'wide', extras: 1 }, ...over(0, [0, 0, 0])],
      207,
      4,
    ],
    ['three catches and their bonus', caught(101, 102, 103), 205, 4 + 24 + 4],
    ['three wickets and their bonus', caught(101, 102, 103), 207, 4 + 75 + 4],
    ['four wickets and their bonus', caught(101, 102, 103, 104), 207, 4 + 100 + 8],
    ['five wickets and their bonus', caught(101, 102, 103, 104, 105), 207, 4 + 125 + 16],
  ] as [string, Partial<Delivery>[], number, number][])(
    '%s',
    (_case, deliveries, pid, expected) => {
      const script = handMade(deliveries);
      const points = fantasyPoints(foldScorecard(script, deliveries.length), players, true);
      const entry = points.get(pid);
      expect(entry?.points).toBe(expected);
      expect(entry?.meta.point).toBe(String(expected));
    },
  );
});

describe('prize split', () => {
  const table = [
    { rank_from: 1, rank_to: 1, price_paise: 10_000 },
    { rank_from: 2, rank_to: 3, price_paise: 5_000 },
  ];
  it.each([
    ['distinct ranks', [1, 2, 3, 4], [10_000, 5_000, 5_000, 0]],
    ['a tie for first shares places 1 and 2', [1, 1, 3, 4], [7_500, 7_500, 5_000, 0]],
    ['a three-way tie across the last paid place', [1, 2, 2, 2], [10_000, 3_334, 3_333, 3_333]],
    ['everyone tied', [1, 1, 1, 1], [5_000, 5_000, 5_000, 5_000]],
    ['fewer entries than paid places share the rest', [1, 2], [12_500, 7_500]],
    ['no entries', [], []],
  ])('%s', (_case, ranks, expected) => {
    const amounts = payouts(ranks, table);
    expect(amounts).toEqual(expected);
    if (ranks.length > 0) expect(amounts.reduce((a, b) => a + b, 0)).toBe(20_000);
  });

  it('splits to the paisa without losing one', () => {
    expect(splitEvenly(100, 3)).toEqual([34, 33, 33]);
    expect(splitEvenly(7, 7)).toEqual([1, 1, 1, 1, 1, 1, 1]);
  });
});
