import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { DatabaseSync } from 'node:sqlite';
import { buildApp } from '../src/app.js';
import { settingsFromEnv, startServer, type RunningServer } from '../src/server.js';
import {
  completeProfile,
  makeTestApp,
  register,
  registerComplete,
  send,
  type TestApp,
} from './testApp.js';

describe('pages and the web app', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp();
    const web = join(t.dir, 'web');
    mkdirSync(join(web, 'assets'), { recursive: true });
    writeFileSync(
      join(web, 'index.html'),
      '<!doctype html><title>Kestrane app</title><div id="root"></div>',
    );
    writeFileSync(join(web, 'assets', 'app.js'), 'console.log("app")');
    await t.restart({ webDir: web });
  });
  after(() => t.close());

  test('the outside-link pages are HTML', async () => {
    for (const path of ['/faq', '/deletion', '/tos.html', '/privacy.html', '/video']) {
      const response = await t.app.inject({ method: 'GET', url: path });
      assert.equal(response.statusCode, 200, path);
      assert.equal(response.headers['content-type'], 'text/html; charset=utf-8');
      assert.match(response.body, /^<!doctype html>[\s\S]*<h1>/);
    }
  });

  test('the web build is served at "/" (the app-download link too) and for any other page path', async () => {
    for (const url of ['/', '/?g=kestrane', '/dashboard/discovery', '/sign-in?x=1']) {
      const response = await t.app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 200, url);
      assert.match(response.body, /Kestrane app/, url);
    }
    const asset = await t.app.inject({ method: 'GET', url: '/assets/app.js' });
    assert.equal(asset.body, 'console.log("app")');
  });

  test('unknown API paths, missing files and other methods answer a JSON 404', async () => {
    for (const [method, url] of [
      ['GET', '/api/v1/nothing'],
      ['GET', '/api/v1/user/login'],
      ['POST', '/api/v1/v2/user/footprint/questions'],
      ['GET', '/assets/missing.js'],
      ['DELETE', '/dashboard'],
    ] as const) {
      const response = await t.app.inject({ method, url });
      assert.equal(response.statusCode, 404, `${method} ${url}`);
      assert.deepEqual(response.json(), { code: 404, message: 'Not found' });
    }
  });

  test('a malformed percent-escape in the path answers 400 in the failure form', async () => {
    for (const url of ['/api/v1/user%', '/api/v1/countries/%zz/name', '/%']) {
      const response = await t.app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 400, url);
      assert.match(String(response.headers['content-type']), /^application\/json/, url);
      assert.deepEqual(response.json(), { code: 400, message: 'Malformed request path' }, url);
    }
  });

  test('a missing web build gets a page telling how to build it', async () => {
    const bare = await makeTestApp({ webDir: join(t.dir, 'nowhere') });
    try {
      const response = await bare.app.inject({ method: 'GET', url: '/' });
      assert.equal(response.statusCode, 503);
      assert.match(response.body, /npm run build:web/);
    } finally {
      await bare.close();
    }
  });
});

