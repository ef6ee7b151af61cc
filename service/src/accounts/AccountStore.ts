import type { DatabaseSync, StatementSync } from 'node:sqlite';
import { foldsToAscii } from './accountChecks.js';
import { hashToken, newToken } from './tokens.js';
import { systemClock } from '../clock.js';

export interface BirthCity {
  cityName: string | null;
  elevation: number | null;
  lat: number;
  lng: number;
  tz: string | null;
}

/** The profile as the client reads and writes it, password aside. */
export interface Profile {
  firstName: string;
  lastName: string;
  email: string;
  birthDate: string;
  birthCountry: string;
  birthCity: BirthCity | null;
}

export interface DeviceRegistration {
  type: string;
  tz: string;
  device_token: string;
  time_now: string;
  note: string | null;
}

export interface StoredMessage {
  subject: string;
  message: string;
}

export type MessageKind = 'support' | 'infocus';

/** An address as stored and answered: in Unicode NFC, so composed and decomposed forms are one. */
export function normalEmail(email: string): string {
  return email.normalize('NFC');
}

/** Lower-cased NFC form under which an address is unique. */
export function emailKey(email: string): string {
  return email.normalize('NFC').toLowerCase().normalize('NFC');
}

export function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && /UNIQUE constraint failed/.test(error.message);
}

const profileColumns = `email, first_name, last_name, birth_date, birth_country,
  birth_city_name, birth_city_elevation, birth_city_lat, birth_city_lng, birth_city_tz`;

type Row = Record<string, unknown>;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function profileFromRow(row: Row): Profile {
  const hasCity = typeof row.birth_city_lat === 'number' && typeof row.birth_city_lng === 'number';
  return {
    firstName: text(row.first_name),
    lastName: text(row.last_name),
    email: text(row.email),
    birthDate: text(row.birth_date),
    birthCountry: text(row.birth_country),
    birthCity: hasCity
      ? {
          cityName: typeof row.birth_city_name === 'string' ? row.birth_city_name : null,
          elevation: row.birth_city_elevation == null ? null : Number(row.birth_city_elevation),
          lat: row.birth_city_lat as number,
          lng: row.birth_city_lng as number,
          tz: typeof row.birth_city_tz === 'string' ? row.birth_city_tz : null,
        }
      : null,
  };
}

function cityParams(city: BirthCity | null): (string | number | null)[] {
  return city
    ? [city.cityName, city.elevation, city.lat, city.lng, city.tz]
    : [null, null, null, null, null];
}

export interface AccountStoreOptions {
  /** The clock of token use and expiry. */
  now?: () => Date;
  /** A token unused for this many days stops working. */
  tokenExpiryDays?: number;
  /** Live tokens per account; a new one beyond ends the oldest. */
  tokensPerAccount?: number;
}

export const defaultTokenExpiryDays = 90;
export const defaultTokensPerAccount = 20;

/** A token's last use is written at most this often, not on every request. */
const touchEveryMs = 3600_000;

interface Session {
  id: number;
  profile: Profile;
  /** When the token was last used, as the file knows it. */
  lastUsedMs: number;
}

/** Every account query of the service; all of them parameterised. */
export class AccountStore {
  private readonly db: DatabaseSync;
  private readonly now: () => Date;
  private readonly tokenLifetimeMs: number;
  private readonly tokensPerAccount: number;
  private readonly byEmail: StatementSync;
  private readonly sessionByToken: StatementSync;
  /**
   * Sessions already looked up, keyed by the token's hash like the file, so that not even this
   * process's memory holds a usable token. This store is the only writer of its file, so the
   * cache stays true as long as every write below drops what it changes.
   */
  private readonly sessions = new Map<string, Session>();
  private static readonly maxSessions = 10000;
  private readonly profileById: StatementSync;

  constructor(db: DatabaseSync, options: AccountStoreOptions = {}) {
    this.db = db;
    this.now = options.now ?? systemClock;
    this.tokenLifetimeMs = (options.tokenExpiryDays ?? defaultTokenExpiryDays) * 86_400_000;
    this.tokensPerAccount = options.tokensPerAccount ?? defaultTokensPerAccount;
    this.byEmail = db.prepare('SELECT id, password_hash FROM accounts WHERE email_key = ?');
    this.profileById = db.prepare(`SELECT ${profileColumns} FROM accounts WHERE id = ?`);
    this.sessionByToken = db.prepare(
      `SELECT a.id, t.last_used_at, ${profileColumns} FROM tokens t
       JOIN accounts a ON a.id = t.account_id WHERE t.token_hash = ?`,
    );
  }

  /** The earliest last use a token may have and still work. */
  usableSince(): string {
    return new Date(this.now().getTime() - this.tokenLifetimeMs).toISOString();
  }

  findByEmail(email: string): { id: number; passwordHash: string } | undefined {
    // The key folds them: such an address would find the account of the plain spelling.
    if (foldsToAscii(email)) return undefined;
    const row = this.byEmail.get(emailKey(email));
    return row ? { id: Number(row.id), passwordHash: String(row.password_hash) } : undefined;
  }

