/*
 * Checks the development loop at two levels: devPlan is called directly for addresses, environment
 * and refused ports, while dev.mjs runs as a real process for start order, exit status and a port
 * clash. For the process tests, scratch builds a throwaway repository with a stub service and a
 * stub Expo, and runDev starts the copy of dev.mjs inside it. Both stubs append to one run.log, so
 * the order of its lines shows which started first. Each process test removes its repository in a
 * finally block.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { devPlan } from './dev.mjs';
import { readText, until } from './testSupport.mjs';

const scripts = path.dirname(fileURLToPath(import.meta.url));

test('npm run dev points the app at the service and lets only the dev server’s origin in', () => {
  const cases = [
    [{}, 'http://127.0.0.1:8080', 'http://localhost:8081'],
    [
      { KESTRANE_PORT: '9090', KESTRANE_DEV_PORT: '19006' },
      'http://127.0.0.1:9090',
      'http://localhost:19006',
    ],
    [{ KESTRANE_HOST: '0.0.0.0' }, 'http://127.0.0.1:8080', 'http://localhost:8081'],
    [{ KESTRANE_HOST: '::' }, 'http://[::1]:8080', 'http://localhost:8081'],
    [{ KESTRANE_HOST: 'localhost' }, 'http://localhost:8080', 'http://localhost:8081'],
  ];
  for (const [env, serviceUrl, devUrl] of cases) {
    const plan = devPlan({
      ...env,
      KESTRANE_CONTROL: '1',
      KESTRANE_DEV_ORIGIN: 'http://evil.test',
    });
    const name = JSON.stringify(env);
    assert.equal(plan.serviceUrl, serviceUrl, name);
    assert.equal(plan.devUrl, devUrl, name);
    assert.equal(plan.service.env.KESTRANE_DEV_ORIGIN, devUrl, name);
    assert.equal(plan.expo.env.EXPO_PUBLIC_KESTRANE_API_URL, serviceUrl, name);
    // The first argument is the path of Expo's CLI, which depends on where the repository lies, so
    // only the rest is compared.
    assert.deepEqual(plan.expo.args.slice(1), [
      'start',
      '--localhost',
      '--port',
      String(plan.devPort),
    ]);
    // The other settings reach the service as they are.
    assert.equal(plan.service.env.KESTRANE_CONTROL, '1', name);
  }
});

test('npm run dev refuses ports the app could not be built against', () => {
  // The last case sets only the service's port: 8081 is also the default of KESTRANE_DEV_PORT, so
  // the two collide.
  for (const [env, message] of [
    [
      { KESTRANE_PORT: '0' },
      /KESTRANE_PORT must be a port number from 1 to 65535 for npm run dev, not 0/,
    ],
    [{ KESTRANE_PORT: '80a' }, /KESTRANE_PORT .* not 80a/],
    [{ KESTRANE_DEV_PORT: '70000' }, /KESTRANE_DEV_PORT .* not 70000/],
    [{ KESTRANE_DEV_PORT: '' }, /KESTRANE_DEV_PORT .* not $/],
    [{ KESTRANE_PORT: '8081' }, /KESTRANE_DEV_PORT and KESTRANE_PORT must differ, not both 8081/],
  ]) {
    assert.throws(() => devPlan(env), message, JSON.stringify(env));
  }
});

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only once the
 * probe has closed, so the process under test can bind that port.
 */
