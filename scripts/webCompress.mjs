// Packs the web build's text files once, at the highest brotli and gzip levels, beside the
// originals (`x.js.br`, `x.js.gz`): the service sends such a copy to a browser that accepts it,
// where packing on every request could only afford a fast, weaker level.
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Worth packing; images and fonts are packed already. */
const PACKED = /\.(js|html|css|json|svg|txt)$/;
/** Below this the service sends a file as it is (as on-the-fly compression does). */
const SMALLEST = 1024;

const ENCODINGS = [
  {
    suffix: '.br',
    pack: (data) =>
      brotliCompressSync(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  },
  { suffix: '.gz', pack: (data) => gzipSync(data, { level: constants.Z_BEST_COMPRESSION }) },
];

function filesUnder(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(full));
    else if (entry.isFile()) found.push(full);
  }
  return found;
}

const modified = (file) => {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return -1;
  }
};

/**
 * Writes the packed copies of every text file in `webDir` that has none newer than itself, and
 * takes away a copy that no longer pays (or whose file is gone), so that no copy can go out in
 * place of a file it no longer matches. Returns the copies written, relative to `webDir`.
 */
export function compressWebBuild(webDir) {
  const written = [];
  const files = filesUnder(webDir);
  const present = new Set(files);
  for (const file of files) {
    const copyOf = ENCODINGS.find(({ suffix }) => file.endsWith(suffix));
    if (copyOf) {
      const original = file.slice(0, -copyOf.suffix.length);
      if (PACKED.test(original) && !present.has(original)) rmSync(file);
      continue;
    }
    if (!PACKED.test(file)) continue;
    const { size, mtimeMs } = statSync(file);
    for (const { suffix, pack } of ENCODINGS) {
      const copy = file + suffix;
      if (size < SMALLEST) {
        rmSync(copy, { force: true });
        continue;
      }
      if (modified(copy) >= mtimeMs) continue;
      const packed = pack(readFileSync(file));
      if (packed.length >= size) {
        rmSync(copy, { force: true });
        continue;
      }
      writeFileSync(copy, packed);
      written.push(path.relative(webDir, copy));
    }
  }
  return written;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const webDir = path.resolve(process.argv[2] ?? 'dist');
  const written = compressWebBuild(webDir);
  console.log(
    `Packed copies written in ${path.relative(process.cwd(), webDir) || '.'}: ${written.length}`,
  );
}
