/*
 * Checks the push sender at three depths: its argument parser alone, its send function against a
 * listening test application, and the command script run as a child process. The tests of the last
 * two share one application and one registered account, set up once before them. A send is given
 * only the service's address and the path of its database; from that path the sender finds the key
 * it needs. Failures are checked for their wording and for fitting on a single line, since the
 * command prints them as they are.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { parseSenderArgs, resultLine, SendError, sendPush } from '../../src/push/sender.js';
import { makeTestApp, registerComplete, type TestApp } from '../testApp.js';
import { channelHeaders, listen, openChannel } from './pushChannel.js';

/**
 * Three levels up from this file's directory is the directory that holds `service`. The child
 * process below runs there, because it names its script by a relative path, so moving this file
 * means changing the number of steps.
 */
const root = resolve(fileURLToPath(new URL('../../..', import.meta.url)));

describe('sender arguments', () => {
  test('reads the options; a missing or unknown one is a usage error', () => {
    assert.deepEqual(
      parseSenderArgs([
        '--email',
        'a@example.com',
        '--date',
        '2026-03-05',
        '--chart',
        'Career',
        '--title',
        'T',
        '--notification',
      ]),
      {
        request: {
          email: 'a@example.com',
          date: '2026-03-05',
          chart: 'Career',
          title: 'T',
          notification: true,
        },
      },
    );
    // In order: `--email` is missing, `--colour` is no known option, and `--chart` stands last
    // without a value.
    for (const argv of [
      ['--date', '2026-03-05', '--chart', 'Career'],
      ['--email', 'a@example.com', '--date', '2026-03-05', '--chart', 'Career', '--colour', 'red'],
      ['--email', 'a@example.com', '--date', '2026-03-05', '--chart'],
    ]) {
      assert.throws(
        () => parseSenderArgs(argv),
        (error: unknown) =>
          error instanceof SendError && error.exitCode === 2 && !error.message.includes('\n'),
        argv.join(' '),
      );
    }
  });
});

describe('sender', () => {
  let t: TestApp;
  let url: string;
  let token: string;
  before(async () => {
    t = await makeTestApp();
    token = await registerComplete(t.app, 'fay@example.com');
    url = await listen(t.app);
  });
  after(() => t.close());

  // `more` is spread last, so a test can replace one field and keep the others valid; each failure
  // case then has a single cause.
  const args = (more: Record<string, unknown> = {}) => ({
    request: { email: 'fay@example.com', date: '2026-03-05', chart: 'Career', ...more },
  });

  test('sends through the service with its key and tells how many received it', async () => {
    const channel = await openChannel(url, channelHeaders(token, 'web-fay-phone'));
    // Takes the channel's first event off before sending. Otherwise the `next()` after the send
    // would return that event instead of the push message.
    await channel.next();
    const result = await sendPush(args({ notification: true }), { url, dbFile: t.dbFile });
    assert.equal(result.delivered, 1);
    assert.equal(
      resultLine(result),
      `sent message ${result.messageId}: received by 1 open channel`,
    );
    const event = await channel.next();
    assert.equal((event.data as { messageId: string }).messageId, result.messageId);
    channel.abort();
  });

  test('fails with one clear line', async () => {
    // A fresh directory holds no key file. The sender looks for the key beside the database, under
    // the database's name plus `.push.key`, so a path in here makes that lookup fail.
    const empty = mkdtempSync(join(tmpdir(), 'kestrane-nokey-'));
    try {
      const cases: [ReturnType<typeof args>, { url: string; dbFile: string }, RegExp][] = [
        [
          args({ email: 'nobody@example.com' }),
          { url, dbFile: t.dbFile },
          /No account with the e-mail address nobody@example\.com/,
        ],
        [args({ date: '2026-02-30' }), { url, dbFile: t.dbFile }, /Invalid date "2026-02-30"/],
        [args({ chart: 'Lucky' }), { url, dbFile: t.dbFile }, /Unknown chart type "Lucky"/],
        [
          args(),
          { url, dbFile: join(empty, 'k.sqlite') },
          /no push key at .*k\.sqlite\.push\.key: is the service running on that database\?/,
        ],
        [args(), { url: 'http://127.0.0.1:9', dbFile: t.dbFile }, /cannot reach the service/],
      ];
      for (const [given, where, pattern] of cases) {
        // `assert.rejects` accepts a validation function only if it returns true, hence the return
        // after the assertions.
        await assert.rejects(sendPush(given, where), (error: unknown) => {
          assert.ok(error instanceof SendError);
          assert.match(error.message, pattern);
          assert.doesNotMatch(error.message, /\n/);
          return true;
        });
      }
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });

  test('the log names the account by id, never by its address, on success and on a 404', async () => {
    const lines: string[] = [];
    // This test needs an application of its own, because the log level and the stream that
    // collects the lines are given when it is made.
    const logged = await makeTestApp({
      logLevel: 'info',
      logStream: { write: (line) => void lines.push(line) },
    });
    try {
      await registerComplete(logged.app, 'quiet.person@example.com');
      const id = Number(
        logged.query('SELECT id FROM accounts WHERE email = ?', 'quiet.person@example.com')[0].id,
      );
      const logUrl = await listen(logged.app);
      const ok = await sendPush(
        { request: { email: 'quiet.person@example.com', date: '2026-03-05', chart: 'Career' } },
        { url: logUrl, dbFile: logged.dbFile },
      );
      // No channel is open for this account, and that still counts as a successful send, with zero
      // receivers.
      assert.equal(ok.delivered, 0);
      await assert.rejects(
        sendPush(
          { request: { email: 'unknown.person@example.com', date: '2026-03-05', chart: 'Career' } },
          { url: logUrl, dbFile: logged.dbFile },
        ),
        /No account with the e-mail address unknown\.person@example\.com/,
      );
      // Searching the joined raw text finds an address in whatever field or message it might
      // stand. The sender's own error does quote the address, while the logged reason says only
      // "the given e-mail address".
      const log = lines.join('');
      assert.doesNotMatch(log, /quiet\.person|unknown\.person/);
      const entries = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
      assert.ok(entries.some((e) => e.accountId === id && e.msg === 'push message sent'));
      assert.ok(
        entries.some(
          (e) => e.statusCode === 404 && e.reason === 'No account with the given e-mail address',
        ),
      );
    } finally {
      await logged.close();
    }
  });

  test('the command exits non-zero with one line on stderr', () => {
    // `spawnSync` blocks this process until the child ends, so a service running in it could not
    // answer meanwhile. The case therefore uses a date that is refused without such an answer:
    // month and day lack their leading zeros.
    const run = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        'scripts/push.ts',
        '--email',
        'fay@example.com',
        '--date',
        '2026-3-5',
        '--chart',
        'Career',
      ],
      { cwd: root, encoding: 'utf8', env: { ...process.env, KESTRANE_DB: t.dbFile } },
    );
    assert.equal(run.status, 1);
    assert.equal(run.stdout, '');
    // The anchors and the single `\n` prove that stderr holds this one line and nothing else, such
    // as a stack trace.
    assert.match(
      run.stderr,
      /^push: Invalid date "2026-3-5": expected a calendar day as YYYY-MM-DD\n$/,
    );
  });
});
