/*
 * Exercises the service from the outside: pages, headers, caching, compression, storage across
 * restarts, logging, socket failures and environment settings. Most tests send requests to an app
 * in memory, while the two socket suites start a server on a free port because they depend on the
 * exact bytes sent and received. Within those suites and the first one, the tests share one
 * running app, so the accounts and request counts of an earlier test are still there for a later
 * one. The storage and logging tests build their own app and close it in a finally block, even
 * when an assertion fails.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { DatabaseSync } from 'node:sqlite';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { buildApp } from '../src/app.js';
import { contentSecurityPolicy } from '../src/http/webHeaders.js';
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
    // The app is made first because its directory is needed to hold the web build; the restart
    // below then points it at the finished files.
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
      // The pattern uses [\s\S] because a dot does not match line breaks, and the heading may
      // stand many lines below the doctype.
      assert.match(response.body, /^<!doctype html>[\s\S]*<h1>/);
    }
  });

  test('the web build is served at "/" (the app-download link too) and for any other page path', async () => {
    // The text matched below comes from the title of the index.html written in before, so a match
    // shows that this file was served for paths that have no file of their own.
    for (const url of ['/', '/?g=kestrane', '/dashboard/discovery', '/sign-in?x=1']) {
      const response = await t.app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 200, url);
      assert.match(response.body, /Kestrane app/, url);
    }
    const asset = await t.app.inject({ method: 'GET', url: '/assets/app.js' });
    assert.equal(asset.body, 'console.log("app")');
  });

  test("each screen's address answers the app's page, asked for again on every reload", async () => {
    // The last address names month 13, which does not exist. It still answers 200 with the page:
    // the server does not judge the values inside a screen's address, so that is left to the app.
    for (const url of [
      '/sign-up',
      '/reset',
      '/setup',
      '/discovery',
      '/footprint',
      '/calendar/2027-03?chart=Career',
      '/days/2027-03-05?chart=Love%20%26%20Relationships',
      '/sign-in?next=%2Fdays%2F2027-03-05',
      '/in-focus',
      '/support',
      '/my-account',
      '/calendar/2027-13',
    ]) {
      const response = await t.app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 200, url);
      assert.match(response.body, /Kestrane app/, url);
      assert.equal(response.headers['cache-control'], 'no-cache', url);
    }
  });

  test('unknown API paths, missing files and other methods answer a JSON 404', async () => {
    // Login exists for POST and /dashboard answers GET, yet the wrong method gives 404 here, not
    // 405. The missing script matters too: if it got the app's page like other unknown paths, a
    // browser would receive HTML where it expects JavaScript.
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
    // In each path a percent sign is not followed by two hexadecimal digits, so the path cannot be
    // decoded. The last one lies outside the API and must still answer JSON, not the app's page.
    for (const url of ['/api/v1/user%', '/api/v1/countries/%zz/name', '/%']) {
      const response = await t.app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 400, url);
      assert.match(String(response.headers['content-type']), /^application\/json/, url);
      assert.deepEqual(response.json(), { code: 400, message: 'Malformed request path' }, url);
    }
  });

  test('a missing web build gets a page telling how to build it', async () => {
    // A separate app, so that the shared one keeps its build. The folder named here is never
    // created.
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

describe('the web app over a real socket: headers, caching, compression', () => {
  let server: RunningServer;
  let dir: string;
  const bundlePath = '/_expo/static/js/web/index-9134b0d69b143a1b69720d7fedb45a55.js';
  // The repeated word makes 36,000 characters of very compressible text, so the later check that
  // the brotli answer is under a tenth of the original has plenty of room.
  const bundle = `var app = ${JSON.stringify('kestrane '.repeat(4000))};\n`;
  // A chunk with packed copies made at build time. Each copy holds text of its own, so that an
  // answer shows which file went out (packing on the fly would give the plain chunk's text).
  const packedPath = '/_expo/static/js/web/webApp-4c2e0a9d7b1f36e58a90c1d2e3f4a5b6.js';
  const packedPlain = `var plain = ${JSON.stringify('plain '.repeat(2000))};\n`;
  const packedCopies = {
    br: brotliCompressSync(Buffer.from('var copy = "brotli";\n')),
    gzip: gzipSync(Buffer.from('var copy = "gzip";\n')),
  };
  // This copy also differs from its plain file: it is titled "packed page", while index.html says
  // "Kestrane app".
  const pageCopy = brotliCompressSync(Buffer.from('<!doctype html><title>packed page</title>'));
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kestrane-web-'));
    const web = join(dir, 'web');
    mkdirSync(join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(join(web, 'assets', 'fonts'), { recursive: true });
    writeFileSync(
      join(web, 'index.html'),
      `<!doctype html><title>Kestrane app</title><div id="root"></div>${' '.repeat(2000)}<script src="${bundlePath}" defer></script>`,
    );
    // bundlePath starts with a slash. join treats it as an ordinary separator and stays inside
    // web, whereas resolve would start again from the root of the disk.
    writeFileSync(join(web, bundlePath), bundle);
    writeFileSync(join(web, packedPath), packedPlain);
    // Only this chunk and index.html get packed copies beside them. The bundle above has none, so
    // its compressed answers must be packed by the server itself, and both ways stay covered.
    writeFileSync(join(web, `${packedPath}.br`), packedCopies.br);
    writeFileSync(join(web, `${packedPath}.gz`), packedCopies.gzip);
    writeFileSync(join(web, 'index.html.br'), pageCopy);
    writeFileSync(
      join(web, 'assets', 'fonts', 'Inter-latin-400.da03732a27e16543f09d6a6a62b0cdd4.woff2'),
      'font',
    );
    writeFileSync(join(web, 'assets', 'close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png'), 'png');
    writeFileSync(join(web, 'favicon.ico'), 'icon');
    // The low sign-in limit of 4 lets the caching test below reach a 429 with five requests for
    // one address. The whole suite shares this server, so new sign-in requests here must allow for
    // it.
    server = await startServer({
      dbFile: join(dir, 'db.sqlite'),
      webDir: web,
      logLevel: 'silent',
      port: 0,
      authLimit: 4,
    });
  });
  after(async () => {
    // The server closes first because its database lies in the directory removed next.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** A request with exactly the headers given (fetch would add and undo its own encodings). */
  function get(
    path: string,
    headers: Record<string, string> = {},
    method = 'GET',
    body?: string,
  ): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
    return new Promise((resolve, reject) => {
      const request = httpRequest(`${server.url}${path}`, { method, headers }, (response) => {
        // The body stays a Buffer from start to end. Packed bytes would be damaged by decoding
        // them as text, and the tests compare them byte for byte.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      });
      request.on('error', reject);
      request.end(body);
    });
  }

  test('every answer carries the policy, nosniff and no-referrer; the policy keeps to this origin', async () => {
    // The list mixes app pages, pages of the service, a script and two API failures (401 without a
    // token, 404 for an unknown path), so the headers are required on refusals as well as on
    // successes.
    for (const path of [
      '/',
      '/dashboard/discovery',
      '/faq',
      '/privacy.html',
      bundlePath,
      '/api/v1/user',
      '/api/v1/nothing',
    ]) {
      const answer = await get(path);
      assert.equal(answer.headers['content-security-policy'], contentSecurityPolicy, path);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', path);
      assert.equal(answer.headers['referrer-policy'], 'no-referrer', path);
      assert.equal(answer.headers['x-frame-options'], 'DENY', path);
    }
    // Turns the policy into a map from directive name to its sources: "script-src 'self'" becomes
    // the key script-src with the value 'self', quotes included.
    const directives = new Map(
      contentSecurityPolicy
        .split('; ')
        .map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]),
    );
    assert.equal(directives.get('frame-ancestors'), "'none'");
    assert.equal(directives.get('script-src'), "'self'");
    assert.equal(directives.get('connect-src'), "'self'");
    assert.equal(directives.get('object-src'), "'none'");
    // Searches the whole policy, so a wildcard or unsafe-eval in a directive not checked by name
    // above fails as well.
    assert.doesNotMatch(contentSecurityPolicy, /unsafe-eval|\*/);
  });

  test('index.html is asked for again each time; hashed bundles and assets are immutable for a year', async () => {
    // These names stay the same from one build to the next, so a cache must not reuse them
    // unasked. no-cache still allows a copy to be kept, but it has to be confirmed with the server
    // before use.
    for (const path of ['/', '/index.html', '/sign-in', '/favicon.ico']) {
      assert.equal((await get(path)).headers['cache-control'], 'no-cache', path);
    }
    // A hashed name changes when the content does, so an old copy can never stand in for a new
    // file. The expected 31536000 seconds are 365 days.
    for (const path of [
      bundlePath,
      '/assets/fonts/Inter-latin-400.da03732a27e16543f09d6a6a62b0cdd4.woff2',
      '/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png',
    ]) {
      assert.equal(
        (await get(path)).headers['cache-control'],
        'public, max-age=31536000, immutable',
        path,
      );
    }
  });

  test('the bundle, index.html and the pages go out in brotli or gzip as asked, unchanged once unpacked', async () => {
    const original = Buffer.from(bundle);
    // Both encodings carry the same weight, and brotli is expected although gzip is named first:
    // the order in the header does not decide.
    const br = await get(bundlePath, { 'accept-encoding': 'gzip, br' });
    assert.equal(br.headers['content-encoding'], 'br');
    // Without Vary, a shared cache could hand the brotli bytes to a client that did not ask for
    // them.
    assert.match(String(br.headers.vary), /accept-encoding/i);
    assert.ok(br.body.length < original.length / 10, `${br.body.length} bytes`);
    assert.deepEqual(brotliDecompressSync(br.body), original);
    const gzip = await get(bundlePath, { 'accept-encoding': 'gzip' });
    assert.equal(gzip.headers['content-encoding'], 'gzip');
    assert.deepEqual(gunzipSync(gzip.body), original);
    const plain = await get(bundlePath);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.deepEqual(plain.body, original);
    for (const path of ['/', '/dashboard', '/faq']) {
      // "/" comes from the packed index.html and /faq from a page of the service, so only the
      // doctype they have in common is matched.
      const page = await get(path, { 'accept-encoding': 'br' });
      assert.equal(page.headers['content-encoding'], 'br', path);
      assert.match(brotliDecompressSync(page.body).toString(), /<!doctype html>/i, path);
    }
  });

  test("a file's packed copy goes out when the request takes its encoding, the plain file otherwise, with the same headers", async () => {
    const plainBody = Buffer.from(packedPlain);
    // In the second case brotli has weight 0.5 and gzip the default of 1, so gzip must win over
    // the server's usual choice. In the last two, "identity" and no header at all both lead to the
    // plain file.
    const cases: { accept?: string; encoding?: string; body: Buffer }[] = [
      { accept: 'gzip, deflate, br', encoding: 'br', body: packedCopies.br },
      { accept: 'br;q=0.5, gzip', encoding: 'gzip', body: packedCopies.gzip },
      { accept: 'gzip', encoding: 'gzip', body: packedCopies.gzip },
      { accept: 'identity', body: plainBody },
      { body: plainBody },
    ];
    // Fetched first to learn the content type that every packed answer must repeat. If the type
    // followed the .br or .gz ending instead, browsers would not run the file as a script.
    const plain = await get(packedPath);
    assert.match(
      String(plain.headers['content-type']),
      /^text\/javascript|^application\/javascript/,
    );
    for (const { accept, encoding, body } of cases) {
      const answer = await get(
        packedPath,
        accept === undefined ? {} : { 'accept-encoding': accept },
      );
      const label = accept ?? '(no accept-encoding)';
      assert.equal(answer.status, 200, label);
      assert.equal(answer.headers['content-encoding'], encoding, label);
      // Compared without unpacking: equal bytes show that the file on disk was sent as it is,
      // neither packed anew nor packed twice.
      assert.deepEqual(answer.body, body, label);
      assert.equal(answer.headers['content-type'], plain.headers['content-type'], label);
      assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable', label);
      assert.equal(answer.headers['content-security-policy'], contentSecurityPolicy, label);
      assert.match(String(answer.headers.vary), /accept-encoding/i, label);
    }
    // The page, by its name and as any route of the app, from its packed copy too.
    for (const path of ['/', '/index.html', '/sign-in']) {
      const page = await get(path, { 'accept-encoding': 'br' });
      assert.equal(page.headers['content-encoding'], 'br', path);
      assert.deepEqual(page.body, pageCopy, path);
      assert.equal(page.headers['content-type'], 'text/html; charset=utf-8', path);
      assert.equal(page.headers['cache-control'], 'no-cache', path);
    }
  });

  test('API answers are not compressed', async () => {
    // The countries route is called with a token, so an account is registered first. fetch will do
    // here, since the encoding of this answer is not under test.
    const token = (
      (await (
        await fetch(`${server.url}/api/v1/user/registration`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: 'packed@example.com', password: 'secret-1' }),
        })
      ).json()) as { data: { token: string } }
    ).data.token;
    // Both encodings are offered, so a plain answer is the server's decision and not a result of
    // what the client can read.
    const answer = await get('/api/v1/countries/name?countryName=a', {
      authorization: `Bearer ${token}`,
      'accept-encoding': 'br, gzip',
    });
    assert.equal(answer.status, 200);
    assert.ok(answer.body.length > 1024, 'large enough to be compressed if it were');
    assert.equal(answer.headers['content-encoding'], undefined);
    // The parse is itself a check: it throws if the body is not complete, readable JSON.
    JSON.parse(answer.body.toString('utf8'));
  });

  test('every authentication answer, success or failure, is kept by no cache', async () => {
    const post = (path: string, body: unknown) =>
      get(path, { 'content-type': 'application/json' }, 'POST', JSON.stringify(body));
    // The elements are awaited from top to bottom, and the expected statuses rely on it. The
    // repeated registration gives 409 only after the first has succeeded, and the four parallel
    // sign-ins for the unknown address must all be answered before the fifth exceeds the limit of
    // 4 and gets 429.
    const answers = [
      await post('/api/v1/user/registration', {
        email: 'stored@example.com',
        password: 'secret-1',
      }),
      await post('/api/v1/user/registration', {
        email: 'stored@example.com',
        password: 'secret-1',
      }),
      await post('/api/v1/user/registration', { email: 'x', password: 'secret-1' }),
      await post('/api/v1/user/login', { email: 'stored@example.com', password: 'secret-1' }),
      await post('/api/v1/user/login', { email: 'stored@example.com', password: 'wrong-one' }),
      ...(await Promise.all(
        [1, 2, 3, 4].map(() =>
          post('/api/v1/user/login', { email: 'nobody@example.com', password: 'wrong-one' }),
        ),
      )),
      await post('/api/v1/user/login', { email: 'nobody@example.com', password: 'wrong-one' }),
      await post('/api/v1/user/forgot', { email: 'stored@example.com' }),
      await post('/api/v1/user/forgot', { email: 'nobody@example.com' }),
    ];
    // Six sign-ins pass before the 429, two for the stored address and four for the unknown one,
    // so the addresses are counted apart. The final 404 is a reset request for the address just
    // refused, so sign-ins do not use up the reset limit either.
    assert.deepEqual(
      answers.map((a) => a.status),
      [200, 409, 400, 200, 401, 404, 404, 404, 404, 429, 200, 404],
    );
    for (const answer of answers) assert.equal(answer.headers['cache-control'], 'no-store');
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
      // Kept as raw text, so the comparison after the restart also covers the order of the fields
      // and their formatting.
      const before = (await send(t.app, 'GET', '/api/v1/user', { token })).body;
      await t.restart();
      // The token issued before the restart is used again without signing in, which works only if
      // tokens are stored in the file and not just in memory.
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
      // The second start on the same file is the point of the test: it gives the migrations a
      // chance to run again.
      await t.restart();
      const versions = t
        .query('SELECT version FROM schema_migrations ORDER BY version')
        .map((r) => r.version);
      // A new migration must add its number here. A version recorded twice, or left out, changes
      // the list and fails.
      assert.deepEqual(versions, [1, 2, 3, 4]);
      // SQLite keeps WAL mode in the database file itself, so the answer does not depend on which
      // connection asks.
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
      // With its row gone, migration 3 counts as not yet applied, so the next start runs it over
      // the rows inserted below.
      old.exec('DELETE FROM schema_migrations WHERE version = 3');
      const insert = old.prepare(
        `INSERT INTO accounts (email, email_key, password_hash, created_at, updated_at)
         VALUES (?, ?, 'x', '', '')`,
      );
      // U+0301 is a combining accent: "e" followed by it looks like U+00E9 but is two code points,
      // and NFC joins them into one. The first address has no twin and can be rewritten. The other
      // two are the same address in both spellings, so rewriting the second row would give two
      // accounts one key.
      insert.run('Rene\u0301@example.com', 'rene\u0301@example.com');
      insert.run('Jose\u0301@example.com', 'jose\u0301@example.com');
      insert.run('Jos\u00E9@example.com', 'jos\u00E9@example.com');
      old.close();

      await t.restart();
      // The strict deepEqual also compares prototypes. node:sqlite returns rows without one, so
      // each row is spread into an ordinary object before it is compared with the literals.
      const rows = t.query('SELECT email, email_key FROM accounts ORDER BY id').map((r) => ({
        ...r,
      }));
      assert.deepEqual(rows, [
        { email: 'Ren\u00E9@example.com', email_key: 'ren\u00E9@example.com' },
        { email: 'Jose\u0301@example.com', email_key: 'jose\u0301@example.com' },
        { email: 'Jos\u00E9@example.com', email_key: 'jos\u00E9@example.com' },
      ]);
      // Registers with the two-code-point spelling while the stored key now has the single one.
      // The 409 shows that incoming addresses are normalised as well, not only the stored ones.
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
      // Nothing has registered this account, so a successful sign-in shows that the start created
      // it.
      const login = await send(t.app, 'POST', '/api/v1/user/login', { body: demo });
      const token = (login.json() as { data: { token: string } }).data.token;
      const profile = (await send(t.app, 'GET', '/api/v1/user', { token })).json() as Record<
        string,
        unknown
      >;
      assert.ok(profile.birthDate && profile.birthCity && profile.firstName);
      // The new name marks the account. If the restart seeded it again, the old name would return
      // or a second row would appear, and both are checked below.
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
      // A second app on the same database file, logging at trace so that as much as possible is
      // written, with each line collected in memory. The app from makeTestApp serves only to
      // supply the file and clean up after it.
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
        // The closing brace is missing, so parsing fails after the password has been read. A parse
        // error that quotes its input would carry the password into the log.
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
        // The first name is sent as a city in the query string, so a log line holding the full URL
        // would reveal it.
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
        // Fastify's logger writes levels as numbers, with 40 for warn and higher ones for errors,
        // so this picks out both.
        const warnings = lines.filter(
          (line) => (JSON.parse(line) as { level: number }).level >= 40,
        );
        assert.deepEqual(warnings, [], 'no warnings, such as a reply sent twice');
        const log = lines.join('');
        // This check and the next guard the search below: an empty log would contain no secrets
        // and pass without proving anything.
        assert.ok(lines.length > 10, 'requests were logged');
        assert.ok(log.includes('/api/v1/user/login'));
        // "Bearer" catches a logged authorization header even if the token in it were shortened or
        // masked.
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
        // Closed before the outer app's cleanup, since both use the same database file.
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
      // Waits for the connection to close instead of reading a content length, so it suits only
      // requests after which the server hangs up; otherwise the promise would stay pending.
      socket.on('close', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        // The first blank line ends the headers, and the 4 added below skips its \r\n\r\n. If the
        // text has no status line, the status becomes 0 and the caller's comparison fails.
        const split = text.indexOf('\r\n\r\n');
        resolve({
          status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0),
          headers: text.slice(0, split),
          body: text.slice(split + 4),
        });
      });
      // end sends the bytes and closes only the writing side, so the answer can still be read.
      socket.end(request);
    });
  }

  test('headers over the limit answer 431, a malformed request 400, in the failure form', async () => {
    // The X-Big value alone is 20,000 bytes, above the 16 KiB Node allows for headers by default.
    // The HTTP parser refuses both requests before a route is chosen, so the usual JSON failure
    // form has to hold even there.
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
    // An empty object is passed in place of process.env, so variables set on the machine running
    // the tests cannot change the result.
    assert.equal(settingsFromEnv({}).authLimit, 10);
    assert.equal(settingsFromEnv({ KESTRANE_AUTH_LIMIT: '5000' }).authLimit, 5000);
    // The empty string is refused, not replaced by the default: the variable is set, and ?? falls
    // back only on undefined or null.
    for (const bad of ['0', '-3', '2.5', 'many', '']) {
      assert.throws(
        () => settingsFromEnv({ KESTRANE_AUTH_LIMIT: bad }),
        /KESTRANE_AUTH_LIMIT/,
        bad,
      );
    }
  });

  test('the body time limit, the token cap and the hourly write limits; defaults; nonsense stops', () => {
    // Each row holds the variable, how to read its setting, the default, and the value expected
    // for "5". Only the body limit changes unit: 5 seconds is read back as 5,000 milliseconds,
    // while the others stay 5.
    const cases: [string, (s: ReturnType<typeof settingsFromEnv>) => unknown, number, number][] = [
      ['KESTRANE_BODY_SECONDS', (s) => s.bodyTimeoutMs, 30_000, 5_000],
      ['KESTRANE_TOKENS_PER_ACCOUNT', (s) => s.tokensPerAccount, 20, 5],
      ['KESTRANE_MESSAGES_PER_HOUR', (s) => s.writeLimits?.messagesPerHour, 20, 5],
      ['KESTRANE_PROFILE_SAVES_PER_HOUR', (s) => s.writeLimits?.profileSavesPerHour, 30, 5],
      ['KESTRANE_DEVICE_POSTS_PER_HOUR', (s) => s.writeLimits?.devicePostsPerHour, 30, 5],
    ];
    for (const [name, read, fallback, given] of cases) {
      assert.equal(read(settingsFromEnv({})), fallback, name);
      assert.equal(read(settingsFromEnv({ [name]: '5' })), given, name);
      for (const bad of ['0', '-3', '2.5', 'many', '']) {
        // The message must name the variable at fault. The names hold only capitals and
        // underscores, so they can form a pattern without escaping.
        assert.throws(() => settingsFromEnv({ [name]: bad }), new RegExp(name), `${name}=${bad}`);
      }
    }
  });
});
