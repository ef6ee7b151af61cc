import { randomBytes, timingSafeEqual, hash } from 'node:crypto';
import { chmodSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { storageFailure } from '../db/dataFiles.js';

/**
 * The sender's key sits beside the database, so only who can read that folder can send. It is
 * named after the database file: services on two databases in one folder each keep their own.
 */
export function pushKeyFile(dbFile: string): string {
  return `${dbFile}.push.key`;
}

/**
 * Writes a fresh key, readable and writable by the owner only. The file is made under another
 * name with those rights first and then moved into place, so no reader ever sees it open.
 */
export function writePushKey(file: string): string {
  const key = randomBytes(32).toString('base64url');
  const scratch = `${file}.${process.pid}.tmp`;
  try {
    writeFileSync(scratch, `${key}\n`, { mode: 0o600 });
    chmodSync(scratch, 0o600); // the mode above applies only when the file is new
    renameSync(scratch, file);
  } catch (error) {
    // A full disk or a folder in the way leaves no half-written key behind.
    rmSync(scratch, { force: true });
    throw storageFailure('the push key file', file, error);
  }
  return key;
}

/** Removes the key file if it still holds this key (a later start may have replaced it). */
export function removePushKey(file: string, key: string): void {
  try {
    if (readFileSync(file, 'utf8').trim() === key) rmSync(file);
  } catch {
    // already gone
  }
}

/** Compares in constant time; the lengths differ only for a key that is wrong anyway. */
export function sameKey(given: string | undefined, key: string): boolean {
  if (given === undefined) return false;
  const a = hash('sha256', given, 'buffer');
  const b = hash('sha256', key, 'buffer');
  return timingSafeEqual(a, b);
}
