import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 64;
const COST = { N: 16384, r: 8, p: 1 } satisfies ScryptOptions;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFKC'), salt, KEY_LENGTH, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** A self-describing scrypt hash: "scrypt$N$r$p$salt$key", salt and key in base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, COST);
  const { N, r, p } = COST;
  return ['scrypt', N, r, p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

function parseHash(stored: string) {
  const [scheme, n, r, p, salt, key, ...rest] = stored.split('$');
  if (scheme !== 'scrypt' || !n || !r || !p || !salt || !key || rest.length > 0) return null;
  return { options: { N: Number(n), r: Number(r), p: Number(p) }, salt, key };
}

type ParsedHash = NonNullable<ReturnType<typeof parseHash>>;

// a hash of nothing: a random salt and key at the service's cost, made without hashing
const DECOY: ParsedHash = {
  options: COST,
  salt: randomBytes(16).toString('base64url'),
  key: randomBytes(KEY_LENGTH).toString('base64url'),
};

/**
 * Whether the password opens an account with this stored hash. Every call derives one key at
 * the service's cost, also for an unknown account (no hash) and for a hash that nothing can
 * match (the invented accounts'), so the timing does not tell such accounts from real ones.
 */
export async function checkPassword(
  password: string,
  stored: string | undefined,
): Promise<boolean> {
  const parsed = stored === undefined ? null : parseHash(stored);
  const hash = parsed ?? DECOY;
  const expected = Buffer.from(hash.key, 'base64url');
  const actual = await derive(password, Buffer.from(hash.salt, 'base64url'), hash.options);
  return parsed !== null && actual.length === expected.length && timingSafeEqual(actual, expected);
}