function freePort() {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * dev.mjs in a scratch repository: a stand-in service (under tsx, as the real one) that answers
 * HTTP or exits at once, and a stand-in Expo that records what it was given. Both log their
 * signals and exit 7 on one.
 */
function scratch({ serviceFails = false } = {}) {
  const root = mkdtempSync(path.join(tmpdir(), 'kestrane-dev-'));
  mkdirSync(path.join(root, 'scripts'));
  // Copied, not linked: dev.mjs takes its root from its own real path, and Node resolves links, so
  // a link would start the real service and Expo.
  for (const file of ['dev.mjs', 'children.mjs']) {
    copyFileSync(path.join(scripts, file), path.join(root, 'scripts', file));
  }
  mkdirSync(path.join(root, 'node_modules', 'expo', 'bin'), { recursive: true });
  // The service is started with --import tsx from the scratch root, so tsx has to resolve from
  // there.
  symlinkSync(
    path.join(scripts, '..', 'node_modules', 'tsx'),
    path.join(root, 'node_modules', 'tsx'),
  );
  mkdirSync(path.join(root, 'service', 'src'), { recursive: true });
  mkdirSync(path.join(root, 'app'));
  const log = path.join(root, 'run.log');
  // Source text placed in both stubs, where WHO is each stub's own constant. Status 7 differs from
  // the 0 and 1 that dev.mjs picks itself, so seeing it proves a child's status was passed on.
  const onSignal = `for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    appendFileSync(${JSON.stringify(log)}, WHO + ' ' + signal + '\\n');
    setTimeout(() => process.exit(7), 50);
  });
}`;
  writeFileSync(
    path.join(root, 'service', 'src', 'server.ts'),
    `import { appendFileSync } from 'node:fs';
import { createServer } from 'node:http';
const WHO = 'service';
${
  serviceFails
    ? `console.error('Kestrane service not started: the database is in use');
process.exit(5);`
    : `${onSignal}
createServer((_req, res) => res.end('{}')).listen(Number(process.env.KESTRANE_PORT), '127.0.0.1', () =>
  appendFileSync(${JSON.stringify(log)}, 'service up ' + process.env.KESTRANE_DEV_ORIGIN + '\\n'),
);`
}
`,
  );
  // Signal handlers alone do not keep a Node process alive; the interval does, until a signal ends
  // it.
  writeFileSync(
    path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
    `const { appendFileSync } = require('node:fs');
const WHO = 'expo';
${onSignal}
appendFileSync(${JSON.stringify(log)}, 'expo up ' + process.cwd() + ' ' + process.argv.slice(2).join(' ') + ' ' + process.env.EXPO_PUBLIC_KESTRANE_API_URL + '\\n');
setInterval(() => {}, 1000);
`,
  );
  const read = () => readText(log);
  return { root, read, cleanup: () => rmSync(root, { recursive: true, force: true }) };
}

/**
 * The service inherits the output streams of dev.mjs, so its lines land in output too. The exit
 * promise is made at once, so an early exit is not missed.
 */
function runDev(repo, env) {
  const child = spawn(process.execPath, [path.join(repo.root, 'scripts', 'dev.mjs')], {
    cwd: repo.root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, exited, output: () => output };
}

test('npm run dev starts Expo once the service answers, and a stop ends both', async () => {
  const repo = scratch();
  const [servicePort, devPort] = [await freePort(), await freePort()];
  const dev = runDev(repo, {
    KESTRANE_PORT: String(servicePort),
    KESTRANE_DEV_PORT: String(devPort),
  });
  try {
    await until(() => /expo up/.test(repo.read()), 'Expo');
    // Expo is spawned only after a request to the service was answered, so the service's line
    // comes first.
    const lines = repo.read().split('\n');
    assert.equal(lines[0], `service up http://localhost:${devPort}`);
    assert.equal(
      lines[1],
      `expo up ${path.join(repo.root, 'app')} start --localhost --port ${devPort} http://127.0.0.1:${servicePort}`,
    );
    assert.match(dev.output(), new RegExp(`open http://localhost:${devPort} `));
    dev.child.kill('SIGTERM');
    assert.equal(await dev.exited, 7, 'ends with the status of the first to end');
    // A child still running when the other ends can get a second SIGTERM, so these look for a line
    // and do not count them.
    assert.match(repo.read(), /service SIGTERM\n/);
    assert.match(repo.read(), /expo SIGTERM\n/);
  } finally {
    // Matters when an assertion failed while dev.mjs was still running; after a normal exit it
    // does nothing.
    dev.child.kill('SIGKILL');
    repo.cleanup();
  }
});

test('npm run dev stops with the service’s status, before Expo, when the service cannot start', async () => {
  const repo = scratch({ serviceFails: true });
  const dev = runDev(repo, {
    KESTRANE_PORT: String(await freePort()),
    KESTRANE_DEV_PORT: String(await freePort()),
  });
  try {
    // The stub's own status 5 comes through, since main falls back to 1 only for a zero or absent
    // code.
    assert.equal(await dev.exited, 5);
    assert.match(dev.output(), /the database is in use/);
    assert.doesNotMatch(repo.read(), /expo up/);
  } finally {
    repo.cleanup();
  }
});

test('npm run dev says which port to change when the dev server’s is taken', async () => {
  const repo = scratch();
  const busy = createServer();
  // No host is given, as in portFree's probe, so both bind the same address and the probe fails.
  await new Promise((resolve) => busy.listen(0, resolve));
  try {
    const dev = runDev(repo, { KESTRANE_DEV_PORT: String(busy.address().port) });
    assert.equal(await dev.exited, 1);
    assert.match(
      dev.output(),
      new RegExp(`port ${busy.address().port} is in use .*set KESTRANE_DEV_PORT`),
    );
    // The port check comes before either spawn, so neither stub ran to write a line.
    assert.equal(repo.read(), '', 'nothing was started');
  } finally {
    busy.close();
    repo.cleanup();
  }
});
