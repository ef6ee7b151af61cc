// `npm run android` / `npm run ios`: builds the development build and starts it on a connected
// device or emulator (`expo run:android` / `expo run:ios`), after checking what that needs, so
// that a missing SDK or Firebase file stops it with one line instead of a long native error.
// Arguments after `--` go on to expo (`npm run android -- --device`).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.join(root, 'app');

// Where expo looks for the Android SDK when neither setting names it.
function defaultAndroidSdk(system, home, env) {
  if (system === 'darwin') return path.join(home, 'Library', 'Android', 'sdk');
  if (system === 'win32') return path.join(env.LOCALAPPDATA ?? home, 'Android', 'Sdk');
  return path.join(home, 'Android', 'Sdk');
}

function hasXcode() {
  const r = spawnSync('xcodebuild', ['-version'], { stdio: 'ignore' });
  return r.status === 0;
}

const FIREBASE_FILE = {
  android: ['KESTRANE_GOOGLE_SERVICES_JSON', 'google-services.json'],
  ios: ['KESTRANE_GOOGLE_SERVICE_INFO_PLIST', 'GoogleService-Info.plist'],
};

/** The one-line reason this machine cannot build for `target`, or null when it can. */
export function whatIsMissing(
  target,
  {
    env = process.env,
    system = process.platform,
    home = os.homedir(),
    exists = existsSync,
    xcode = hasXcode,
  } = {},
) {
  if (target === 'android') {
    const sdk = env.ANDROID_HOME || env.ANDROID_SDK_ROOT || defaultAndroidSdk(system, home, env);
    if (!exists(path.join(sdk, 'platform-tools'))) {
      return `No Android SDK at ${sdk}: install Android Studio (with its SDK) and set ANDROID_HOME to the SDK's folder.`;
    }
  } else if (target === 'ios') {
    if (system !== 'darwin') return 'iOS builds need a Mac with Xcode; this machine is not a Mac.';
    if (!xcode())
      return 'No Xcode: install it from the App Store and run `xcode-select --install`.';
  } else {
    return `Unknown platform "${target}": use android or ios.`;
  }
  const [setting, file] = FIREBASE_FILE[target];
  const value = (env[setting] ?? '').trim();
  if (value === '') return `${setting} is not set: it names the app's ${file} (see the README).`;
  if (!exists(path.resolve(appDir, value))) {
    return `${setting} names ${value}, which does not exist (paths are taken from app/).`;
  }
  return null;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [target, ...rest] = process.argv.slice(2);
  const missing = whatIsMissing(target);
  if (missing) {
    console.error(`npm run ${target}: ${missing}`);
    process.exit(1);
  }
  const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  const r = spawnSync(process.execPath, [expoCli, `run:${target}`, ...rest], {
    cwd: appDir,
    stdio: 'inherit',
  });
  process.exit(r.status ?? 1);
}
