// Checks the phone builds without a phone SDK: the Android and iOS JavaScript bundles export as
// Hermes bytecode, and `expo prebuild` (with placeholder Firebase files) makes native projects
// that hold the engine, architecture, push services, scheme, notification icon, colour, default
// channel and permissions as configured, and no permission text for what the app does not use.
// A second iOS prebuild as a production build checks that plain http is allowed only in
// development builds. Everything it makes goes into a temporary folder, which it removes; the
// tree never gets app/android or app/ios.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.join(root, 'app');
// Run with the Node that runs this script (the pinned one under npm scripts).
const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
/**
 * Names and identifiers are read from app.json, so the checks below follow a renamed app or
 * package.
 */
const appConfig = JSON.parse(readFileSync(path.join(appDir, 'app.json'), 'utf8')).expo;

// The app's own link scheme, as decided; the check does not take it from the config it checks.
const SCHEME = 'kestrane';

const failures = [];
/**
 * Records a failed check and carries on, so one run reports every mismatch it reaches and not just
 * the first.
 */
const check = (ok, what) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

/**
 * Runs the Expo command line in `cwd` and throws when it fails. Unlike check(), that ends the
 * whole try block, since the later checks would have no output to look at.
 */
function run(args, cwd, env = {}) {
  const r = spawnSync(process.execPath, [expoCli, ...args], {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', ...env },
  });
  // status is null when a signal ended the process, so the message then names the signal.
  if (r.status !== 0) throw new Error(`expo ${args.join(' ')} exited with ${r.status ?? r.signal}`);
}

/**
 * A missing file reads as empty text, so the pattern checks on it fail with their own label
 * instead of throwing.
 */
const read = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : '');

/**
 * Writes the two Firebase files into `dir`, which must exist. The package name and bundle
 * identifier are the app's own, from app.json; the remaining values are fillers.
 */
