/**
 * Uploaded images, read from multipart requests as they arrive: each part's type and size are
 * checked on its first bytes and as it grows, and it goes to disk under a name the service makes,
 * never whole in memory. The first byte that breaks a rule ends the request: what it had stored
 * is removed and the rest of the body is read and dropped, so that the client sees the reply.
 * The client's file name is never used.
 */
import { randomUUID } from 'node:crypto';
import { createWriteStream, mkdirSync, rmSync, type WriteStream } from 'node:fs';
import { once } from 'node:events';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { finished } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import { HttpError } from '../http/errors';
import { SIGNATURE_BYTES, signatureOf, type ImageKind } from './image_signature';
import type { UploadAllowance } from './upload_quota';

/** A file part the form must hold, and how the refusals name it. */
export interface ImageSlot {
  field: string;
  label: string;
}

export interface StoredImage {
  /** the made-up file name under `<dataDir>/uploads/<area>/` */
  name: string;
  kind: ImageKind;
  bytes: number;
}

export interface ReceivedForm {
  images: Map<string, StoredImage>;
  fields: Map<string, string>;
}

/** A refusal of the upload, its message meant for the user. */
export class UploadRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UploadRefusal';
  }
}

interface ReceiveOptions {
  slots: readonly ImageSlot[];
  /** the folder under uploads/: "deposits" or "kyc" */
  area: string;
  dataDir: string;
  maxFileBytes: number;
  /** the account's quota, charged as the bytes arrive */
  allowance: UploadAllowance;
  /** the quota, for the refusal's text */
  quotaBytes: number;
}

const MAX_PARTS = 20;
const MAX_FIELD_BYTES = 1024;

/** "5 MB" for the refusal texts. */
function sizeText(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  return Number.isInteger(mb) ? `${mb} MB` : `${Math.round(bytes / 1024)} KB`;
}

const typeRefusal = (label: string) => `The ${label} must be a PNG, JPEG or WebP image`;

export function removeImages(dataDir: string, area: string, images: Iterable<StoredImage>): void {
  for (const image of images) rmSync(join(dataDir, 'uploads', area, image.name), { force: true });
}

async function write(out: WriteStream, chunk: Buffer): Promise<void> {
  if (!out.write(chunk)) await once(out, 'drain');
}

/** Streams one file part to disk, refusing at the first byte that breaks a rule. */
async function storePart(
  file: Readable,
  slot: ImageSlot,
  options: ReceiveOptions,
): Promise<StoredImage> {
  const folder = join(options.dataDir, 'uploads', options.area);
  let head: Buffer[] = [];
  let headBytes = 0;
  let stored: { name: string; kind: ImageKind; out: WriteStream } | null = null;
  let size = 0;
  try {
    for await (const chunk of file as AsyncIterable<Buffer>) {
      if (stored === null) {
        head.push(chunk);
        headBytes += chunk.length;
        const kind = signatureOf(Buffer.concat(head).subarray(0, SIGNATURE_BYTES));
        if (kind === null) throw new UploadRefusal(typeRefusal(slot.label));
        if (kind === 'undecided') continue;
        mkdirSync(folder, { recursive: true, mode: 0o700 });
        const name = `${randomUUID()}.${kind}`;
        stored = {
          name,
          kind,
          out: createWriteStream(join(folder, name), { flags: 'wx', mode: 0o600 }),
        };
      }
      const pending = head.length > 0 ? Buffer.concat(head) : chunk;
      head = [];
      size += pending.length;
      if (size > options.maxFileBytes) {
        throw new UploadRefusal(
          `The ${slot.label} must be at most ${sizeText(options.maxFileBytes)}`,
        );
      }
      if (!options.allowance.take(pending.length)) {
        throw new UploadRefusal(
          `Your uploads have reached the limit of ${sizeText(options.quotaBytes)} for an account. Please contact support.`,
        );
      }
      await write(stored.out, pending);
    }
    if (headBytes === 0) throw new UploadRefusal(`Add the ${slot.label}`);
    if (stored === null) throw new UploadRefusal(typeRefusal(slot.label));
    stored.out.end();
    await finished(stored.out);
    return { name: stored.name, kind: stored.kind, bytes: size };
  } catch (error) {
    if (stored !== null) {
      // the file is made once the stream has opened, which may still be on its way
      const { out } = stored;
      const closed = new Promise<void>((resolve) => {
        if (out.closed) resolve();
        else out.once('close', () => resolve());
      });
      out.destroy();
      await closed;
      rmSync(join(folder, stored.name), { force: true });
    }
    throw error;
  }
}

/**
 * Reads and drops the rest of a refused body, so that the client, still sending, gets the
 * reply; a body far beyond any the form could be ends with its connection.
 */
function dropRest(raw: IncomingMessage, limitBytes: number): void {
  raw.unpipe();
  let dropped = 0;
  raw.on('data', (chunk: Buffer) => {
    dropped += chunk.length;
    if (dropped > limitBytes) raw.destroy();
  });
  raw.resume();
}

/**
 * Reads a multipart form: the slots' images (the first part of each name) stored as they
 * arrive, and the text fields. Other file parts are dropped. Throws UploadRefusal for the first
 * part that breaks a rule or a missing image, after removing what it stored; a body that is not
 * multipart is a 422. Needs the multipart plugin registered with `throwFileSizeLimit: false`.
 */
export async function receiveImages(
  request: FastifyRequest,
  options: ReceiveOptions,
): Promise<ReceivedForm> {
  if (!request.isMultipart()) {
    throw new HttpError(422, 'The request must be multipart form data.');
  }
  const wanted = new Map(options.slots.map((slot) => [slot.field, slot]));
  const images = new Map<string, StoredImage>();
  const fields = new Map<string, string>();
  const parts = request.parts({
    limits: {
      // one byte past the limit, so that the part tells it is too large
      fileSize: options.maxFileBytes + 1,
      files: options.slots.length + 4,
      fields: MAX_PARTS,
      parts: MAX_PARTS,
      fieldSize: MAX_FIELD_BYTES,
    },
  });
  try {
    for await (const part of parts) {
      if (part.type === 'file') {
        const slot = wanted.get(part.fieldname);
        if (!slot || images.has(slot.field)) {
          part.file.resume();
          continue;
        }
        images.set(slot.field, await storePart(part.file, slot, options));
      } else if (typeof part.value === 'string' && !fields.has(part.fieldname)) {
        fields.set(part.fieldname, part.value);
      }
    }
    const missing = options.slots.find((slot) => !images.has(slot.field));
    if (missing) throw new UploadRefusal(`Add the ${missing.label}`);
  } catch (error) {
    removeImages(options.dataDir, options.area, images.values());
    if (error instanceof UploadRefusal) {
      dropRest(request.raw, (options.slots.length + 1) * options.maxFileBytes);
      throw error;
    }
    if (error instanceof HttpError) throw error;
    const code = (error as { code?: unknown }).code;
    if (typeof code === 'string' && code.startsWith('FST_')) {
      throw new HttpError(422, 'The form data could not be read.');
    }
    throw error;
  }
  return { images, fields };
}
