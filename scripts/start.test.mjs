import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';

import { readText, until } from './testSupport.mjs';

const scripts = path.dirname(fileURLToPath(import.meta.url));

/** start.mjs and what it imports, into a scratch repository's scripts folder. */
function copyScripts(root) {
  // Not recursive, so `root` must be a new folder without a scripts folder in it.
  mkdirSync(path.join(root, 'scripts'));
  for (const file of [
    'start.mjs',
    'children.mjs',
    'webBuild.mjs',
    'webPreloads.mjs',
    'webCompress.mjs',
  ]) {
    // Node loads all static imports before start.mjs runs its first line, so a module missing from
    // this list makes every test here fail at load.
    copyFileSync(path.join(scripts, file), path.join(root, 'scripts', file));
  }
}

/**
 * start.mjs in a scratch repository whose `npm` only records that a build was asked for and then
 * runs `npmScript` (by default: fails, so that the service is never started).
 */
function scratch({ built, sourceAfterBuild, env = {}, npmScript = 'exit 3' }) {
  const root = mkdtempSync(path.join(tmpdir(), 'kestrane-start-'));
  copyScripts(root);
  const source = path.join(root, 'app', 'src', 'App.tsx');
  mkdirSync(path.dirname(source), { recursive: true });
  writeFileSync(source, 'x');
  // Fixed dates one day apart (source on the 1st, build on the 2nd, later edit on the 3rd) settle
  // which file is newer, however quickly the files are written.
  const old = new Date('2026-01-01T00:00:00Z');
  utimesSync(source, old, old);
  if (built) {
    const index = path.join(root, 'app', 'dist', 'index.html');
    mkdirSync(path.dirname(index), { recursive: true });
    writeFileSync(index, '<!doctype html>');
    const at = new Date('2026-01-02T00:00:00Z');
    utimesSync(index, at, at);
  }
  if (sourceAfterBuild) {
    const later = new Date('2026-01-03T00:00:00Z');
    utimesSync(source, later, later);
  }
  const bin = path.join(root, 'bin');
  mkdirSync(bin);
  const log = path.join(root, 'npm.log');
  // `$*` joins the arguments with spaces, so a build request is logged as `run build:web`, one
  // line for each call.
  writeFileSync(path.join(bin, 'npm'), `#!/bin/sh\necho "$*" >> "${log}"\n${npmScript}\n`);
  chmodSync(path.join(bin, 'npm'), 0o755);
  // `env` replaces the whole environment, so a KESTRANE_WEB_DIR set in the developer's shell
  // cannot change the outcome. The system folders stay on PATH for the shell commands in
  // `npmScript`.
  const run = spawnSync(process.execPath, [path.join(root, 'scripts', 'start.mjs')], {
    cwd: root,
    env: { PATH: `${bin}:/usr/bin:/bin`, ...env },
    encoding: 'utf8',
  });
  // Has to be read before the folder is removed; an empty string means that `npm` was never
  // called.
  const npm = readText(log).trim();
  rmSync(root, { recursive: true, force: true });
  return { run, npm };
}

test('npm start rebuilds a web build older than the sources and says which file changed', () => {
  const { run, npm } = scratch({ built: true, sourceAfterBuild: true });
  assert.equal(npm, 'run build:web');
  assert.match(
    run.stdout,
    /older than the app's sources \(app\/src\/App\.tsx changed\): rebuilding/,
  );
  // 3 is the fake npm's own status, which start.mjs passes on.
  assert.equal(run.status, 3, 'a failed build stops the start');
});

test('npm start builds a missing web build', () => {
  const { run, npm } = scratch({ built: false, sourceAfterBuild: false });
  assert.equal(npm, 'run build:web');
  assert.match(run.stdout, /first start/);
});

test('npm start checks and builds the folder that KESTRANE_WEB_DIR names, not app/dist', () => {
  // Must not exist. As app/dist is fresh in this run, the "first start" message can come only from
  // checking this folder.
  const elsewhere = path.join(tmpdir(), 'kestrane-start-elsewhere-missing');
  const { run, npm } = scratch({
    built: true,
    sourceAfterBuild: false,
    env: { KESTRANE_WEB_DIR: elsewhere },
  });
  assert.match(run.stdout, /first start/);
  assert.equal(npm, `exec -w app -- expo export --platform web --output-dir ${elsewhere}`);
});

test('npm start shows what the build printed only when the build fails', () => {
  const assetList = 'echo "› Assets (22):"; echo "assets/logo.png (1KB)"';
  const failed = scratch({
    built: false,
    npmScript: `${assetList}; echo "Unable to resolve module ./Missing" >&2; exit 3`,
  });
  assert.equal(failed.run.status, 3);
  // The asset list went to the fake npm's stdout but is expected on stderr: start.mjs collects
  // both streams and writes them there on failure.
  assert.match(failed.run.stderr, /› Assets \(22\):\nassets\/logo\.png \(1KB\)\n/);
  assert.match(failed.run.stderr, /Unable to resolve module \.\/Missing/);
  assert.match(failed.run.stderr, /the web build failed \(npm run build:web\)/);

  const page = '<!doctype html><html><head></head><body></body></html>';
  // The fake build has to leave an index.html behind, because start.mjs goes on to add links to it
  // and pack it. The scratch repository has no service to start afterwards, so the exit status is
  // not checked.
  const built = scratch({
    built: false,
    npmScript: `${assetList}; mkdir -p app/dist; echo '${page}' > app/dist/index.html; exit 0`,
  });
  assert.match(built.run.stdout, /Web app built in \d+ s\./);
  assert.doesNotMatch(built.run.stdout + built.run.stderr, /Assets|logo\.png/);
});

