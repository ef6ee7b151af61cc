/*
 * Checks the setting that lets pages of one development origin read the service's answers across
 * origins. It first tests how the setting is parsed, then compares an app without it to an app
 * with it, sending the same kinds of requests through one helper. Ordinary answers, refusals and
 * preflights are injected, while the push channel is read over a real connection.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, describe, test } from 'node:test';
import { StartError } from '../../src/db/dataFiles.js';
import { settingsFromEnv } from '../../src/server.js';
import { listen } from '../push/pushChannel.js';
import { makeTestApp, register, type TestApp } from '../testApp.js';

const devOrigin = 'http://localhost:8081';

/** The answer's headers to a request from a page of `origin`. */
async function fromPage(
  t: TestApp,
  method: 'GET' | 'POST' | 'OPTIONS',
  url: string,
  origin: string | undefined,
  headers: Record<string, string> = {},
) {
  // An undefined origin sends no Origin header, while the text 'null' is sent as it stands, as a
  // browser does for an opaque origin. A POST carries a sign-in body, so it only suits the login
  // path.
  const response = await t.app.inject({
    method,
    url,
    headers: { ...(origin ? { origin } : {}), ...headers },
    ...(method === 'POST' ? { payload: { email: 'dev@example.com', password: 'secret-1' } } : {}),
  });
  return {
    status: response.statusCode,
    allowOrigin: response.headers['access-control-allow-origin'],
    headers: response.headers,
  };
}

/**
 * What a browser asks before a PATCH with a token and a JSON body from another origin.
 */
const preflight = {
  'access-control-request-method': 'PATCH',
  'access-control-request-headers': 'authorization,content-type',
};

