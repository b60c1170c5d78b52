/**
 * Uploaded images: read from multipart requests with a size limit, recognised by their first
 * bytes, and stored under the data folder with a name the service makes. The client's file name is
 * never used.
 */
import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import { HttpError } from '../http/errors';

export type ImageKind = 'png' | 'jpg' | 'webp';

/** The kind of image the bytes begin with, or null for anything else. */
export function imageKind(bytes: Buffer): ImageKind | null {
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 8 && png.every((byte, i) => bytes[i] === byte)) return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'jpg';
  }
  if (
    bytes.length >= 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return 'webp';
  }
  return null;
}

/** Writes the image under `<dataDir>/uploads/<area>/` and returns its made-up file name. */
export function storeImage(dataDir: string, area: string, bytes: Buffer, kind: ImageKind): string {
  const folder = join(dataDir, 'uploads', area);
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  const name = `${randomUUID()}.${kind}`;
  writeFileSync(join(folder, name), bytes, { flag: 'wx', mode: 0o600 });
  return name;
}

export interface UploadedFile {
  bytes: Buffer;
  /** over the size limit: the bytes were cut off */
  tooLarge: boolean;
}

export interface MultipartForm {
  files: Map<string, UploadedFile>;
  fields: Map<string, string>;
}

const MAX_PARTS = 20;
const MAX_FIELD_BYTES = 1024;

/**
 * Reads a multipart body: the named file parts (the first of each name, at most `maxFileBytes`
 * each) and the text fields. Other file parts are skipped. A body that is not multipart is a 422.
 * Needs the multipart plugin registered with `throwFileSizeLimit: false`.
 */
export async function readMultipart(
  request: FastifyRequest,
  fileNames: readonly string[],
  maxFileBytes: number,
): Promise<MultipartForm> {
  if (!request.isMultipart()) {
    throw new HttpError(422, 'The request must be multipart form data.');
  }
  const files = new Map<string, UploadedFile>();
  const fields = new Map<string, string>();
  const parts = request.parts({
    limits: {
      fileSize: maxFileBytes,
      files: fileNames.length + 4,
      fields: MAX_PARTS,
      parts: MAX_PARTS,
      fieldSize: MAX_FIELD_BYTES,
    },
  });
  try {
    for await (const part of parts) {
      if (part.type === 'file') {
        if (!fileNames.includes(part.fieldname) || files.has(part.fieldname)) {
          part.file.resume();
          continue;
        }
        const bytes = await part.toBuffer();
        files.set(part.fieldname, { bytes, tooLarge: part.file.truncated });
      } else if (typeof part.value === 'string' && !fields.has(part.fieldname)) {
        fields.set(part.fieldname, part.value);
      }
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    const code = (error as { code?: unknown }).code;
    if (typeof code === 'string' && code.startsWith('FST_')) {
      throw new HttpError(422, 'The form data could not be read.');
    }
    throw error;
  }
  return { files, fields };
}

/** "5 MB" for the refusal texts. */
export function sizeText(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  return Number.isInteger(mb) ? `${mb} MB` : `${Math.round(bytes / 1024)} KB`;
}
