/**
 * The rupee sign has faces of its own (fonts.css), which the build writes into the style sheet
 * as data. The browser reads a face only when a layout first needs it, and the first frame with
 * a price would then be laid out with a system font's sign, look up the system's fonts for it,
 * and be laid out again, whole, once the face has been read. Start-up has them read while it
 * waits for its first replies instead.
 */
const RUPEE_SIGN = '\u20b9';
/** The weights fonts.css has a rupee face in. */
const RUPEE_WEIGHTS = ['400', '600', '700'] as const;

/** Reads the rupee faces; a face that cannot be read is left to the browser's own fallback. */
export function loadRupeeFaces(
  fonts: Pick<FontFaceSet, 'load'> | undefined = globalThis.document?.fonts,
): Promise<void> {
  if (!fonts) return Promise.resolve();
  return Promise.all(
    RUPEE_WEIGHTS.map((weight) => fonts.load(`${weight} 1em 'Nunito Sans'`, RUPEE_SIGN)),
  ).then(
    () => undefined,
    () => undefined,
  );
}