describe('storage', () => {
  test('accounts, tokens and messages survive a restart on the same file', async () => {
    const t = await makeTestApp();
    try {
      const token = await registerComplete(t.app, 'durable@example.com');
      await send(t.app, 'POST', '/api/v1/user/infocus', {
        token,
        body: { subject: 'kept', message: 'yes' },
      });
      const before = (await send(t.app, 'GET', '/api/v1/user', { token })).body;
      await t.restart();
      const after = await send(t.app, 'GET', '/api/v1/user', { token });
      assert.equal(after.statusCode, 200);
      assert.equal(after.body, before);
      const login = await send(t.app, 'POST', '/api/v1/user/login', {
        body: { email: 'durable@example.com', password: 'secret-1' },
      });
      assert.equal(login.statusCode, 200);
      assert.equal(t.query("SELECT COUNT(*) AS n FROM messages WHERE subject = 'kept'")[0].n, 1);
    } finally {
      await t.close();
    }
  });

  test('migrations run once, in WAL mode', async () => {
    const t = await makeTestApp();
    try {
      await t.restart();
      const versions = t
        .query('SELECT version FROM schema_migrations ORDER BY version')
        .map((r) => r.version);
      assert.deepEqual(versions, [1, 2, 3, 4]);
      assert.equal(t.query('PRAGMA journal_mode')[0].journal_mode, 'wal');
    } finally {
      await t.close();
    }
  });

  test('addresses stored before NFC are rewritten to it, unless that would merge two accounts', async () => {
    const t = await makeTestApp();
    try {
      // The file as the older service left it: no NFC step yet, keys lower-cased only.
      await t.app.close();
      const old = new DatabaseSync(t.dbFile);
      old.exec('DELETE FROM schema_migrations WHERE version = 3');
      const insert = old.prepare(
        `INSERT INTO accounts (email, email_key, password_hash, created_at, updated_at)
         VALUES (?, ?, 'x', '', '')`,
      );
      insert.run('Rene\u0301@example.com', 'rene\u0301@example.com');
      insert.run('Jose\u0301@example.com', 'jose\u0301@example.com');
      insert.run('Jos\u00E9@example.com', 'jos\u00E9@example.com');
      old.close();

      await t.restart();
      const rows = t.query('SELECT email, email_key FROM accounts ORDER BY id').map((r) => ({
        ...r,
      }));
      assert.deepEqual(rows, [
        { email: 'Ren\u00E9@example.com', email_key: 'ren\u00E9@example.com' },
        { email: 'Jose\u0301@example.com', email_key: 'jose\u0301@example.com' },
        { email: 'Jos\u00E9@example.com', email_key: 'jos\u00E9@example.com' },
      ]);
      const taken = await send(t.app, 'POST', '/api/v1/user/registration', {
        body: { email: 'rene\u0301@example.com', password: 'secret-1' },
      });
      assert.equal(taken.statusCode, 409);
    } finally {
      await t.close();
    }
  });

  test('the demo account is seeded complete, and left alone when it exists', async () => {
    const demo = { email: 'demo@example.com', password: 'demo-pass' };
    const t = await makeTestApp({ demoAccount: demo });
    try {
      const login = await send(t.app, 'POST', '/api/v1/user/login', { body: demo });
      const token = (login.json() as { data: { token: string } }).data.token;
      const profile = (await send(t.app, 'GET', '/api/v1/user', { token })).json() as Record<
        string,
        unknown
      >;
      assert.ok(profile.birthDate && profile.birthCity && profile.firstName);
      await send(t.app, 'PATCH', '/api/v1/user', {
        token,
        body: { ...completeProfile, email: demo.email, firstName: 'Renamed' },
      });
      await t.restart();
      const again = (await send(t.app, 'GET', '/api/v1/user', { token })).json() as Record<
        string,
        unknown
      >;
      assert.equal(again.firstName, 'Renamed');
      assert.equal(t.query('SELECT COUNT(*) AS n FROM accounts')[0].n, 1);
    } finally {
      await t.close();
    }
  });
});

