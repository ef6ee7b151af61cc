import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';

const scripts = path.dirname(fileURLToPath(import.meta.url));

/**
 * start.mjs in a scratch repository whose `npm` only records that a build was asked for and then
 * fails, so that the service is never started.
 */
function scratch({ built, sourceAfterBuild, env = {} }) {
  const root = mkdtempSync(path.join(tmpdir(), 'kestrane-start-'));
  mkdirSync(path.join(root, 'scripts'));
  for (const file of ['start.mjs', 'webBuild.mjs']) {
    copyFileSync(path.join(scripts, file), path.join(root, 'scripts', file));
  }
  const source = path.join(root, 'app', 'src', 'App.tsx');
  mkdirSync(path.dirname(source), { recursive: true });
  writeFileSync(source, 'x');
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
  writeFileSync(path.join(bin, 'npm'), `#!/bin/sh\necho "$*" >> "${log}"\nexit 3\n`);
  chmodSync(path.join(bin, 'npm'), 0o755);
  const run = spawnSync(process.execPath, [path.join(root, 'scripts', 'start.mjs')], {
    env: { PATH: bin, ...env },
    encoding: 'utf8',
  });
  const npm = (() => {
    try {
      return readFileSync(log, 'utf8').trim();
    } catch {
      return '';
    }
  })();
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
  assert.equal(run.status, 3, 'a failed build stops the start');
});

test('npm start builds a missing web build', () => {
  const { run, npm } = scratch({ built: false, sourceAfterBuild: false });
  assert.equal(npm, 'run build:web');
  assert.match(run.stdout, /first start/);
});

test('npm start checks and builds the folder that KESTRANE_WEB_DIR names, not app/dist', () => {
  const elsewhere = path.join(tmpdir(), 'kestrane-start-elsewhere-missing');
  const { run, npm } = scratch({
    built: true,
    sourceAfterBuild: false,
    env: { KESTRANE_WEB_DIR: elsewhere },
  });
  assert.match(run.stdout, /first start/);
  assert.equal(npm, `exec -w app -- expo export --platform web --output-dir ${elsewhere}`);
});
