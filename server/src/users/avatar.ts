const COLOURS = ['#E0A75E', '#1E3C57', '#4F8A8B', '#B5525C', '#6A5ACD', '#3C8D2F', '#C46210'];

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** Up to two initials of a name, "?" when it has no letters or digits. */
export function initials(name: string): string {
  const words = name.split(/\s+/).filter((word) => /[\p{L}\p{N}]/u.test(word));
  const letters = words
    .slice(0, 2)
    .map((word) => [...word.replace(/[^\p{L}\p{N}]/gu, '')][0] ?? '')
    .join('');
  return letters === '' ? '?' : letters.toLocaleUpperCase('en-US');
}

/** A round picture with the initials of the name on a colour picked by the account id. */
export function avatarSvg(userId: number, name: string): string {
  const colour = COLOURS[userId % COLOURS.length];
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">',
    `<circle cx="64" cy="64" r="64" fill="${colour}"/>`,
    '<text x="64" y="64" dy="0.35em" text-anchor="middle" fill="#FFFFFF"',
    ' font-family="Nunito Sans, Arial, sans-serif" font-size="52" font-weight="700">',
    escapeXml(initials(name)),
    '</text></svg>',
  ].join('');
}
