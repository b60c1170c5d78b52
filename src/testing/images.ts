/** Picked images for screen tests: a tiny real PNG under a chosen path. */
import type { PickedImage } from '../platform';

/** A 1 by 1 PNG. */
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

export function pngBytes(): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(PNG_BASE64), (char) => char.charCodeAt(0));
}

/** A picked image under `path`; `marker` is appended so that tests can tell images apart. */
export function pickedImage(path: string, marker = ''): PickedImage {
  return { path, data: new Blob([pngBytes(), marker], { type: 'image/png' }) };
}

/** The text marker of a sent file part (what follows the PNG's bytes). */
export async function markerOf(part: FormDataEntryValue | null): Promise<string> {
  if (!(part instanceof Blob)) return '';
  const bytes = new Uint8Array(await part.arrayBuffer());
  return new TextDecoder().decode(bytes.slice(pngBytes().length));
}
