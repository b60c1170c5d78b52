/*
 * Reads and writes the reply that lists a match's players with their points. The schemas are built
 * from the inside out, breakdown, points record, player, reply, because each outer one embeds the
 * one before it. Writing follows the same nesting, each record handing its nested part to that
 * part's own toJson.
 */
import { z } from 'zod/mini';
import { bool, int, keysOf, listOf, nested, recordOf, text, untyped } from './reading';

/**
 * Figures are held as text, even those that look numeric: '54' for run is kept as sent, while the
 * number 54 fails the whole reply.
 */
const metaDataSchema = z.object({
  pid: text(),
  name: text(),
  role: text(),
  rating: text(),
  point: text(),
  starting11: text(),
  run: text(),
  four: text(),
  six: text(),
  sr: text(),
  fifty: text(),
  duck: text(),
  wkts: text(),
  maidenover: text(),
  er: text(),
  catch: text(),
  runoutstumping: text(),
  runoutthrower: text(),
  runoutcatcher: text(),
  directrunout: text(),
  stumping: text(),
  thirty: text(),
  bonus: text(),
  bonuscatch: text(),
  bonusbowedlbw: text(),
});

/** The scoring breakdown of a player, kept but not shown. */
export type MetaData = z.output<typeof metaDataSchema>;
/**
 * An absent figure is written as null, so a breakdown that is present carries its full set of
 * keys.
 */
export const MetaData = recordOf(metaDataSchema, keysOf(metaDataSchema));

const pointSchema = z.object({
  id: int(),
  mid: int(),
  pid: int(),
  /** Whole points; a decimal makes the reply unreadable. */
  points: int(),
  meta_data: nested(metaDataSchema),
  created_at: text(),
  updated_at: text(),
});

/** A player's points in a match. */
export type Point = z.output<typeof pointSchema>;
export const Point = recordOf(pointSchema, [
  'id',
  'mid',
  'pid',
  'points',
  { key: 'meta_data', write: MetaData.toJson, whenPresent: true },
  'created_at',
  'updated_at',
]);

const dataSchema = z.object({
  title: text(),
  pid: int(),
  playing_role: text(),
  fantasy_player_rating: untyped(),
  thumb_url: text(),
  team_name: text(),
  point: nested(pointSchema),
});

/** One player of the match with his points. */
export type Data = z.output<typeof dataSchema>;
/**
 * A player without a points record is written with no point key at all, whereas a missing
 * team_name becomes null.
 */
export const Data = recordOf(dataSchema, [
  'title',
  'pid',
  'playing_role',
  'fantasy_player_rating',
  'thumb_url',
  'team_name',
  { key: 'point', write: Point.toJson, whenPresent: true },
]);

const playersPointsModelSchema = z.object({
  success: bool(),
  data: listOf(dataSchema),
  message: text(),
});

/** Reply of the player-points request of a match. */
export type PlayersPointsModel = z.output<typeof playersPointsModelSchema>;
export const PlayersPointsModel = recordOf(playersPointsModelSchema, [
  'success',
  { key: 'data', write: Data.toJson, whenPresent: true },
  'message',
]);