describe('logging', () => {
  test('no password, token, authorization header or profile content reaches the log', async () => {
    const lines: string[] = [];
    const t = await makeTestApp();
    try {
      const app = await buildApp({
        dbFile: t.dbFile,
        logLevel: 'trace',
        logStream: { write: (line) => void lines.push(line) },
      });
      try {
        const password = 'Sup3r-Secret-Pw';
        const token = await register(app, 'logged@example.com', password);
        await send(app, 'POST', '/api/v1/user/login', {
          body: { email: 'logged@example.com', password },
        });
        await send(app, 'POST', '/api/v1/user/login', {
          body: { email: 'logged@example.com', password: 'Wrong-Pw-123' },
        });
        await send(app, 'POST', '/api/v1/user/login', {
          rawBody: `{"email":"logged@example.com","password":"${password}"`,
        });
        await send(app, 'PATCH', '/api/v1/user', {
          token,
          body: {
            ...completeProfile,
            email: 'logged@example.com',
            firstName: 'Quintessa',
            password: 'New-Secret-Pw',
          },
        });
        await send(app, 'GET', '/api/v1/user', { token });
        await send(app, 'GET', `/api/v1/locations/name?countryName=Argentina&cityName=Quintessa`, {
          token,
        });
        await send(app, 'POST', '/api/v1/user/support', {
          token,
          body: { subject: 'Quintessa', message: 'private text' },
        });
        for (const url of [
          '/api/v1/user/discovery/types',
          '/api/v1/v2/user/discovery/charts?offset=0&limit=12&type=Overall',
          '/api/v1/v2/user/discovery/day?day=2024-05-03&type=Overall',
          '/api/v1/v2/user/footprint/questions',
        ]) {
          assert.equal((await send(app, 'GET', url, { token })).statusCode, 200, url);
        }
        const warnings = lines.filter(
          (line) => (JSON.parse(line) as { level: number }).level >= 40,
        );
        assert.deepEqual(warnings, [], 'no warnings, such as a reply sent twice');
        const log = lines.join('');
        assert.ok(lines.length > 10, 'requests were logged');
        assert.ok(log.includes('/api/v1/user/login'));
        for (const secret of [
          password,
          'Wrong-Pw-123',
          'New-Secret-Pw',
          token,
          'Bearer',
          'Quintessa',
          'private text',
          "O'Brien",
          'Córdoba',
        ]) {
          assert.ok(!log.includes(secret), `log holds ${secret}`);
        }
      } finally {
        await app.close();
      }
    } finally {
      await t.close();
    }
  });
});

describe('over a real socket', () => {
  let server: RunningServer;
  let dir: string;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kestrane-socket-'));
    server = await startServer({ dbFile: join(dir, 'db.sqlite'), logLevel: 'silent', port: 0 });
  });
  after(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** Sends raw bytes and reads the whole answer until the server closes. */
  function raw(request: string): Promise<{ status: number; headers: string; body: string }> {
    const { hostname, port } = new URL(server.url);
    return new Promise((resolve, reject) => {
      const socket = connect(Number(port), hostname);
      const chunks: Buffer[] = [];
      socket.on('data', (chunk) => chunks.push(chunk));
      socket.on('error', reject);
      socket.on('close', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const split = text.indexOf('\r\n\r\n');
        resolve({
          status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0),
          headers: text.slice(0, split),
          body: text.slice(split + 4),
        });
      });
      socket.end(request);
    });
  }

  test('headers over the limit answer 431, a malformed request 400, in the failure form', async () => {
    const cases = [
      {
        request: `GET /api/v1/user HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
        status: 431,
        message: 'Request headers are too large',
      },
      { request: 'NOT A REQUEST\r\n\r\n', status: 400, message: 'Malformed request' },
    ];
    for (const c of cases) {
      const answer = await raw(c.request);
      assert.equal(answer.status, c.status);
      assert.match(answer.headers, /\r\ncontent-type: application\/json; charset=utf-8/i);
      assert.deepEqual(JSON.parse(answer.body), { code: c.status, message: c.message });
    }
    // The server still answers normally afterwards.
    const after = await fetch(`${server.url}/api/v1/user`);
    assert.deepEqual(await after.json(), { code: 401, message: 'Unauthorized' });
  });
});

describe('settings', () => {
  test('KESTRANE_AUTH_LIMIT sets the sign-in and reset limit; 10 without it; nonsense stops', () => {
    assert.equal(settingsFromEnv({}).authLimit, 10);
    assert.equal(settingsFromEnv({ KESTRANE_AUTH_LIMIT: '5000' }).authLimit, 5000);
    for (const bad of ['0', '-3', '2.5', 'many', '']) {
      assert.throws(
        () => settingsFromEnv({ KESTRANE_AUTH_LIMIT: bad }),
        /KESTRANE_AUTH_LIMIT/,
        bad,
      );
    }
  });
});