function placeholderFiles(dir) {
  const androidPackage = appConfig.android.package;
  const iosBundle = appConfig.ios.bundleIdentifier;
  writeFileSync(
    path.join(dir, 'google-services.json'),
    JSON.stringify({
      project_info: { project_number: '000000000000', project_id: 'kestrane-placeholder' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: androidPackage },
          },
          api_key: [{ current_key: 'placeholder' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  writeFileSync(
    path.join(dir, 'GoogleService-Info.plist'),
    `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>BUNDLE_ID</key><string>${iosBundle}</string>
<key>GCM_SENDER_ID</key><string>000000000000</string>
<key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
<key>PROJECT_ID</key><string>kestrane-placeholder</string>
<key>API_KEY</key><string>placeholder</string>
</dict></plist>
`,
  );
}

// Hermes bytecode files start with its magic number, 0x1F1903C103BC1FC6, little-endian.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
const isHermesBytecode = (file) => readFileSync(file).subarray(0, 8).equals(HERMES_MAGIC);

const readJson = (file) => {
  try {
    return JSON.parse(read(file));
  } catch {
    return {};
  }
};
/** The value of `key` in a Java properties file, or undefined. */
const property = (text, key) =>
  text
    .split('\n')
    .map((line) => line.trim())
    .find((line) => line.startsWith(`${key}=`))
    ?.slice(key.length + 1);
/** The value element that follows `<key>name</key>` in a property list, or ''. */
const plistValue = (text, name) => {
  const at = text.indexOf(`<key>${name}</key>`);
  if (at < 0) return '';
  const rest = text.slice(at + name.length + 11).trimStart();
  const m = /^<(\w+)\s*\/>|^<(\w+)>[\s\S]*?<\/\2>/.exec(rest);
  return m ? m[0] : '';
};

/**
 * Compares only the first eight bytes; the image data after them is not looked at. A shorter file
 * gives a shorter slice and so compares unequal.
 */
const isPng = (file) =>
  existsSync(file) &&
  readFileSync(file)
    .subarray(0, 8)
    .equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));

const hadNative = ['android', 'ios'].filter((d) => existsSync(path.join(appDir, d)));
const work = mkdtempSync(path.join(os.tmpdir(), 'kestrane-phone-'));
try {
  // 1. The JavaScript bundles of both phone builds.
  const exportDir = path.join(work, 'export');
  run(['export', '--platform', 'android', '--platform', 'ios', '--output-dir', exportDir], appDir);
  for (const platform of ['android', 'ios']) {
    const dir = path.join(exportDir, '_expo', 'static', 'js', platform);
    const bundles = existsSync(dir) ? readdirSync(dir).filter((f) => /\.(hbc|js)$/.test(f)) : [];
    check(bundles.length === 1, `${platform} bundle exported`);
    check(
      bundles.length === 1 && isHermesBytecode(path.join(dir, bundles[0])),
      `${platform} bundle is Hermes bytecode`,
    );
  }

  // 2. Native projects from a copy of the app, next to a link to the installed packages.
  const project = path.join(work, 'project', 'app');
  mkdirSync(project, { recursive: true });
  const skip = new Set(['node_modules', 'dist', '.expo', 'android', 'ios']);
  for (const entry of readdirSync(appDir)) {
    if (!skip.has(entry))
      cpSync(path.join(appDir, entry), path.join(project, entry), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(work, 'project', 'node_modules'), 'dir');
  placeholderFiles(project);
  const firebaseFiles = {
    KESTRANE_GOOGLE_SERVICES_JSON: './google-services.json',
    KESTRANE_GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
  };
  run(['prebuild', '--no-install', '--platform', 'all'], project, firebaseFiles);

  // The engine, the architecture and the frameworks as configured.
  const gradleProperties = read(path.join(project, 'android', 'gradle.properties'));
  check(property(gradleProperties, 'hermesEnabled') === 'true', 'Android engine Hermes');
  check(property(gradleProperties, 'newArchEnabled') === 'true', 'Android new architecture');
  const podfileProperties = readJson(path.join(project, 'ios', 'Podfile.properties.json'));
  check(podfileProperties['expo.jsEngine'] === 'hermes', 'iOS engine Hermes');
  // React Native on iOS has only the new architecture; nothing may ask for the old one.
  check(
    podfileProperties.newArchEnabled !== 'false' &&
      !/RCT_NEW_ARCH_ENABLED['"]?\]?\s*(\|\|)?=\s*['"]0/.test(
        read(path.join(project, 'ios', 'Podfile')),
      ),
    'iOS new architecture',
  );
  check(podfileProperties['ios.useFrameworks'] === 'static', 'iOS static frameworks');

  // The push services' build plugin, which reads the Firebase file into the Android build, and
  // the iOS start-up call that reads GoogleService-Info.plist.
  check(
    /classpath\s*\(?\s*['"]com\.google\.gms:google-services:/.test(
      read(path.join(project, 'android', 'build.gradle')),
    ) &&
      /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(
        read(path.join(project, 'android', 'app', 'build.gradle')),
      ),
    'Android push-services plugin applied',
  );

  const main = path.join(project, 'android', 'app', 'src', 'main');
  const manifest = read(path.join(main, 'AndroidManifest.xml'));
  const meta = (name, attribute, value) =>
    new RegExp(
      `<meta-data android:name="${name.replace(/\./g, '\\.')}" android:${attribute}="${value}"`,
    ).test(manifest);
  check(
    manifest.includes('<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>'),
    'Android 13+ notification permission',
  );
  check(
    meta(
      'com.google.firebase.messaging.default_notification_channel_id',
      'value',
      'high_importance_channel',
    ),
    'default channel "high_importance_channel"',
  );
  check(
    meta(
      'com.google.firebase.messaging.default_notification_icon',
      'resource',
      '@drawable/ic_notification2',
    ),
    'push notification small icon',
  );
  check(
    meta(
      'expo.modules.notifications.default_notification_icon',
      'resource',
      '@drawable/ic_notification2',
    ),
    'local notification small icon',
  );
  check(
    meta(
      'com.google.firebase.messaging.default_notification_color',
      'resource',
      '@color/notification_icon_color',
    ),
    'notification accent colour',
  );
  check(
    /<color name="notification_icon_color">#FD7713<\/color>/.test(
      read(path.join(main, 'res', 'values', 'colors.xml')),
    ),
    'accent colour #FD7713',
  );
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    check(
      isPng(path.join(main, 'res', `drawable-${density}`, 'ic_notification2.png')),
      `ic_notification2 at ${density}`,
    );
  }
  check(
    existsSync(path.join(project, 'android', 'app', 'google-services.json')),
    'google-services.json placed',
  );
  check(
    new RegExp(`<data android:scheme="${SCHEME}"/>`).test(manifest),
    `Android opens ${SCHEME}:// links`,
  );
  // Plain http only in the debug variant, which the development build is.
  check(
    !/usesCleartextTraffic="true"/.test(manifest),
    'Android release builds allow no plain http',
  );
  check(
    /usesCleartextTraffic="true"/.test(
      read(path.join(project, 'android', 'app', 'src', 'debug', 'AndroidManifest.xml')),
    ),
    'Android development builds allow http to the local service',
  );
  for (const permission of [
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
    'SYSTEM_ALERT_WINDOW',
    'USE_BIOMETRIC',
    'USE_FINGERPRINT',
  ]) {
    check(
      // An entry that the config blocks stays in the manifest, marked for removal.
      !new RegExp(
        `<uses-permission android:name="android\\.permission\\.${permission}"(?![^>]*tools:node="remove")[^>]*/>`,
      ).test(manifest),
      `no Android permission ${permission}`,
    );
  }

  const iosApp = path.join(project, 'ios', appConfig.name);
  const infoPlist = read(path.join(iosApp, 'Info.plist'));
  check(
    /FirebaseApp\.configure\(\)/.test(read(path.join(iosApp, 'AppDelegate.swift'))),
    'iOS push services set up at start',
  );
  check(
    new RegExp(`<key>CFBundleURLSchemes</key>\\s*<array>[\\s\\S]*?<string>${SCHEME}</string>`).test(
      infoPlist,
    ),
    `iOS opens ${SCHEME}:// links`,
  );
  check(!infoPlist.includes('<key>NSFaceIDUsageDescription</key>'), 'no iOS Face ID text');
  check(
    /<key>NSAllowsLocalNetworking<\/key>\s*<true\/>/.test(
      plistValue(infoPlist, 'NSAppTransportSecurity'),
    ),
    'iOS development builds allow http to the local network',
  );
  check(
    existsSync(path.join(iosApp, 'GoogleService-Info.plist')),
    'GoogleService-Info.plist placed',
  );
  check(
    /<key>aps-environment<\/key>/.test(read(path.join(iosApp, `${appConfig.name}.entitlements`))),
    'iOS push entitlement',
  );
  check(
    /<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?<string>remote-notification<\/string>/.test(
      read(path.join(iosApp, 'Info.plist')),
    ),
    'iOS background notifications',
  );

  // The same project as a production build, whose settings the app config insists on.
  run(['prebuild', '--no-install', '--clean', '--platform', 'ios'], project, {
    ...firebaseFiles,
    KESTRANE_BUILD_PROFILE: 'production',
    EXPO_PUBLIC_KESTRANE_API_URL: 'https://api.kestrane.example',
    EXPO_PUBLIC_KESTRANE_FAQ_URL: 'https://kestrane.example/faq',
    EXPO_PUBLIC_KESTRANE_VIDEO_URL: 'https://kestrane.example/video',
    EXPO_PUBLIC_KESTRANE_TERMS_URL: 'https://kestrane.example/terms',
    EXPO_PUBLIC_KESTRANE_PRIVACY_URL: 'https://kestrane.example/privacy',
    EXPO_PUBLIC_KESTRANE_DELETION_URL: 'https://kestrane.example/deletion',
    EXPO_PUBLIC_KESTRANE_APP_DOWNLOAD_URL: 'https://kestrane.example/get',
  });
  const releaseAts = plistValue(read(path.join(iosApp, 'Info.plist')), 'NSAppTransportSecurity');
  check(
    releaseAts !== '' &&
      !/NSAllowsLocalNetworking|NSExceptionDomains/.test(releaseAts) &&
      !/<key>NSAllowsArbitraryLoads<\/key>\s*<true\/>/.test(releaseAts),
    'iOS production builds allow no plain http',
  );
} catch (error) {
  failures.push(String(error instanceof Error ? error.message : error));
  console.error(error);
} finally {
  rmSync(work, { recursive: true, force: true });
}
for (const dir of ['android', 'ios']) {
  check(
    hadNative.includes(dir) || !existsSync(path.join(appDir, dir)),
    `no app/${dir} left in the tree`,
  );
}
if (failures.length > 0) {
  console.error(`Phone-build check failed: ${failures.join('; ')}`);
  process.exit(1);
}
console.log('Phone-build check passed');
