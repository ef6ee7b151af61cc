// Finds the Chromium that the journeys drive, installing Debian's package when it is missing and
// the machine lets us; otherwise says the one command that installs it.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';

export const chromiumNames = ['chromium', 'chromium-browser', 'google-chrome'];
export const aptPackages = ['chromium', 'fonts-dejavu-core'];
export const installCommand = `sudo apt-get install -y --no-install-recommends ${aptPackages.join(' ')}`;

/** The first executable called `name` on the PATH of `env`, or null. */
export function onPath(name, env = process.env) {
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const file = path.join(dir, name);
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not in this folder
    }
  }
  return null;
}

/** KESTRANE_CHROMIUM when set, else the first Chromium on PATH; null when there is none. */
export function findChromium(env = process.env) {
  if (env.KESTRANE_CHROMIUM) return env.KESTRANE_CHROMIUM;
  for (const name of chromiumNames) {
    const found = onPath(name, env);
    if (found) return found;
  }
  return null;
}

/**
 * The Chromium to use, or null after saying why there is none. When it is missing and apt-get can
 * be used (as root, or through sudo without a password), installs it as CI does.
 */
export function ensureChromium({
  env = process.env,
  isRoot = process.getuid?.() === 0,
  log = (line) => console.log(line),
  error = (line) => console.error(line),
} = {}) {
  const set = env.KESTRANE_CHROMIUM;
  if (set) {
    if (existsSync(set)) return set;
    error(`KESTRANE_CHROMIUM is ${set}, which does not exist.`);
    return null;
  }
  const found = findChromium(env);
  if (found) return found;

  const run = (cmd, args) =>
    spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, DEBIAN_FRONTEND: 'noninteractive' } })
      .status === 0;
  const apt = onPath('apt-get', env);
  const sudo = !isRoot && apt ? onPath('sudo', env) : null;
  const usable = apt && (isRoot || (sudo && spawnSync(sudo, ['-n', 'true'], { env }).status === 0));
  if (!usable) {
    error(
      `Chromium is missing: the journeys need it. Install it with\n  ${installCommand}\n` +
        'or set KESTRANE_CHROMIUM to a Chromium binary.',
    );
    return null;
  }
  log(`Chromium is missing: installing Debian's ${aptPackages.join(' ')} with apt-get...`);
  const as = (args) => (isRoot ? [apt, args] : [sudo, ['-n', apt, ...args]]);
  const installed =
    run(...as(['update'])) &&
    run(...as(['install', '-y', '--no-install-recommends', ...aptPackages]));
  const now = installed ? findChromium(env) : null;
  if (!now) {
    error(`Installing Chromium did not work. Install it with\n  ${installCommand}`);
    return null;
  }
  return now;
}
