import { z } from 'zod/mini';
import {
  bool,
  int,
  keysOf,
  listOf,
  nested,
  recordOf,
  required,
  text,
  untyped,
  type WriteKey,
  writeRecord,
} from './reading';
import { Team1 } from './team_record';

const eventSchema = z.object({
  cid: text(),
  name: text(),
});

/** The series of a live match. */
export type Event = z.output<typeof eventSchema>;
export const Event = recordOf(eventSchema, ['cid', 'name']);

// One side of a live match: a record of its own, which the upcoming list reads without the rest.
export { Team1 };

const batsmenSchema = z.object({
  name: text(),
  batsman_id: int(),
  runs: int(),
  balls_faced: int(),
  fours: int(),
  sixes: int(),
  strike_rate: text(),
});

/** A batsman at the crease. */
export type Batsmen = z.output<typeof batsmenSchema>;
export const Batsmen = recordOf(batsmenSchema, keysOf(batsmenSchema));

const bowlersSchema = z.object({
  name: text(),
  bowler_id: int(),
  /** Number or text, as sent. */
  overs: untyped(),
  runs_conceded: int(),
  wickets: int(),
  maidens: int(),
  econ: text(),
});

/** A bowler; the first of the list is bowling now. */
export type Bowlers = z.output<typeof bowlersSchema>;
export const Bowlers = recordOf(bowlersSchema, keysOf(bowlersSchema));

const dataSchema = z.object({
  /** The latest balls, oldest first; a score without them is unusable. */
  recent_scores: required(z.array(z.string())),
  team_1_scores_full: text(),
  team_2_scores_full: text(),
  batsmen: listOf(batsmenSchema),
  bowlers: listOf(bowlersSchema),
  status_note: text(),
  subtitle: text(),
  mid: int(),
  event_id: int(),
  team_1: int(),
  team_2: int(),
  event: nested(eventSchema),
  team1: nested(Team1.schema),
  team2: nested(Team1.schema),
});

/** The score of one match. */
export type Data = z.output<typeof dataSchema>;

const dataKeys: readonly WriteKey<Data>[] = [
  'recent_scores',
  'team_1_scores_full',
  'team_2_scores_full',
  { key: 'batsmen', write: Batsmen.toJson, whenPresent: true },
  { key: 'bowlers', write: Bowlers.toJson, whenPresent: true },
  'status_note',
  'subtitle',
  'mid',
  'event_id',
  'team_1',
  'team_2',
  { key: 'event', write: Event.toJson, whenPresent: true },
];

export const Data = {
  ...recordOf(dataSchema, dataKeys),
  /** Each side's record is written only when its id ("team_1", "team_2") is present. */
  toJson: (value: Data): Record<string, unknown> => {
    const side = (key: 'team1' | 'team2'): WriteKey<Data> => ({ key, write: Team1.toJson });
    return writeRecord(value, [
      ...dataKeys,
      ...(value.team_1 !== undefined ? [side('team1')] : []),
      ...(value.team_2 !== undefined ? [side('team2')] : []),
    ]);
  },
};

const liveModelSchema = z.object({
  success: bool(),
  data: nested(dataSchema),
  message: text(),
});

/** Reply of the match-score request. */
export type LiveModel = z.output<typeof liveModelSchema>;
export const LiveModel = recordOf(liveModelSchema, [
  'success',
  { key: 'data', write: Data.toJson, whenPresent: true },
  'message',
]);
