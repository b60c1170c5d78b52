/** Pictures the service draws itself: small SVG documents built from names and colours. */

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

const FONT = 'font-family="Nunito Sans, Arial, sans-serif"';

interface TextLine {
  x: number;
  y: number;
  size: number;
  text: string;
  weight?: number;
  fill?: string;
  anchor?: 'start' | 'middle';
}

export function textElement(line: TextLine): string {
  return (
    `<text x="${line.x}" y="${line.y}" text-anchor="${line.anchor ?? 'middle'}" ${FONT}` +
    ` font-size="${line.size}" font-weight="${line.weight ?? 700}" fill="${line.fill ?? '#FFFFFF'}">` +
    `${escapeXml(line.text)}</text>`
  );
}

export function svgDocument(width: number, height: number, body: string[]): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"`,
    ` viewBox="0 0 ${width} ${height}">`,
    ...body,
    '</svg>',
  ].join('');
}
