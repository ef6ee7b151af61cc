/*
 * Runs two services side by side, with their databases in one temporary folder, and sends pushes
 * to them through the command-line script in a separate process. The key file of a service is
 * found from the path of its database, which is how the script and the test both reach it. The
 * single test is one sequence whose order matters: the channels opened at the start receive the
 * later pushes, and the last send shows that the first service still works after the second has
 * stopped and removed its key.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { pushKeyFile } from '../../src/push/pushKey.js';
import { startServer, type RunningServer } from '../../src/server.js';
import { call } from '../socketApp.js';
import { completeProfile } from '../testApp.js';
import { channelHeaders, openChannel } from './pushChannel.js';

/**
 * Three steps up from the folder of the test lead to the directory in which `scripts/push.ts` can
 * be named by a relative path.
 */
const root = resolve(fileURLToPath(new URL('../../..', import.meta.url)));
const run = promisify(execFile);

/** `npm run push` as an operator runs it, pointed at one service's database and port. */
async function pushCommand(dbFile: string, url: string, email: string) {
  // `execFile` rejects when the process exits with a code other than zero. Both outcomes are
  // turned into one shape, with stdout on success and stderr on failure, so a test can expect a
  // refusal without catching anything.
  try {
    const { stdout } = await run(
      process.execPath,
      [
        '--import',
        'tsx',
        'scripts/push.ts',
        '--email',
        email,
        '--date',
        '2026-03-05',
        '--chart',
        'Career',
      ],
      {
        cwd: root,
        env: { ...process.env, KESTRANE_DB: dbFile, KESTRANE_PORT: new URL(url).port },
      },
    );
    return { code: 0, out: stdout };
  } catch (error) {
    const failed = error as { code: number; stderr: string };
    return { code: failed.code, out: failed.stderr };
  }
}

/**
 * Takes the channel's first event before handing it over, so the caller's first `next()` yields a
 * push.
 */
async function accountWithChannel(url: string, email: string, device: string) {
  const registered = await call(url, 'POST', '/api/v1/user/registration', {
    body: { email, password: 'secret-1' },
  });
  const token = (registered.json() as { data: { token: string } }).data.token;
  const saved = await call(url, 'PATCH', '/api/v1/user', {
    token,
    body: { ...completeProfile, email },
  });
  assert.equal(saved.status, 200);
  const channel = await openChannel(url, channelHeaders(token, device));
  await channel.next();
  return channel;
}

describe('two services on two databases in one folder', () => {
  let dir: string;
  let first: RunningServer;
  // Set to undefined once the test has closed the service itself, so the `after` hook does not
  // close it twice.
  let second: RunningServer | undefined;
  const dbA = () => join(dir, 'a.sqlite');
  const dbB = () => join(dir, 'b.sqlite');
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kestrane-two-keys-'));
    // Port 0 lets the system choose a free port, so both services can listen at once.
    first = await startServer({ dbFile: dbA(), logLevel: 'silent', webDir: null, port: 0 });
    second = await startServer({ dbFile: dbB(), logLevel: 'silent', webDir: null, port: 0 });
  });
  after(async () => {
    await first.close();
    await second?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('each keeps its own key and sends its own pushes, also after the other stops', async () => {
    const keyA = readFileSync(pushKeyFile(dbA()), 'utf8');
    const keyB = readFileSync(pushKeyFile(dbB()), 'utf8');
    assert.notEqual(keyA, keyB);
    // The mask strips the file-type bits from the mode; 0o600 means that the owner may read and
    // write and nobody else has access.
    assert.equal(statSync(pushKeyFile(dbA())).mode & 0o777, 0o600);

    const onA = await accountWithChannel(first.url, 'ana@example.com', 'web-ana-phone');
    const onB = await accountWithChannel(second!.url, 'ben@example.com', 'web-ben-phone');
    const sentA = await pushCommand(dbA(), first.url, 'ana@example.com');
    assert.equal(sentA.code, 0, sentA.out);
    assert.match(sentA.out, /received by 1 open channel/);
    const sentB = await pushCommand(dbB(), second!.url, 'ben@example.com');
    assert.equal(sentB.code, 0, sentB.out);
    assert.equal((await onA.next()).event, 'message');
    assert.equal((await onB.next()).event, 'message');
    // One's key does not open the other.
    const crossed = await pushCommand(dbB(), first.url, 'ana@example.com');
    // Database B with the first service's port makes the script present B's key to A.
    assert.equal(crossed.code, 1);
    assert.match(crossed.out, /Push key missing or wrong/);

    // The second stops and takes only its own key with it.
    onB.abort();
    await second!.close();
    second = undefined;
    assert.equal(existsSync(pushKeyFile(dbB())), false);
    assert.equal(readFileSync(pushKeyFile(dbA()), 'utf8'), keyA);
    const again = await pushCommand(dbA(), first.url, 'ana@example.com');
    assert.equal(again.code, 0, again.out);
    assert.equal((await onA.next()).event, 'message');
    onA.abort();
  });
});
