import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { defaultTokenExpiryDays } from '../../src/accounts/AccountStore.js';
import { hashPassword } from '../../src/accounts/passwords.js';
import { hashToken, newToken } from '../../src/accounts/tokens.js';
import { buildApp } from '../../src/app.js';
import { migrations } from '../../src/db/migrations.js';
import { openDatabase } from '../../src/db/openDatabase.js';
import { send } from '../testApp.js';

const day = 86_400_000;

test('tokens issued before tokens could expire keep their users signed in, then expire unused', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'kestrane-upgrade-'));
  const dbFile = join(dir, 'old.sqlite');
  try {
    // The upgrade counts old tokens as used when it runs, by the wall clock; the service's
    // clock starts there, so the outcome is the same on any date.
    const upgradeAt = Date.now();
    const at = (ms: number) => new Date(ms).toISOString();

    // The file as the service before token expiry left it: its schema steps only, and rows
    // written the way it wrote them (a token row had no last use).
    const old = openDatabase(
      dbFile,
      migrations.filter((step) => step.version < 4),
    );
    const addAccount = old.prepare(
      `INSERT INTO accounts (email, email_key, password_hash, first_name, birth_date,
         created_at, updated_at) VALUES (?, ?, ?, ?, '1990-05-01T08:05:00', ?, ?)`,
    );
    const addToken = old.prepare(
      'INSERT INTO tokens (token_hash, account_id, created_at) VALUES (?, ?, ?)',
    );
    const passwordHash = await hashPassword('secret-1');
    const users = [
      { email: 'ada@example.com', name: 'Ada', issuedDaysBefore: 400 },
      { email: 'bo@example.com', name: 'Bo', issuedDaysBefore: 2 },
    ].map((user) => {
      const since = at(upgradeAt - (user.issuedDaysBefore + 1) * day);
      const id = Number(
        addAccount.run(user.email, user.email, passwordHash, user.name, since, since)
          .lastInsertRowid,
      );
      const token = newToken();
      addToken.run(hashToken(token), id, at(upgradeAt - user.issuedDaysBefore * day));
      return { ...user, token };
    });
    old.close();

    let clock = upgradeAt;
    const app = await buildApp({
      dbFile,
      logLevel: 'silent',
      webDir: null,
      now: () => new Date(clock),
    });
    try {
      const profile = async (token: string) => {
        const response = await send(app, 'GET', '/api/v1/user', { token });
        return response.statusCode === 200
          ? (response.json() as { firstName: string }).firstName
          : response.statusCode;
      };
      for (const user of users) {
        assert.equal(await profile(user.token), user.name, `${user.name} right after the upgrade`);
      }

      // Ada keeps using hers: it lives on however old it was. Bo's lapses a lifetime after
      // the upgrade, not a lifetime after it was issued.
      const lifetime = defaultTokenExpiryDays * day;
      clock = upgradeAt + lifetime - day;
      assert.equal(await profile(users[0].token), 'Ada', 'a day before the lifetime ends');
      clock = upgradeAt + lifetime + day;
      assert.equal(await profile(users[0].token), 'Ada', 'used since');
      assert.equal(await profile(users[1].token), 401, 'unused for a lifetime since the upgrade');
      clock += lifetime + day;
      assert.equal(await profile(users[0].token), 401, 'unused for a lifetime since its use');
    } finally {
      await app.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
