/*
 * Checks how the web build's state follows file modification times, using real files in a
 * temporary folder. Each test builds its own fixture, in which sources date from 1 January and the
 * build from 2 January, then deletes the build or moves one file to 3 January. The state is read
 * again after that change, and the folder is removed even when an assertion fails.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { webBuildState } from './webBuild.mjs';

const built = new Date('2026-01-02T10:00:00Z');
const before = new Date('2026-01-01T10:00:00Z');
const after = new Date('2026-01-03T10:00:00Z');

/** An app folder whose files all predate the build, and a build in dist/. */
function fixture() {
  const root = mkdtempSync(path.join(tmpdir(), 'kestrane-build-'));
  const app = path.join(root, 'app');
  const files = [
    'app.json',
    'index.ts',
    'src/ui/SignUpScreen.tsx',
    'src/ui/SignUpScreen.test.tsx',
    'assets/favicon.png',
    'node_modules/some-lib/index.js',
    'dist/index.html',
  ];
  for (const file of files) {
    mkdirSync(path.dirname(path.join(app, file)), { recursive: true });
    writeFileSync(path.join(app, file), 'x');
    // Writing stamps the current time, so the fixed date must be set afterwards.
    utimesSync(path.join(app, file), before, before);
  }
  // The loop dated this file like the sources; only its own later date makes the untouched fixture
  // fresh.
  utimesSync(path.join(app, 'dist', 'index.html'), built, built);
  const lock = path.join(root, 'package-lock.json');
  writeFileSync(lock, '{}');
  utimesSync(lock, before, before);
  return {
    root,
    state: () => webBuildState(app, path.join(app, 'dist'), [lock]),
    // Paths here start at the root, not at app/, so that the lock file beside app/ can be touched
    // too.
    touch: (file) => utimesSync(path.join(root, file), after, after),
    done: () => rmSync(root, { recursive: true, force: true }),
  };
}

test('no build is missing; a build newer than every source is fresh', () => {
  const f = fixture();
  try {
    assert.deepEqual(f.state(), { state: 'fresh' });
    rmSync(path.join(f.root, 'app', 'dist'), { recursive: true });
    assert.deepEqual(f.state(), { state: 'missing' });
  } finally {
    f.done();
  }
});

// The last two files also become newer than the build, but are skipped by name, so the state stays
// fresh.
for (const [changed, stale] of [
  ['app/src/ui/SignUpScreen.tsx', true],
  ['app/app.json', true],
  ['app/assets/favicon.png', true],
  ['package-lock.json', true],
  ['app/src/ui/SignUpScreen.test.tsx', false],
  ['app/node_modules/some-lib/index.js', false],
]) {
  test(`a change to ${changed} after the build ${stale ? 'makes it stale' : 'is ignored'}`, () => {
    const f = fixture();
    try {
      f.touch(changed);
      assert.deepEqual(
        f.state(),
        stale ? { state: 'stale', file: path.join(f.root, changed) } : { state: 'fresh' },
      );
    } finally {
      f.done();
    }
  });
}
