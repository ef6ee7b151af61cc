import assert from 'node:assert/strict';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressWebBuild } from './webCompress.mjs';
import { addPreloads } from './webPreloads.mjs';

const CHUNK = '_expo/static/js/web/webApp-9f8e.js';

/** A web build holding `files` (path → text) under a scratch folder. */
function build(files) {
  const dir = mkdtempSync(path.join(tmpdir(), 'kestrane-packed-'));
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

const read = (dir, file) => readFileSync(path.join(dir, file));

test('text files get brotli and gzip copies that unpack to them; small, packed and unknown files get none', () => {
  const chunk = `var app = ${JSON.stringify('sign up '.repeat(3000))};`;
  const page = `<!doctype html><html><head></head><body>${'<p>start</p>'.repeat(200)}</body></html>`;
  const dir = build({
    [CHUNK]: chunk,
    'index.html': page,
    'assets/tiny.js': 'var x = 1;',
    'assets/assets/sign-image.44.png': 'png '.repeat(1000),
    'assets/assets/fonts/Inter-latin-400.22.woff2': 'font '.repeat(1000),
    'metadata.json': '{}',
  });
  assert.deepEqual(compressWebBuild(dir).sort(), [
    `${CHUNK}.br`,
    `${CHUNK}.gz`,
    'index.html.br',
    'index.html.gz',
  ]);
  for (const [file, text] of [
    [CHUNK, chunk],
    ['index.html', page],
  ]) {
    assert.equal(brotliDecompressSync(read(dir, `${file}.br`)).toString(), text, file);
    assert.equal(gunzipSync(read(dir, `${file}.gz`)).toString(), text, file);
    assert.ok(read(dir, `${file}.br`).length < text.length / 10, file);
  }
  for (const file of ['assets/tiny.js', 'assets/assets/sign-image.44.png', 'metadata.json']) {
    assert.equal(existsSync(path.join(dir, `${file}.br`)), false, file);
    assert.equal(existsSync(path.join(dir, `${file}.gz`)), false, file);
  }
});

test('a second run packs only what changed since, and no copy outlives its file', () => {
  const dir = build({
    [CHUNK]: 'a'.repeat(5000),
    'index.html': `<head></head>${'b'.repeat(5000)}`,
  });
  compressWebBuild(dir);
  assert.deepEqual(compressWebBuild(dir), []);

  // A file written anew after its copies (an older copy must not go out in its place).
  writeFileSync(path.join(dir, CHUNK), 'c'.repeat(5000));
  // Older than the file by the file system's own clock, which need not be the process's.
  const earlier = new Date(statSync(path.join(dir, CHUNK)).mtimeMs - 60_000);
  for (const copy of [`${CHUNK}.br`, `${CHUNK}.gz`])
    utimesSync(path.join(dir, copy), earlier, earlier);
  assert.deepEqual(compressWebBuild(dir).sort(), [`${CHUNK}.br`, `${CHUNK}.gz`]);
  assert.equal(brotliDecompressSync(read(dir, `${CHUNK}.br`)).toString(), 'c'.repeat(5000));

  // The page rewritten with its early requests: its copies go at once, and come back packed anew.
  mkdirSync(path.join(dir, 'assets/assets'), { recursive: true });
  writeFileSync(path.join(dir, 'assets/assets/sign-image.44.png'), 'png');
  addPreloads(dir);
  assert.equal(existsSync(path.join(dir, 'index.html.br')), false);
  assert.equal(existsSync(path.join(dir, 'index.html.gz')), false);
  assert.deepEqual(compressWebBuild(dir).sort(), ['index.html.br', 'index.html.gz']);
  assert.match(brotliDecompressSync(read(dir, 'index.html.br')).toString(), /sign-image\.44\.png/);

  // A file gone, or shrunk below the size worth packing: its copies go too.
  rmSync(path.join(dir, CHUNK));
  writeFileSync(path.join(dir, 'index.html'), '<head></head>');
  assert.deepEqual(compressWebBuild(dir), []);
  for (const copy of [`${CHUNK}.br`, `${CHUNK}.gz`, 'index.html.br', 'index.html.gz']) {
    assert.equal(existsSync(path.join(dir, copy)), false, copy);
  }
});