/**
 * start.mjs in a scratch repository with a fresh web build and a stand-in service that logs the
 * signals it gets and then exits with status 7.
 */
function withService() {
  const root = mkdtempSync(path.join(tmpdir(), 'kestrane-start-signal-'));
  copyScripts(root);
  // The service runs under tsx, as the real one does.
  symlinkSync(path.join(scripts, '..', 'node_modules'), path.join(root, 'node_modules'));
  mkdirSync(path.join(root, 'app', 'src'), { recursive: true });
  writeFileSync(path.join(root, 'app', 'src', 'App.tsx'), 'x');
  const old = new Date('2026-01-01T00:00:00Z');
  // The source is dated in the past and index.html is written now, so the build counts as fresh
  // and start.mjs goes straight to the service without calling npm.
  utimesSync(path.join(root, 'app', 'src', 'App.tsx'), old, old);
  mkdirSync(path.join(root, 'app', 'dist'));
  writeFileSync(path.join(root, 'app', 'dist', 'index.html'), '<!doctype html>');
  mkdirSync(path.join(root, 'service', 'src'), { recursive: true });
  const log = path.join(root, 'service.log');
  // The `up` line is written after the signal handlers are in place, so a test that has seen it
  // can send a signal without killing the service outright. The line reads like `up 4321 4320 -`:
  // its pid, its parent's pid, and the dev origin or `-` when unset. The interval keeps the
  // process alive until a signal comes.
  writeFileSync(
    path.join(root, 'service', 'src', 'server.ts'),
    `import { appendFileSync } from 'node:fs';
const log: string = ${JSON.stringify(log)};
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    appendFileSync(log, signal + '\\n');
    setTimeout(() => process.exit(7), 100);
  });
}
appendFileSync(
  log,
  ['up', process.pid, process.ppid, process.env.KESTRANE_DEV_ORIGIN ?? '-'].join(' ') + '\\n',
);
setInterval(() => {}, 1000);
`,
  );
  // Lets the last test run `npm start` here.
  writeFileSync(
    path.join(root, 'package.json'),
    JSON.stringify({
      name: 'scratch',
      private: true,
      scripts: { start: 'node scripts/start.mjs' },
    }),
  );
  const read = () => readText(log);
  return { root, read, cleanup: () => rmSync(root, { recursive: true, force: true }) };
}

const alive = (pid) => {
  try {
    // Signal 0 delivers nothing; it throws when no such process exists.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

for (const signal of ['SIGTERM', 'SIGINT']) {
  test(`${signal} to npm start goes on to the service, and the start script exits with it`, async () => {
    const scratchRepo = withService();
    try {
      const started = spawn(
        process.execPath,
        [path.join(scratchRepo.root, 'scripts', 'start.mjs')],
        {
          cwd: scratchRepo.root,
          stdio: 'ignore',
        },
      );
      // Listened for before the wait below, so that an early exit is not missed.
      const exited = new Promise((resolve) => started.on('exit', (code) => resolve(code)));
      await until(() => /^up /.test(scratchRepo.read()), 'the service');
      started.kill(signal);
      // 7 is a status that start.mjs does not produce itself, so it can only have come from the
      // service.
      assert.equal(await exited, 7, 'the start script ends with the service and its status');
      assert.match(scratchRepo.read(), new RegExp(`\\n${signal}\\n$`));
      const [, servicePid] = /^up (\d+)/.exec(scratchRepo.read());
      assert.equal(alive(Number(servicePid)), false);
    } finally {
      scratchRepo.cleanup();
    }
  });
}

test('npm start never lets another origin call the service, whatever the environment says', async () => {
  const scratchRepo = withService();
  try {
    const started = spawn(process.execPath, [path.join(scratchRepo.root, 'scripts', 'start.mjs')], {
      cwd: scratchRepo.root,
      stdio: 'ignore',
      env: { ...process.env, KESTRANE_DEV_ORIGIN: 'http://localhost:8081' },
    });
    const exited = new Promise((resolve) => started.on('exit', resolve));
    await until(() => /^up /.test(scratchRepo.read()), 'the service');
    // The final `-` shows that the variable set above was removed before the service started.
    assert.match(scratchRepo.read(), /^up \d+ \d+ -\n/);
    started.kill('SIGTERM');
    // Waits for the end so that the service is not still writing its log while the folder is
    // removed.
    await exited;
  } finally {
    scratchRepo.cleanup();
  }
});

test('TERM to the npm process of npm start stops the service too', async () => {
  const scratchRepo = withService();
  // Declared outside the `try` so that `finally` can reach them; both stay undefined if the
  // service never came up.
  let servicePid;
  let startPid;
  try {
    const npm = spawn('npm', ['start'], { cwd: scratchRepo.root, stdio: 'ignore' });
    await until(() => /^up /.test(scratchRepo.read()), 'the service');
    [, servicePid, startPid] = /^up (\d+) (\d+)/.exec(scratchRepo.read());
    npm.kill('SIGTERM');
    // Neither process is a direct child of this test, so there is no exit event to await and their
    // pids are polled instead.
    await until(
      () => !alive(Number(servicePid)) && !alive(Number(startPid)),
      'the service and the start script to end',
    );
    // Shows that the service received the signal itself and its handler ran.
    assert.match(scratchRepo.read(), /\nSIGTERM\n$/);
  } finally {
    // A failed run must not leave its processes behind.
    for (const pid of [startPid, servicePid])
      if (pid && alive(Number(pid))) process.kill(Number(pid));
    scratchRepo.cleanup();
  }
});