describe('KESTRANE_DEV_ORIGIN', () => {
  test('is off by default; an exact http(s) origin turns it on; anything else stops the start', () => {
    assert.equal(settingsFromEnv({}).devOrigin, undefined);
    assert.equal(settingsFromEnv({ KESTRANE_DEV_ORIGIN: '' }).devOrigin, undefined);
    // An accepted value must come back unchanged, since it is also the text expected in the allow
    // header.
    for (const good of ['http://localhost:8081', 'https://dev.example.org', 'http://[::1]:19006']) {
      assert.equal(settingsFromEnv({ KESTRANE_DEV_ORIGIN: good }).devOrigin, good);
    }
    for (const bad of [
      '*',
      'null',
      'localhost:8081',
      'http://localhost:8081/',
      'http://localhost:8081/app',
      'http://LOCALHOST:8081',
      'http://localhost:80',
      'file:///tmp',
      'http://user@localhost:8081',
    ]) {
      // The error must quote the rejected value, so that whoever starts the service sees what was
      // read. The last argument names the value when the check fails.
      assert.throws(
        () => settingsFromEnv({ KESTRANE_DEV_ORIGIN: bad }),
        (error: unknown) => error instanceof StartError && error.message.includes(`not ${bad}`),
        bad,
      );
    }
  });

  describe('without it', () => {
    let t: TestApp;
    before(async () => {
      t = await makeTestApp();
    });
    after(() => t.close());

    test('no answer allows another origin, and a preflight is refused as before', async () => {
      const read = await fromPage(t, 'GET', '/api/v1/user', devOrigin);
      assert.equal(read.status, 401);
      assert.equal(read.allowOrigin, undefined);
      // Without the setting the answer does not depend on the origin, so it carries no Vary header
      // either.
      assert.equal(read.headers.vary, undefined);
      // With the setting off, OPTIONS is answered like an unknown path. The browser then does not
      // send the real request.
      const asked = await fromPage(t, 'OPTIONS', '/api/v1/user', devOrigin, preflight);
      assert.equal(asked.status, 404);
      assert.equal(asked.allowOrigin, undefined);
      assert.equal(asked.headers['access-control-allow-methods'], undefined);
    });
  });

  describe('set', () => {
    let t: TestApp;
    before(async () => {
      t = await makeTestApp({ devOrigin });
    });
    after(() => t.close());

    test('its pages may read answers, refusals too; other origins and none get no header', async () => {
      // The sign-in rows below need this account; its password must be the one that fromPage
      // sends.
      await register(t.app, 'dev@example.com');
      // Each row holds a name, method, URL, origin, expected status and whether the origin is
      // allowed. The refused origins differ from the allowed one in port, host or scheme alone,
      // which rules out a match on part of the text.
      const cases: [string, 'GET' | 'POST', string, string | undefined, number, boolean][] = [
        ['sign-in', 'POST', '/api/v1/user/login', devOrigin, 200, true],
        ['401 without a token', 'GET', '/api/v1/user', devOrigin, 401, true],
        ['unknown path', 'GET', '/api/v1/nothing', devOrigin, 404, true],
        ['another port', 'POST', '/api/v1/user/login', 'http://localhost:8082', 200, false],
        ['another host', 'GET', '/api/v1/user', 'http://127.0.0.1:8081', 401, false],
        ['another scheme', 'GET', '/api/v1/user', 'https://localhost:8081', 401, false],
        ['an opaque origin', 'GET', '/api/v1/user', 'null', 401, false],
        ['no origin', 'GET', '/api/v1/user', undefined, 401, false],
      ];
      for (const [name, method, url, origin, status, allowed] of cases) {
        const answer = await fromPage(t, method, url, origin);
        // The status does not depend on the origin: a sign-in from port 8082 still gets 200. Only
        // the header differs, and without it the browser withholds the answer from the page.
        assert.equal(answer.status, status, name);
        assert.equal(answer.allowOrigin, allowed ? devOrigin : undefined, name);
        // Expected even on answers without the allow header. Otherwise a cache could hand an
        // answer made for one origin to another.
        assert.equal(answer.headers.vary, 'Origin', name);
        // Tokens travel in the Authorization header, so pages need no permission to send cookies.
        assert.equal(answer.headers['access-control-allow-credentials'], undefined, name);
      }
    });

    test('its preflight is answered with what the app sends; another origin’s is refused', async () => {
      const asked = await fromPage(t, 'OPTIONS', '/api/v1/user', devOrigin, preflight);
      assert.equal(asked.status, 204);
      assert.equal(asked.allowOrigin, devOrigin);
      assert.equal(asked.headers['access-control-allow-methods'], 'GET, POST, PATCH, DELETE');
      // These must cover the headers the preflight asks for; the third is the one the push channel
      // reads its device from.
      assert.equal(
        asked.headers['access-control-allow-headers'],
        'authorization, content-type, x-kestrane-device-token',
      );
      // A foreign origin gets the same 404 as with the setting off, so its preflight reveals no
      // methods.
      const other = await fromPage(t, 'OPTIONS', '/api/v1/user', 'http://evil.test', preflight);
      assert.equal(other.status, 404);
      assert.equal(other.allowOrigin, undefined);
      assert.equal(other.headers['access-control-allow-methods'], undefined);
    });

    test('the push channel, which answers outside the usual reply, allows it too', async () => {
      const token = await register(t.app, 'push-dev@example.com');
      // The event stream stays open and an injected request waits for the end of its answer, so
      // this test needs a real port.
      const url = await listen(t.app);
      const headers = await new Promise<Record<string, unknown>>((resolve, reject) => {
        const req = httpRequest(`${url}/push/channel`, {
          headers: {
            origin: devOrigin,
            authorization: `Bearer ${token}`,
            'x-kestrane-device-token': 'dev-device-1',
          },
        });
        req.on('response', (response) => {
          assert.equal(response.statusCode, 200);
          resolve(response.headers);
          // The headers are enough, so the endless stream is cut here. An error raised by this
          // comes after resolve, when reject has no effect.
          req.destroy();
        });
        req.on('error', reject);
        req.end();
      });
      assert.equal(headers['access-control-allow-origin'], devOrigin);
      assert.equal(headers['content-type'], 'text/event-stream; charset=utf-8');
    });
  });
});
