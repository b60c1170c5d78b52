/** A CSS colour in hex or rgb()/rgba() form as Android's "#AARRGGBB". */
export function toAndroidColor(css: string): string {
  const text = css.trim();
  const hex = /^#([0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text);
  if (hex) {
    const digits = hex[1]!.toUpperCase();
    // CSS writes alpha last (#RRGGBBAA), Android first.
    return digits.length === 6 ? `#FF${digits}` : `#${digits.slice(6)}${digits.slice(0, 6)}`;
  }
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(text);
  if (rgb) {
    const [r, g, b] = [rgb[1], rgb[2], rgb[3]].map((part) => Number(part));
    const alpha = rgb[4] === undefined ? 1 : Number(rgb[4]);
    return `#${[Math.round(alpha * 255), r, g, b].map(byteHex).join('')}`;
  }
  throw new RangeError(`not a colour: ${css}`);
}

function byteHex(value: number | undefined): string {
  const byte = Math.max(0, Math.min(255, value ?? 0));
  return byte.toString(16).padStart(2, '0').toUpperCase();
}
