/**
 * Writes the rupee-sign faces that src/theme/fonts.css declares: the one glyph (U+20B9) of Nunito
 * Sans's latin-ext subset in each weight the screens use. A screen whose only character beyond
 * latin is the rupee sign (the prizes, fees and balances) then fetches about a kilobyte instead
 * of the whole subset. Run again when the font package changes:
 *
 *   node scripts/make_rupee_faces.mjs
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const RUPEE = '\u20b9';
const WEIGHTS = [400, 600, 700];
const root = fileURLToPath(new URL('..', import.meta.url));

for (const weight of WEIGHTS) {
  const source = readFileSync(
    `${root}node_modules/@fontsource/nunito-sans/files/nunito-sans-latin-ext-${weight}-normal.woff2`,
  );
  const face = await subsetFont(source, RUPEE, { targetFormat: 'woff2' });
  const target = `${root}src/theme/fonts/nunito-sans-rupee-${weight}-normal.woff2`;
  writeFileSync(target, face);
  console.log(`${target}: ${face.length} bytes`);
}
