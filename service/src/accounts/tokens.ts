import { hash, randomBytes } from 'node:crypto';

/** A fresh bearer token: 32 random bytes, URL-safe text. Only its hash is ever stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** SHA-256 in hex; the one-shot form, since every authenticated request hashes its token. */
export function hashToken(token: string): string {
  return hash('sha256', token, 'hex');
}
