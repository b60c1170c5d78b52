/**
 * The kinds of contest every match offers. A contest's prize pool is the sum of its prize table,
 * so the two never disagree. Amounts are whole rupees.
 */
interface PrizeTier {
  from: number;
  to: number;
  rupees: number;
}

interface ContestKind {
  /** the "cid" of the contest */
  cid: number;
  name: string;
  feeRupees: number;
  spots: number;
  maxTeam: number;
  guaranteed: boolean;
  prizes: readonly PrizeTier[];
}

const tier = (from: number, to: number, rupees: number): PrizeTier => ({ from, to, rupees });

export const CONTEST_KINDS = {
  mega: {
    cid: 1,
    name: 'Mega Contest',
    feeRupees: 49,
    spots: 500,
    maxTeam: 20,
    guaranteed: true,
    prizes: [
      tier(1, 1, 2500),
      tier(2, 2, 1500),
      tier(3, 3, 1000),
      tier(4, 10, 500),
      tier(11, 50, 150),
      tier(51, 150, 50),
    ],
  },
  grand: {
    cid: 2,
    name: 'Grand League',
    feeRupees: 39,
    spots: 4000,
    maxTeam: 20,
    guaranteed: true,
    prizes: [
      tier(1, 1, 25000),
      tier(2, 2, 10000),
      tier(3, 3, 5000),
      tier(4, 10, 2000),
      tier(11, 100, 300),
      tier(101, 480, 50),
    ],
  },
  highRoller: {
    cid: 3,
    name: 'High Roller',
    feeRupees: 1500,
    spots: 50,
    maxTeam: 2,
    guaranteed: true,
    prizes: [
      tier(1, 1, 20000),
      tier(2, 2, 12000),
      tier(3, 3, 8000),
      tier(4, 10, 2500),
      tier(11, 15, 1700),
    ],
  },
  headToHead: {
    cid: 4,
    name: 'Head to Head',
    feeRupees: 1000,
    spots: 2,
    maxTeam: 1,
    guaranteed: false,
    prizes: [tier(1, 1, 1800)],
  },
  practice: {
    cid: 5,
    name: 'Practice Contest',
    feeRupees: 0,
    spots: 200,
    maxTeam: 1,
    guaranteed: true,
    prizes: [tier(1, 1, 100), tier(2, 5, 25)],
  },
  smallLeague: {
    cid: 6,
    name: 'Small League',
    feeRupees: 25,
    spots: 20,
    maxTeam: 3,
    guaranteed: false,
    prizes: [tier(1, 1, 200), tier(2, 2, 120), tier(3, 3, 80)],
  },
} as const satisfies Record<string, ContestKind>;

export type ContestKindName = keyof typeof CONTEST_KINDS;

/** The contests of a big match: every kind. */
export const BIG_MATCH_KINDS: readonly ContestKindName[] = [
  'mega',
  'grand',
  'highRoller',
  'headToHead',
  'practice',
  'smallLeague',
];
/** The contests of the other matches. */
export const USUAL_MATCH_KINDS: readonly ContestKindName[] = [
  'mega',
  'headToHead',
  'practice',
  'smallLeague',
];

export function prizePoolRupees(kind: ContestKind): number {
  return kind.prizes.reduce((sum, prize) => sum + (prize.to - prize.from + 1) * prize.rupees, 0);
}
