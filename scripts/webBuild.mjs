// Whether the web build in app/dist still matches the app's sources.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

/** Folders and files under app/ that the web build does not read. */
const skipped = new Set(['node_modules', 'dist', '.expo', 'coverage', '__snapshots__']);
const testFile = /\.test\.[cm]?[jt]sx?$/;

/** The most recently changed file among the app's sources, or null when there is none. */
export function newestSource(appDir, extraFiles = []) {
  let newest = null;
  const consider = (file) => {
    const { mtimeMs } = statSync(file);
    if (!newest || mtimeMs > newest.mtimeMs) newest = { file, mtimeMs };
  };
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (skipped.has(entry.name)) continue;
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile() && !testFile.test(entry.name)) consider(full);
    }
  };
  walk(appDir);
  for (const file of extraFiles) {
    try {
      consider(file);
    } catch {
      // an optional file that is not there
    }
  }
  return newest;
}

/**
 * 'missing' when there is no build, 'stale' (with the newer source) when a source changed after
 * the build was written, 'fresh' otherwise.
 */
export function webBuildState(appDir, distDir, extraFiles = []) {
  let built;
  try {
    built = statSync(path.join(distDir, 'index.html')).mtimeMs;
  } catch {
    return { state: 'missing' };
  }
  const newest = newestSource(appDir, extraFiles);
  if (newest && newest.mtimeMs > built) return { state: 'stale', file: newest.file };
  return { state: 'fresh' };
}
