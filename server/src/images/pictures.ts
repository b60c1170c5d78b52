/** The generated pictures of sides, players, slides and notifications. */
import { initials } from '../users/avatar';
import { svgDocument, textElement } from './svg';

/** A side's logo: a shield in its colour with its short name. */
export function teamLogoSvg(side: { abbr: string; colour: string }): string {
  return svgDocument(128, 128, [
    `<circle cx="64" cy="64" r="64" fill="#FFFFFF"/>`,
    `<path d="M64 10 L108 26 V62 C108 88 90 106 64 118 C38 106 20 88 20 62 V26 Z"`,
    ` fill="${side.colour}" stroke="#FFFFFF" stroke-width="4"/>`,
    textElement({ x: 64, y: 76, size: 30, text: side.abbr }),
  ]);
}

/** A player's photo: a head-and-shoulders figure in the side's colour with the initials. */
export function playerPhotoSvg(player: { name: string }, colour: string): string {
  return svgDocument(128, 128, [
    `<rect width="128" height="128" fill="#EDE0CA"/>`,
    `<circle cx="64" cy="46" r="26" fill="${colour}"/>`,
    `<path d="M16 128 C16 94 38 78 64 78 C90 78 112 94 112 128 Z" fill="${colour}"/>`,
    textElement({ x: 64, y: 118, size: 22, text: initials(player.name) }),
  ]);
}

/**
 * A slide of the home slider: a banner with a headline and a line under it. The app covers a
 * box 180 high with it, which on a phone 320 px wide shows only its middle 600 of 800 units:
 * the texts are centred and kept within that middle (the longest measures about 520).
 */
export function slideSvg(slide: { headline: string; tagline: string; colour: string }): string {
  return svgDocument(800, 360, [
    `<rect width="800" height="360" rx="24" fill="${slide.colour}"/>`,
    `<circle cx="700" cy="70" r="150" fill="#FFFFFF" fill-opacity="0.12"/>`,
    `<circle cx="90" cy="330" r="110" fill="#FFFFFF" fill-opacity="0.08"/>`,
    textElement({ x: 400, y: 168, size: 48, text: slide.headline }),
    textElement({ x: 400, y: 226, size: 25, text: slide.tagline, weight: 400 }),
  ]);
}

const NOTIFICATION_TITLE_CHARS = 28;

/** The picture of a notification: its title (shortened to fit) on the accent colour. */
export function notificationSvg(notification: { title: string }): string {
  const { title } = notification;
  const shown =
    title.length > NOTIFICATION_TITLE_CHARS
      ? `${title.slice(0, NOTIFICATION_TITLE_CHARS - 1).trimEnd()}…`
      : title;
  return svgDocument(400, 240, [
    `<rect width="400" height="240" fill="#E0A75E"/>`,
    `<rect x="20" y="20" width="360" height="200" rx="16" fill="#320C30" fill-opacity="0.85"/>`,
    textElement({ x: 200, y: 132, size: 22, text: shown }),
  ]);
}
