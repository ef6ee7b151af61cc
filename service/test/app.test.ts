import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { buildApp } from '../src/app.js';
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
      assert.deepEqual(versions, [1, 2]);
      assert.equal(t.query('PRAGMA journal_mode')[0].journal_mode, 'wal');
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
