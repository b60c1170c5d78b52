import { z } from 'zod/mini';
import { Team1 as LiveTeam1 } from './live_model';
import {
  bool,
  int,
  keysOf,
  listOf,
  listOrText,
  nested,
  recordOf,
  required,
  text,
  untyped,
} from './reading';

/** One side of the match, as the player pool gives it. */
export type Team1 = LiveTeam1;
export const Team1 = LiveTeam1;

const matchSchema = z.object({
  id: int(),
  cat_id: int(),
  mid: int(),
  event_id: int(),
  team_1: int(),
  team_2: int(),
  start_date: text(),
  end_date: text(),
  status: int(),
  subtitle: text(),
  status_note: text(),
  venue: text(),
  toss: text(),
  recent_scores: listOrText(),
  team_1_scores_full: listOrText(),
  team_2_scores_full: listOrText(),
  batsmen: listOrText(),
  bowlers: listOrText(),
  /** Always a list when the match is sent; a match without it makes the reply unreadable. */
  contests: required(z.array(z.string())),
  verified: int(),
  created_at: text(),
  updated_at: text(),
  deleted_at: text(),
  team1: nested(Team1.schema),
  team2: nested(Team1.schema),
});

/** The match of the player pool. */
export type Match = z.output<typeof matchSchema>;
export const Match = recordOf(matchSchema, [
  ...keysOf(matchSchema).filter((key) => key !== 'team1' && key !== 'team2'),
  { key: 'team1', write: Team1.toJson, whenPresent: true },
  { key: 'team2', write: Team1.toJson, whenPresent: true },
]);

const playersSchema = z.object({
  title: text(),
  pid: int(),
  playing_role: text(),
  /** Shown as sent; no arithmetic is done on it. */
  fantasy_player_rating: untyped(),
  thumb_url: text(),
  team_id: int(),
  is_c: bool(),
  is_vc: bool(),
  /** Whether the player is in the announced eleven; every pool player must carry it. */
  playing11: required(z.boolean()),
});

/** One player of the pool. */
export type Players = z.output<typeof playersSchema>;
export const Players = recordOf(playersSchema, [
  'title',
  'pid',
  'playing_role',
  'fantasy_player_rating',
  'thumb_url',
  'team_id',
]);

const teamsModelSchema = z.object({
  success: bool(),
  match: nested(matchSchema),
  players: listOf(playersSchema),
});

/** Reply of the player-pool request of a match. */
export type TeamsModel = z.output<typeof teamsModelSchema>;
export const TeamsModel = recordOf(teamsModelSchema, [
  'success',
  { key: 'match', write: Match.toJson, whenPresent: true },
  { key: 'players', write: Players.toJson, whenPresent: true },
]);
