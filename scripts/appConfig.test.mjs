/*
 * Checks the Expo config built from app.json and environment variables: which service and link
 * addresses each build profile accepts, and which iOS transport security keys come out.
 * `configWith` clears the variables concerned, applies one set of settings and calls the config
 * function. `production` is a complete, accepted set that most refusal cases change in one
 * variable. The tests share `process.env`, so the values found at load are put back after each.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, test } from 'node:test';

/**
 * An ES module has no `require` of its own, and the app's config files are CommonJS.
 */
const require = createRequire(import.meta.url);
/**
 * Resolved from this script's own folder, so the tests run from any working directory.
 */
const appDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'app');
const makeConfig = require(path.join(appDir, 'app.config.js'));
const { LINKS } = require(path.join(appDir, 'buildSettings.js'));
const appJson = JSON.parse(readFileSync(path.join(appDir, 'app.json'), 'utf8')).expo;

/**
 * The link names come from `LINKS`, so a link added there is cleared and restored here without a
 * change.
 */
const names = ['KESTRANE_BUILD_PROFILE', 'EXPO_PUBLIC_KESTRANE_API_URL', ...Object.keys(LINKS)];
const saved = Object.fromEntries(names.map((name) => [name, process.env[name]]));
afterEach(() => {
  for (const name of names) {
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was unset has to be deleted.
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
});

// The app config as expo reads it with these build settings (and no others).
function configWith(settings) {
  // Without this, a variable set in the developer's shell would leak in, and `{}` would not mean
  // "no settings".
  for (const name of names) delete process.env[name];
  Object.assign(process.env, settings);
  // The config function gets its own copy, so nothing it writes can reach `appJson`, which later
  // calls and the orientation check read.
  return makeConfig({ config: structuredClone(appJson) });
}

const realLinks = {
  EXPO_PUBLIC_KESTRANE_FAQ_URL: 'https://kestrane.example/faq',
  EXPO_PUBLIC_KESTRANE_VIDEO_URL: 'https://video.example/kestrane',
  EXPO_PUBLIC_KESTRANE_TERMS_URL: 'https://kestrane.example/terms',
  EXPO_PUBLIC_KESTRANE_PRIVACY_URL: 'https://kestrane.example/privacy',
  EXPO_PUBLIC_KESTRANE_DELETION_URL: 'https://kestrane.example/delete-account',
  EXPO_PUBLIC_KESTRANE_APP_DOWNLOAD_URL: 'https://kestrane.example/get',
};
const production = {
  KESTRANE_BUILD_PROFILE: 'production',
  EXPO_PUBLIC_KESTRANE_API_URL: 'https://api.kestrane.example',
  ...realLinks,
};

test('a production build with an https service and real links is configured', () => {
  const config = configWith(production);
  // The comparison is strict and covers the whole object, so an extra key such as
  // `NSAllowsLocalNetworking` would fail here.
  assert.deepEqual(config.ios.infoPlist.NSAppTransportSecurity, { NSAllowsArbitraryLoads: false });
  // The transport keys sit in the same `infoPlist`, so this shows that what app.json put there is
  // still present beside them.
  assert.deepEqual(
    config.ios.infoPlist.UISupportedInterfaceOrientations,
    appJson.ios.infoPlist.UISupportedInterfaceOrientations,
  );
});

test('a production or preview build refuses what cannot work, with a one-line reason', () => {
  // Each row pairs settings with the reason expected. A key written after `...production` replaces
  // that one value, so the first row differs from an accepted build only in http for https. An
  // empty string counts as missing: it gets the "needs" message, not "is not an address".
  const cases = [
    [
      { ...production, EXPO_PUBLIC_KESTRANE_API_URL: 'http://api.kestrane.example' },
      /needs an https/,
    ],
    [{ ...production, EXPO_PUBLIC_KESTRANE_API_URL: '' }, /needs EXPO_PUBLIC_KESTRANE_API_URL/],
    [{ ...production, EXPO_PUBLIC_KESTRANE_API_URL: 'kestrane' }, /is not an address/],
    [
      { ...production, EXPO_PUBLIC_KESTRANE_API_URL: 'https://127.0.0.1:8080' },
      /developer's machine/,
    ],
    [{ ...production, EXPO_PUBLIC_KESTRANE_API_URL: 'https://localhost' }, /developer's machine/],
    [{ ...production, EXPO_PUBLIC_KESTRANE_FAQ_URL: '' }, /needs EXPO_PUBLIC_KESTRANE_FAQ_URL/],
    [
      { ...production, EXPO_PUBLIC_KESTRANE_TERMS_URL: 'https://api.kestrane.example/tos.html' },
      /EXPO_PUBLIC_KESTRANE_TERMS_URL .*stand-in/,
    ],
    [
      {
        ...production,
        EXPO_PUBLIC_KESTRANE_APP_DOWNLOAD_URL: 'https://api.kestrane.example/?g=kestrane',
      },
      /EXPO_PUBLIC_KESTRANE_APP_DOWNLOAD_URL .*stand-in/,
    ],
    [
      { ...production, EXPO_PUBLIC_KESTRANE_VIDEO_URL: 'http://127.0.0.1:8080/video' },
      /EXPO_PUBLIC_KESTRANE_VIDEO_URL .*developer's machine/,
    ],
    [
      { ...production, EXPO_PUBLIC_KESTRANE_PRIVACY_URL: 'javascript:alert(1)' },
      /http\(s\) address/,
    ],
    [{ KESTRANE_BUILD_PROFILE: 'preview' }, /A preview build needs EXPO_PUBLIC_KESTRANE_API_URL/],
    [
      {
        KESTRANE_BUILD_PROFILE: 'preview',
        EXPO_PUBLIC_KESTRANE_API_URL: 'http://192.168.1.20:8080',
      },
      /needs an https/,
    ],
    [{ KESTRANE_BUILD_PROFILE: 'release' }, /must be one of development, preview, production/],
  ];
  for (const [settings, reason] of cases) {
    // The predicate must return true, so an error with the wrong reason fails as well as one
    // spread over several lines. The settings are the failure message, which names the row.
    assert.throws(
      () => configWith(settings),
      (error) => reason.test(error.message) && !error.message.includes('\n'),
      JSON.stringify(settings),
    );
  }
});

// No link variable is set here and the config is still built, whereas production refuses even one
// empty link.
test('a preview build may keep the stand-in pages of an https service', () => {
  const config = configWith({
    KESTRANE_BUILD_PROFILE: 'preview',
    EXPO_PUBLIC_KESTRANE_API_URL: 'https://staging.kestrane.example',
  });
  assert.deepEqual(config.ios.infoPlist.NSAppTransportSecurity, { NSAllowsArbitraryLoads: false });
});

test('a development build takes the local service over http, and only it may', () => {
  // Neither case names a profile, so both show the default. The second uses the http address that
  // a preview build refuses above; here it is accepted, and `NSAllowsLocalNetworking` is added
  // while arbitrary loads stay off.
  for (const settings of [{}, { EXPO_PUBLIC_KESTRANE_API_URL: 'http://192.168.1.20:8080' }]) {
    const config = configWith(settings);
    assert.deepEqual(config.ios.infoPlist.NSAppTransportSecurity, {
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
  }
});