  /** Returns the new id, or undefined when the address is taken. */
  create(
    email: string,
    passwordHash: string,
    profile?: Omit<Profile, 'email'>,
  ): number | undefined {
    const now = this.now().toISOString();
    try {
      const result = this.db
        .prepare(
          `INSERT INTO accounts (email, email_key, password_hash, first_name, last_name, birth_date,
             birth_country, birth_city_name, birth_city_elevation, birth_city_lat, birth_city_lng,
             birth_city_tz, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          normalEmail(email),
          emailKey(email),
          passwordHash,
          profile?.firstName ?? '',
          profile?.lastName ?? '',
          profile?.birthDate ?? '',
          profile?.birthCountry ?? '',
          ...cityParams(profile?.birthCity ?? null),
          now,
          now,
        );
      return Number(result.lastInsertRowid);
    } catch (error) {
      if (isUniqueViolation(error)) return undefined;
      throw error;
    }
  }

  issueToken(accountId: number): string {
    const token = newToken();
    const now = this.now().toISOString();
    this.db
      .prepare(
        'INSERT INTO tokens (token_hash, account_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
      )
      .run(hashToken(token), accountId, now, now);
    this.endOldTokens(accountId);
    return token;
  }

  /** Keeps the newest tokens of the account up to the cap: sign-ins cannot pile up rows. */
  private endOldTokens(accountId: number): void {
    const ended = this.db
      .prepare(
        `DELETE FROM tokens WHERE account_id = ? AND rowid NOT IN
           (SELECT rowid FROM tokens WHERE account_id = ? ORDER BY rowid DESC LIMIT ?)`,
      )
      .run(accountId, accountId, this.tokensPerAccount);
    if (Number(ended.changes) > 0) this.forgetAccount(accountId);
  }

  /**
   * The signed-in account and its profile in one query: every authenticated request needs both.
   * A token unused for longer than its lifetime is removed and answers undefined.
   */
  sessionForToken(token: string): { id: number; profile: Profile } | undefined {
    return this.sessionForTokenHash(hashToken(token));
  }

  sessionForTokenHash(tokenHash: string): { id: number; profile: Profile } | undefined {
    const nowMs = this.now().getTime();
    let session = this.sessions.get(tokenHash);
    if (!session) {
      const row = this.sessionByToken.get(tokenHash);
      if (!row) return undefined;
      session = {
        id: Number(row.id),
        profile: profileFromRow(row),
        lastUsedMs: Date.parse(String(row.last_used_at)),
      };
      if (this.sessions.size >= AccountStore.maxSessions) this.sessions.clear();
      this.sessions.set(tokenHash, session);
    }
    if (!(nowMs - session.lastUsedMs <= this.tokenLifetimeMs)) {
      this.sessions.delete(tokenHash);
      this.db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenHash);
      return undefined;
    }
    if (nowMs - session.lastUsedMs >= touchEveryMs) {
      const at = new Date(nowMs).toISOString();
      this.db.prepare('UPDATE tokens SET last_used_at = ? WHERE token_hash = ?').run(at, tokenHash);
      session.lastUsedMs = nowMs;
    }
    return session;
  }

  /** Removes every token of the account but the one given (by hash): after a password change. */
  revokeOtherTokens(accountId: number, keptTokenHash: string): number {
    this.forgetAccount(accountId);
    const result = this.db
      .prepare('DELETE FROM tokens WHERE account_id = ? AND token_hash <> ?')
      .run(accountId, keptTokenHash);
    return Number(result.changes);
  }

  /** After a write that the cache cannot follow, such as emptying the tables. */
  forgetSessions(): void {
    this.sessions.clear();
  }

  private forgetAccount(accountId: number): void {
    for (const [tokenHash, session] of this.sessions) {
      if (session.id === accountId) this.sessions.delete(tokenHash);
    }
  }

  profile(accountId: number): Profile | undefined {
    const row = this.profileById.get(accountId);
    return row ? profileFromRow(row) : undefined;
  }

  /** Saves the whole profile; a null password hash keeps the old password. False when the address is taken. */
  updateProfile(accountId: number, profile: Profile, passwordHash: string | null): boolean {
    this.forgetAccount(accountId);
    try {
      this.db
        .prepare(
          `UPDATE accounts SET email = ?, email_key = ?, first_name = ?, last_name = ?, birth_date = ?,
             birth_country = ?, birth_city_name = ?, birth_city_elevation = ?, birth_city_lat = ?,
             birth_city_lng = ?, birth_city_tz = ?, password_hash = COALESCE(?, password_hash),
             updated_at = ?
           WHERE id = ?`,
        )
        .run(
          normalEmail(profile.email),
          emailKey(profile.email),
          profile.firstName,
          profile.lastName,
          profile.birthDate,
          profile.birthCountry,
          ...cityParams(profile.birthCity),
          passwordHash,
          this.now().toISOString(),
          accountId,
        );
      return true;
    } catch (error) {
      if (isUniqueViolation(error)) return false;
      throw error;
    }
  }

  recordPasswordReset(accountId: number): void {
    this.db
      .prepare('INSERT INTO password_resets (account_id, requested_at) VALUES (?, ?)')
      .run(accountId, this.now().toISOString());
  }

  addMessage(
    accountId: number,
    kind: MessageKind,
    subject: string,
    message: string,
  ): StoredMessage {
    const result = this.db
      .prepare(
        'INSERT INTO messages (account_id, kind, subject, message, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(accountId, kind, subject, message, this.now().toISOString());
    const row = this.db
      .prepare('SELECT subject, message FROM messages WHERE id = ?')
      .get(result.lastInsertRowid) as Row;
    return { subject: String(row.subject), message: String(row.message) };
  }

  /** One row per device token: a token seen again moves to this account with the new details. */
  registerDevice(accountId: number, device: DeviceRegistration): DeviceRegistration {
    this.db
      .prepare(
        `INSERT INTO devices (device_token, account_id, type, tz, time_now, note, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (device_token) DO UPDATE SET account_id = excluded.account_id,
           type = excluded.type, tz = excluded.tz, time_now = excluded.time_now,
           note = excluded.note, updated_at = excluded.updated_at`,
      )
      .run(
        device.device_token,
        accountId,
        device.type,
        device.tz,
        device.time_now,
        device.note,
        this.now().toISOString(),
      );
    return device;
  }
}
