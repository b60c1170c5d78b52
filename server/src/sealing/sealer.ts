/**
 * Values kept sealed at rest: AES-256-GCM, each value bound to the field it belongs to, and a
 * keyed digest (HMAC-SHA256) that finds equal values without opening any. Both keys are drawn
 * from one master key.
 */
import { createCipheriv, createDecipheriv, createHmac, hkdfSync, randomBytes } from 'node:crypto';

export interface Sealer {
  /** the value encrypted for this field: "v1.<nonce>.<ciphertext>.<tag>", base64url parts */
  seal: (field: string, value: string) => string;
  /** the value back; throws when the text was not sealed for this field with this key */
  open: (field: string, sealed: string) => string;
  /** the same text for the same value of the field, and nothing to learn the value from */
  digest: (field: string, value: string) => string;
  /** what a database sealed with this key keeps, to tell a wrong key at start */
  keyCheck: string;
}

const VERSION = 'v1';
const NONCE_BYTES = 12;

const derive = (master: Buffer, purpose: string) =>
  Buffer.from(hkdfSync('sha256', master, Buffer.alloc(0), `torvik ${purpose}`, 32));

export function makeSealer(master: Buffer): Sealer {
  if (master.length !== 32) throw new Error('A sealing key must be 32 bytes');
  const sealKey = derive(master, 'seal');
  const digestKey = derive(master, 'digest');
  const digest = (field: string, value: string) =>
    createHmac('sha256', digestKey).update(`${field}\0${value}`).digest('base64url');
  return {
    seal: (field, value) => {
      const nonce = randomBytes(NONCE_BYTES);
      const cipher = createCipheriv('aes-256-gcm', sealKey, nonce);
      cipher.setAAD(Buffer.from(field));
      const data = Buffer.concat([cipher.update(value, 'utf8'), cipher.final()]);
      return [VERSION, nonce, data, cipher.getAuthTag()]
        .map((part) => (typeof part === 'string' ? part : part.toString('base64url')))
        .join('.');
    },
    open: (field, sealed) => {
      const [version, nonce, data, tag, ...rest] = sealed.split('.');
      if (version !== VERSION || nonce === undefined || data === undefined || tag === undefined) {
        throw new Error('Not a sealed value');
      }
      if (rest.length > 0) throw new Error('Not a sealed value');
      const decipher = createDecipheriv('aes-256-gcm', sealKey, Buffer.from(nonce, 'base64url'));
      decipher.setAAD(Buffer.from(field));
      decipher.setAuthTag(Buffer.from(tag, 'base64url'));
      return Buffer.concat([
        decipher.update(Buffer.from(data, 'base64url')),
        decipher.final(),
      ]).toString('utf8');
    },
    digest,
    keyCheck: digest('key check', 'torvik'),
  };
}
