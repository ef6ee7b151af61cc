import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../../service/src/app.js';

// The service on a scratch database, plus a bare route answering constant JSON for comparison.
const dir = mkdtempSync(join(tmpdir(), 'kestrane-bench-'));
// The login target sends thousands of sign-ins a second from one client: lift the limit so that
// the benchmark measures sign-in, not the 429 answer.
const app = await buildApp({
  dbFile: join(dir, 'bench.sqlite'),
  logLevel: 'silent',
  webDir: null,
  authLimit: Number.MAX_SAFE_INTEGER,
  // Likewise the write target posts far more messages than an account may in an hour.
  writeLimits: { messagesPerHour: Number.MAX_SAFE_INTEGER },
});
// Left uncompressed like the API's routes, so that the ratios compare like with like.
app.get('/bench/bare', { compress: false }, async () => ({ hello: 'world' }));
let chartText = '';
app.get('/bench/bare-sized', { compress: false }, (_request, reply) => {
  reply.type('application/json; charset=utf-8').send(chartText);
});
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

const email = 'bench@example.com';
const password = 'bench-password';
const headers = { 'content-type': 'application/json; charset=utf-8' };
const registered = await fetch(`${url}/api/v1/user/registration`, {
  method: 'POST',
  headers,
  body: JSON.stringify({ email, password }),
});
const { data } = (await registered.json()) as { data: { token: string } };
await fetch(`${url}/api/v1/user`, {
  method: 'PATCH',
  headers: { ...headers, authorization: `Bearer ${data.token}` },
  body: JSON.stringify({
    firstName: 'Bench',
    lastName: 'Mark',
    password: '',
    email,
    birthDate: '1990-05-01T08:05:00',
    birthCountry: 'Costa Rica',
    birthCity: {
      cityName: 'San Jose',
      elevation: null,
      lat: 9.935,
      lng: -84.084,
      tz: 'America/Costa_Rica',
    },
  }),
});

// A constant answer as long as the year chart's, so that one comparison isolates the service's
// own work (token, validation, chart) from the cost of moving the bytes.
const chart = await fetch(
  `${url}/api/v1/v2/user/discovery/charts?offset=0&limit=12&type=Love%20%26%20Relationships`,
  { headers: { authorization: `Bearer ${data.token}` } },
);
chartText = await chart.text();

process.stdout.write(`${JSON.stringify({ url, token: data.token, email, password })}\n`);

const stop = () => {
  app.close().finally(() => {
    rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  });
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
