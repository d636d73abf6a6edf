import { pbkdf2Sync, randomBytes, timingSafeEqual } from 'node:crypto';

// The strength of Odoo's own password hashing (passlib's pbkdf2_sha512).
const ROUNDS = 25_000;
const KEY_LENGTH = 64;

export function hashPassword(password: string): string {
  const salt = randomBytes(16).toString('base64');
  const key = pbkdf2Sync(password, salt, ROUNDS, KEY_LENGTH, 'sha512').toString('base64');
  return `$pbkdf2-sha512$${ROUNDS}$${salt}$${key}`;
}

export function verifyPassword(password: string, stored: string | undefined): boolean {
  if (!stored) return false;
  const [, scheme, rounds, salt, key] = stored.split('$');
  if (scheme !== 'pbkdf2-sha512' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = pbkdf2Sync(password, salt, Number(rounds), expected.length, 'sha512');
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

const seedHashes = new Map<string, string>();

/**
 * Hashing costs time on purpose; the demo data is reloaded before every test, so the
 * hash of a seeded password is made once per process and reused.
 */
export function seedPasswordHash(password: string): string {
  let hash = seedHashes.get(password);
  if (!hash) {
    hash = hashPassword(password);
    seedHashes.set(password, hash);
  }
  return hash;
}
