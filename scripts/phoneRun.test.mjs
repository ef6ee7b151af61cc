/*
 * Checks the script from two sides: `whatIsMissing` is called directly with an invented machine
 * (home, system, file list, Xcode answer), so the answers do not depend on what the developer has
 * installed, and one test runs the real script as a child process. The direct tests cover each
 * refusal and the two targets that can build. The child run covers what a direct call cannot: the
 * exit status and the text on stderr.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';

import { whatIsMissing } from './phoneRun.mjs';

const scripts = path.dirname(fileURLToPath(import.meta.url));
const appDir = path.join(scripts, '..', 'app');

// A machine with only the files listed.
const machine = (files, extra = {}) => ({
  home: '/home/dev',
  system: 'linux',
  // Compares whole path strings, so a listed file must be spelled exactly as `whatIsMissing` joins
  // or resolves it: the SDK counts as present through its `platform-tools` entry.
  exists: (file) => files.includes(file),
  xcode: () => false,
  ...extra,
});
const firebase = path.join(appDir, 'google-services.json');
const plist = path.join(appDir, 'GoogleService-Info.plist');

test('each missing piece stops the run with its own reason', () => {
  // The android rows each get one check further: SDK folder, setting, then the file it names. The
  // second row lists the default SDK folder as present, yet still fails, because ANDROID_HOME wins
  // over the default.
  const cases = [
    ['android', {}, machine([]), /^No Android SDK at \/home\/dev\/Android\/Sdk: /],
    [
      'android',
      { ANDROID_HOME: '/opt/sdk' },
      machine(['/home/dev/Android/Sdk/platform-tools']),
      /^No Android SDK at \/opt\/sdk: /,
    ],
    [
      'android',
      { ANDROID_HOME: '/opt/sdk' },
      machine(['/opt/sdk/platform-tools']),
      /^KESTRANE_GOOGLE_SERVICES_JSON is not set/,
    ],
    [
      'android',
      { ANDROID_HOME: '/opt/sdk', KESTRANE_GOOGLE_SERVICES_JSON: './google-services.json' },
      machine(['/opt/sdk/platform-tools']),
      /^KESTRANE_GOOGLE_SERVICES_JSON names \.\/google-services\.json, which does not exist/,
    ],
    ['ios', {}, machine([]), /^iOS builds need a Mac/],
    ['ios', {}, machine([], { system: 'darwin' }), /^No Xcode/],
    [
      'ios',
      {},
      machine([], { system: 'darwin', xcode: () => true }),
      /^KESTRANE_GOOGLE_SERVICE_INFO_PLIST is not set/,
    ],
    ['windows', {}, machine([]), /^Unknown platform "windows"/],
  ];
  for (const [target, env, options, reason] of cases) {
    assert.match(
      whatIsMissing(target, { env, ...options }),
      reason,
      `${target} ${JSON.stringify(env)}`,
    );
  }
});

test('a machine with the SDK and the Firebase file can build', () => {
  assert.equal(
    whatIsMissing('android', {
      env: {
        ANDROID_SDK_ROOT: '/opt/sdk',
        KESTRANE_GOOGLE_SERVICES_JSON: './google-services.json',
      },
      ...machine(['/opt/sdk/platform-tools', firebase]),
    }),
    null,
  );
  assert.equal(
    whatIsMissing('ios', {
      env: { KESTRANE_GOOGLE_SERVICE_INFO_PLIST: 'GoogleService-Info.plist' },
      ...machine([plist], { system: 'darwin', xcode: () => true }),
    }),
    null,
  );
});

test('npm run android stops with one line where there is no SDK', () => {
  // Empty strings fall through the `||` chain to the default SDK folder, which is built from HOME,
  // so an SDK installed on the real machine is not found.
  const r = spawnSync(process.execPath, [path.join(scripts, 'phoneRun.mjs'), 'android'], {
    env: { ...process.env, HOME: '/nonexistent', ANDROID_HOME: '', ANDROID_SDK_ROOT: '' },
    encoding: 'utf8',
  });
  assert.equal(r.status, 1);
  assert.equal(r.stdout, '');
  // `[^\n]*\n$` admits a single line, so a stack trace or expo output after the reason would fail
  // here.
  assert.match(
    r.stderr,
    /^npm run android: No Android SDK at \/nonexistent\/Android\/Sdk: [^\n]*\n$/,
  );
});
