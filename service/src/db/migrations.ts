import type { DatabaseSync } from 'node:sqlite';
import { emailKey, isUniqueViolation, normalEmail } from '../accounts/AccountStore.js';

/** Schema steps in order; a step never changes once released, later needs get a new number. */
export interface Migration {
  version: number;
  sql: string;
  /** Data changes that SQL alone cannot make; run after `sql`, in the same transaction. */
  run?: (db: DatabaseSync) => void;
}

/**
 * Addresses are kept in Unicode NFC. Rows written before that are rewritten; a row whose NFC
 * form another account already holds keeps its old spelling rather than merging two accounts.
 */
function addressesToNfc(db: DatabaseSync): void {
  const update = db.prepare('UPDATE accounts SET email = ?, email_key = ? WHERE id = ?');
  for (const row of db.prepare('SELECT id, email, email_key FROM accounts').all()) {
    const email = normalEmail(String(row.email));
    const key = emailKey(email);
    if (email === row.email && key === row.email_key) continue;
    try {
      update.run(email, key, Number(row.id));
    } catch (error) {
      if (!isUniqueViolation(error)) throw error;
    }
  }
}

export const migrations: readonly Migration[] = [
  {
    version: 1,
    sql: `
      CREATE TABLE accounts (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        email TEXT NOT NULL,
        email_key TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        first_name TEXT NOT NULL DEFAULT '',
        last_name TEXT NOT NULL DEFAULT '',
        birth_date TEXT NOT NULL DEFAULT '',
        birth_country TEXT NOT NULL DEFAULT '',
        birth_city_name TEXT,
        birth_city_elevation INTEGER,
        birth_city_lat REAL,
        birth_city_lng REAL,
        birth_city_tz TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE TABLE tokens (
        token_hash TEXT PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL
      );
      CREATE INDEX tokens_account ON tokens(account_id);
      CREATE TABLE password_resets (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        requested_at TEXT NOT NULL
      );
    `,
  },
  {
    version: 2,
    sql: `
      CREATE TABLE messages (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('support', 'infocus')),
        subject TEXT NOT NULL,
        message TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX messages_account ON messages(account_id);
      CREATE TABLE devices (
        device_token TEXT PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        type TEXT NOT NULL,
        tz TEXT NOT NULL,
        time_now TEXT NOT NULL,
        note TEXT,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX devices_account ON devices(account_id);
    `,
  },
  { version: 3, sql: '', run: addressesToNfc },
  {
    // Tokens expire after a time unused; what the older service issued counts as used now.
    version: 4,
    sql: `
      ALTER TABLE tokens ADD COLUMN last_used_at TEXT NOT NULL DEFAULT '';
      UPDATE tokens SET last_used_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now');
    `,
  },
];
