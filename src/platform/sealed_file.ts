/** A kept file as one document to seal, and back. */
import type { StoredFile } from './box_storage';

/**
 * A file is sealed as one document: the length of its header (4 bytes, big-endian), the header
 * (its path and type as JSON), then its bytes.
 */
export async function fileDocument(file: StoredFile): Promise<Uint8Array<ArrayBuffer>> {
  const header = new TextEncoder().encode(
    JSON.stringify({ path: file.path, type: file.data.type }),
  );
  const bytes = new Uint8Array(await file.data.arrayBuffer());
  const document = new Uint8Array(4 + header.length + bytes.length);
  new DataView(document.buffer).setUint32(0, header.length);
  document.set(header, 4);
  document.set(bytes, 4 + header.length);
  return document;
}

export function fileOf(document: ArrayBuffer): StoredFile | undefined {
  if (document.byteLength < 4) return undefined;
  const headerLength = new DataView(document).getUint32(0);
  if (4 + headerLength > document.byteLength) return undefined;
  const header: unknown = JSON.parse(
    new TextDecoder().decode(new Uint8Array(document, 4, headerLength)),
  );
  if (typeof header !== 'object' || header === null) return undefined;
  const { path, type } = header as Record<string, unknown>;
  if (typeof path !== 'string' || typeof type !== 'string') return undefined;
  return { path, data: new Blob([document.slice(4 + headerLength)], { type }) };
}
