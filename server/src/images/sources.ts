/** What the generated pictures are drawn from: the row that a picture file's id names. */
import type { Db } from '../db/database';
import { statement } from '../db/statements';
import { avatarSvg } from '../users/avatar';
import { findUserById } from '../users/users';
import { notificationSvg, playerPhotoSvg, slideSvg, teamLogoSvg } from './pictures';

/** Draws the picture of a row; undefined when there is no such row. */
type Draw = (db: Db, id: number) => string | undefined;

const avatar: Draw = (db, id) => {
  const user = findUserById(db, id);
  return user && avatarSvg(user.id, user.name);
};

const teamLogo: Draw = (db, id) => {
  const side = statement<[number], { abbr: string; colour: string }>(
    db,
    'SELECT abbr, colour FROM sides WHERE id = ?',
  ).get(id);
  return side && teamLogoSvg(side);
};

const playerPhoto: Draw = (db, id) => {
  const player = statement<[number], { name: string; colour: string }>(
    db,
    `SELECT p.name, s.colour FROM players p JOIN sides s ON s.id = p.side_id WHERE p.id = ?`,
  ).get(id);
  return player && playerPhotoSvg(player, player.colour);
};

const slide: Draw = (db, id) => {
  const row = statement<[number], { headline: string; tagline: string; colour: string }>(
    db,
    'SELECT headline, tagline, colour FROM slides WHERE id = ?',
  ).get(id);
  return row && slideSvg(row);
};

const notificationPicture: Draw = (db, id) => {
  const notification = statement<[number], { title: string; user_id: number | null }>(
    db,
    'SELECT title, user_id FROM notifications WHERE id = ? AND has_picture = 1',
  ).get(id);
  if (!notification) return undefined;
  // the pictures are public: one meant for a single user does not show its title
  return notificationSvg({ title: notification.user_id === null ? notification.title : 'Torvik' });
};

/** The picture folders under /public/images/ and how each draws its pictures. */
export const PICTURE_FOLDERS: Readonly<Record<string, Draw>> = {
  avatars: avatar,
  teams: teamLogo,
  players: playerPhoto,
  slides: slide,
  notifications: notificationPicture,
};

/** The slides of the home slider, in their order. */
export function slideIds(db: Db): number[] {
  return statement<[], { id: number }>(db, 'SELECT id FROM slides ORDER BY position, id')
    .all()
    .map((row) => row.id);
}
