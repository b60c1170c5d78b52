/**
 * Writes the small faces that src/theme/fonts.css declares beside Nunito Sans's own subsets, in
 * each weight the screens use:
 *
 * - the basic latin face: the printable ASCII characters (U+0020–007E) of the latin subset and
 *   the bullet a password field shows for each character (U+2022), half its size. The login and
 *   home screens draw their text with it alone; a text with another latin character still
 *   fetches the whole subset for that character;
 * - the rupee face: the one glyph (U+20B9) of the latin-ext subset. A screen whose only character
 *   beyond latin is the rupee sign (the prizes, fees and balances) then fetches about a kilobyte
 *   instead of the whole subset.
 *
 * Run again when the font package changes:
 *
 *   npm run fonts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const PASSWORD_BULLET = '\u2022';
let basicLatin = PASSWORD_BULLET;
for (let code = 0x20; code <= 0x7e; code++) basicLatin += String.fromCharCode(code);

const FACES = [
  { name: 'ascii', subset: 'latin', characters: basicLatin },
  { name: 'rupee', subset: 'latin-ext', characters: '\u20b9' },
];
const WEIGHTS = [400, 600, 700];
const root = fileURLToPath(new URL('..', import.meta.url));

for (const { name, subset, characters } of FACES) {
  for (const weight of WEIGHTS) {
    const source = readFileSync(
      `${root}node_modules/@fontsource/nunito-sans/files/nunito-sans-${subset}-${weight}-normal.woff2`,
    );
    const face = await subsetFont(source, characters, { targetFormat: 'woff2' });
    const target = `${root}src/theme/fonts/nunito-sans-${name}-${weight}-normal.woff2`;
    writeFileSync(target, face);
    console.log(`${target}: ${face.length} bytes`);
  }
}
