/*
 * Checks the time limit on receiving a request body, over real sockets, because the timing and the
 * closing of a connection are what matters. One app with a limit of one second serves the three
 * tests. They cover a body that trickles in too slowly, one that arrives in two pieces in time,
 * and a long-lived answer that must outlast the limit.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { channelHeaders, openChannel } from '../push/pushChannel.js';
import { signUp, startSocketApp, type SocketApp } from '../socketApp.js';

/**
 * The waits and the accepted time window are multiples or fractions of this, so they scale with
 * it.
 */
const limitMs = 1000;

/** Sends the head of a sign-in whose 5,000-byte body then trickles in; collects the answer. */
function slowSignIn(url: string, everyMs: number, bytes = 5000) {
  const { hostname, port } = new URL(url);
  const socket: Socket = connect(Number(port), hostname);
  // The clock starts before the connection is made, so afterMs includes connecting and can only
  // overstate the server's wait.
  const started = Date.now();
  let answer = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (answer += chunk));
  // A socket error without a listener would be thrown and stop the run. The server closing while
  // characters are still being written can cause one; 'close' follows it and settles the result.
  socket.on('error', () => {});
  const body = `{"email":"slow@example.com","password":"${'x'.repeat(bytes - 46)}"}`;
  // The whole head goes out at once, so only the body is late. The text is plain ASCII, which
  // makes body.length the right byte count for Content-Length.
  socket.write(
    `POST /api/v1/user/login HTTP/1.1\r\nHost: ${hostname}\r\n` +
      `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${body.length}\r\n\r\n`,
  );
  let sent = 0;
  // One character per tick: at 200 ms about five arrive within the one-second limit, while the
  // whole body would take over 16 minutes. Steady traffic must therefore not extend the limit.
  const drip = setInterval(() => {
    if (sent < body.length && !socket.destroyed) socket.write(body[sent++]);
  }, everyMs);
  const closed = new Promise<{ answer: string; afterMs: number }>((resolve) =>
    socket.once('close', () => {
      // A timer left running would keep the process alive after the socket is gone.
      clearInterval(drip);
      resolve({ answer, afterMs: Date.now() - started });
    }),
  );
  return { closed, stop: () => socket.destroy() };
}

describe('a request body that does not arrive in time', () => {
  let app: SocketApp;
  before(async () => {
    // The control endpoints are needed by the last test, which pushes a message through one.
    app = await startSocketApp({ bodyTimeoutMs: limitMs, controlEnabled: true });
  });
  after(() => app.close());

  test('is answered 408 in the error shape and its connection closed', async () => {
    const slow = Array.from({ length: 100 }, () => slowSignIn(app.url, 200));
    // Whatever happens, no socket outlives the test.
    const guard = setTimeout(() => slow.forEach((s) => s.stop()), 10 * limitMs);
    // If the server fails to close a socket, the guard destroys it after 10 s. That still resolves
    // its promise, and the missing answer then fails the checks below instead of hanging the run.
    const ends = await Promise.all(slow.map((s) => s.closed));
    clearTimeout(guard);
    for (const { answer, afterMs } of ends) {
      assert.match(answer, /^HTTP\/1\.1 408 /);
      assert.match(answer, /\r\nConnection: close\r\n/i);
      assert.match(answer, /\r\nContent-Type: application\/json; charset=utf-8\r\n/i);
      // Skips the four characters of the blank line that ends the headers; the rest must be the
      // JSON alone.
      const body = answer.slice(answer.indexOf('\r\n\r\n') + 4);
      assert.deepEqual(JSON.parse(body), { code: 408, message: 'Request timed out' });
      // Accepts 950 to 3000 ms: 50 ms of slack for timers below, and room for a hundred sockets
      // ending together above.
      assert.ok(afterMs >= limitMs - 50 && afterMs < 3 * limitMs, `ended after ${afterMs} ms`);
    }
  });

  test('a body that arrives in pieces within the limit is served as usual', async () => {
    const { hostname, port } = new URL(app.url);
    const socket = connect(Number(port), hostname);
    socket.setEncoding('utf8');
    let answer = '';
    socket.on('data', (chunk: string) => (answer += chunk));
    const body = '{"email":"nobody@example.com","password":"secret-1"}';
    // "Connection: close" makes the server end the socket after its answer, which is what the test
    // waits for before reading it.
    socket.write(
      `POST /api/v1/user/login HTTP/1.1\r\nHost: ${hostname}\r\nConnection: close\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${body.length}\r\n\r\n`,
    );
    socket.write(body.slice(0, 10));
    // A pause of 250 ms, a quarter of the limit, splits the body in the middle of its JSON. The
    // 404 for an unknown address shows that both pieces were joined and parsed.
    await new Promise((r) => setTimeout(r, limitMs / 4));
    socket.write(body.slice(10));
    await new Promise((r) => socket.once('close', r));
    assert.match(answer, /^HTTP\/1\.1 404 /);
    assert.match(answer, /"message":"Email address not found"/);
  });

  test('a complete request is not cut short, however long its answer lasts', async () => {
    const token = await signUp(app, 'ana@example.com');
    const channel = await openChannel(app.url, channelHeaders(token, 'web-ana-phone'));
    assert.equal(channel.status, 200);
    assert.equal((await channel.next()).event, 'ready');
    // Waits twice the body limit with the answer still streaming. The push is then counted as
    // delivered only if the channel survived.
    await new Promise((r) => setTimeout(r, 2 * limitMs));
    const sent = await app.call('POST', '/__control/push', {
      body: { email: 'ana@example.com', date: '2026-03-05', chart: 'Career' },
    });
    assert.equal((sent.json() as { delivered: number }).delivered, 1);
    assert.equal((await channel.next()).event, 'message');
    channel.abort();
  });
});
