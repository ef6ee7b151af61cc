/*
 * Runs addPreloads on throwaway build folders and checks both the list of tags it returns and the
 * index.html it leaves behind. The page is rewritten in place, so each test reads it back from
 * disk after the call. Every case gets its own folder from build, and only the PAGE text is
 * shared.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { addPreloads } from './webPreloads.mjs';

/**
 * Of these four scripts only the two under /_expo/ are expected as preloads. runtime-1a.js is
 * never written to disk by the tests, so its tag can come only from this markup.
 */
const PAGE =
  '<!doctype html><html><head><title>K</title><script src="/head.js"></script></head>' +
  '<body><script src="/_expo/static/js/web/runtime-1a.js" defer></script>' +
  '<script src="https://elsewhere.example/x.js"></script>' +
  '<script src="/_expo/static/js/web/index-0a1b.js" defer></script></body></html>';

/** A web build holding `files` (paths under it) and the page. */
function build(files, page = PAGE) {
  const dir = mkdtempSync(path.join(tmpdir(), 'kestrane-preloads-'));
  for (const file of files) {
    // Recursive mode also accepts a folder that already exists, as it does from the second font
    // on.
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), 'x');
  }
  writeFileSync(path.join(dir, 'index.html'), page);
  return dir;
}

test("the page's scripts, the app chunk, sign-up's fonts and its artwork go into the head in that order, once; the signed-in screens and the other weights do not", () => {
  const dir = build([
    '_expo/static/js/web/index-0a1b.js',
    '_expo/static/js/web/webApp-9f8e.js',
    '_expo/static/js/web/signedInScreens-7d6c.js',
    'assets/assets/fonts/Inter-latin-800.11.woff2',
    'assets/assets/fonts/Inter-latin-400.22.woff2',
    'assets/assets/fonts/Inter-latin-600.33.woff2',
    'assets/assets/fonts/Inter-latin-500.66.woff2',
    'assets/assets/fonts/Inter-latin-700.77.woff2',
    'assets/assets/sign-image.44.png',
    'assets/assets/spaceman_header.55.png',
  ]);
  // deepEqual compares by position, so order counts: weight 400 comes before 600 although 800 is
  // written first. Browsers fetch fonts in CORS mode, and a font preload without crossorigin would
  // be downloaded twice.
  const expected = [
    '<link rel="preload" href="/_expo/static/js/web/runtime-1a.js" as="script" />',
    '<link rel="preload" href="/_expo/static/js/web/index-0a1b.js" as="script" />',
    '<link rel="preload" href="/_expo/static/js/web/webApp-9f8e.js" as="script" />',
    '<link rel="preload" href="/assets/assets/fonts/Inter-latin-400.22.woff2" as="font" type="font/woff2" crossorigin />',
    '<link rel="preload" href="/assets/assets/fonts/Inter-latin-600.33.woff2" as="font" type="font/woff2" crossorigin />',
    '<link rel="preload" href="/assets/assets/sign-image.44.png" as="image" />',
  ];
  assert.deepEqual(addPreloads(dir), expected);
  const once = readFileSync(path.join(dir, 'index.html'), 'utf8');
  assert.ok(once.includes(`${expected.join('')}<!-- early requests --></head>`));
  // Again, as after a second build step: the same page.
  addPreloads(dir);
  // Comparing the whole text catches a second block of tags, which the includes check above would
  // let through.
  assert.equal(readFileSync(path.join(dir, 'index.html'), 'utf8'), once);
});

test('a build without those files, or a page without a head, is left as it is', () => {
  // The page still names its two /_expo/ scripts here, yet they alone earn no tags.
  const bare = build(['_expo/static/js/web/index-0a1b.js']);
  assert.deepEqual(addPreloads(bare), []);
  assert.equal(readFileSync(path.join(bare, 'index.html'), 'utf8'), PAGE);

  // Here the app chunk exists, but there is no closing head tag to insert before.
  const headless = build(['_expo/static/js/web/webApp-9f8e.js'], '<!doctype html>');
  assert.deepEqual(addPreloads(headless), []);
  assert.equal(readFileSync(path.join(headless, 'index.html'), 'utf8'), '<!doctype html>');
});
