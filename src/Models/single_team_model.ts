/**
 * The saved-team detail. Unlike the other replies every key listed here must be present with
 * its type (the few that may be null say so); anything else makes the whole reply unreadable.
 */
import { z } from 'zod/mini';
import {
  bool,
  double,
  isoDateTime,
  keysOf,
  recordOf,
  required,
  untyped,
  writeDateTime,
} from './reading';

const team1ClassSchema = z.object({
  id: required(z.int()),
  /** The identifier that the player records refer to. */
  tid: required(z.string()),
  title: required(z.string()),
  abbr: required(z.string()),
  thumb_url: required(z.string()),
  logo_url: required(z.string()),
  created_at: required(isoDateTime()),
  updated_at: required(isoDateTime()),
});

/** One side of the match of a saved team. */
export type Team1Class = z.output<typeof team1ClassSchema>;
export const Team1Class = recordOf(team1ClassSchema, [
  'id',
  'tid',
  'title',
  'abbr',
  'thumb_url',
  'logo_url',
  { key: 'created_at', write: writeDateTime },
  { key: 'updated_at', write: writeDateTime },
]);

const teamClassSchema = z.object({
  team1: required(team1ClassSchema),
  team2: required(team1ClassSchema),
});

/** The two sides of the match of a saved team. */
export type TeamClass = z.output<typeof teamClassSchema>;
export const TeamClass = recordOf(teamClassSchema, [
  { key: 'team1', write: Team1Class.toJson },
  { key: 'team2', write: Team1Class.toJson },
]);

const playersSchema = z.object({
  pid: required(z.int()),
  id: required(z.int()),
  title: required(z.string()),
  playing_role: required(z.string()),
  thumb_url: required(z.string()),
  fantasy_player_rating: double(),
  /** Shown as text as it came. */
  points: untyped(),
  /** The player's side, as sent. */
  tid: untyped(),
  is_c: bool(),
  is_vc: bool(),
});

/** One player of a saved team. */
export type Players = z.output<typeof playersSchema>;
export const Players = recordOf(playersSchema, keysOf(playersSchema));

const dataSchema = z.object({
  player: required(z.array(playersSchema)),
  team: required(teamClassSchema),
});

/** The players of a saved team and the two sides of its match. */
export type Data = z.output<typeof dataSchema>;
export const Data = recordOf(dataSchema, [
  { key: 'player', write: Players.toJson },
  { key: 'team', write: TeamClass.toJson },
]);

const singleTeamModelSchema = z.object({
  success: required(z.boolean()),
  data: required(dataSchema),
  message: required(z.string()),
});

/** Reply of the saved-team request. */
export type SingleTeamModel = z.output<typeof singleTeamModelSchema>;
export const SingleTeamModel = recordOf(singleTeamModelSchema, [
  'success',
  { key: 'data', write: Data.toJson },
  'message',
]);

/** Reads a `SingleTeamModel` from JSON text. */
export function singleTeamModelFromJson(json: string): SingleTeamModel {
  return SingleTeamModel.fromJson(JSON.parse(json));
}

/** Writes a `SingleTeamModel` as JSON text. */
export function singleTeamModelToJson(model: SingleTeamModel): string {
  return JSON.stringify(SingleTeamModel.toJson(model));
}
