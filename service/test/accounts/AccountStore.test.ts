/*
 * Looks a session up on a real temporary database and checks what the store then keeps in memory.
 * Two lookups by token must find the account; a third, given the hash as if it were a token, must
 * miss.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { AccountStore } from '../../src/accounts/AccountStore.js';
import { hashToken } from '../../src/accounts/tokens.js';
import { openDatabase } from '../../src/db/openDatabase.js';

test('the session cache is keyed by token hash: memory holds no usable token', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kestrane-store-'));
  const db = openDatabase(join(dir, 'store.sqlite'));
  try {
    const store = new AccountStore(db);
    const id = store.create('cache@example.com', 'scrypt$x')!;
    const token = store.issueToken(id);
    assert.equal(store.sessionForToken(token)?.id, id);
    // Served from the cache the second time, still by the hash.
    assert.equal(store.sessionForToken(token)?.id, id);
    // Bracket access compiles even for a private field. Both lookups must have left a single
    // entry.
    const keys = [...store['sessions'].keys()];
    assert.deepEqual(keys, [hashToken(token)]);
    assert.equal(store.sessionForToken(hashToken(token)), undefined, 'the hash is no token');
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
