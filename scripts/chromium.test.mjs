/*
 * Runs ensureChromium against throwaway machines made of shell scripts, so nothing real is
 * installed. Each machine is one temporary bin folder that serves as the whole PATH, and its fake
 * apt-get and sudo append their arguments to a log there. The tests compare the returned path, the
 * logged calls and the printed errors, then delete the folder. The last test starts e2e.mjs as a
 * child process to see that it gives up before the build.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';

import { ensureChromium, installCommand } from './chromium.mjs';

/**
 * The repository root, one level above scripts, so the tests do not depend on the folder they are
 * started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A bin folder of small shell scripts standing in for apt-get, sudo and chromium. */
function fakeMachine({ chromium = false, apt = false, aptFails = false, sudo = null }) {
  const bin = mkdtempSync(path.join(tmpdir(), 'kestrane-bin-'));
  const calls = path.join(bin, 'calls.log');
  // Created empty so that calls() can read it even when no script ever ran.
  writeFileSync(calls, '');
  const script = (name, body) => {
    writeFileSync(path.join(bin, name), `#!/bin/sh\n${body}\n`);
    chmodSync(path.join(bin, name), 0o755);
  };
  if (chromium) script('chromium', 'exit 0');
  if (apt) {
    // install leaves a chromium on PATH, as Debian's package does.
    script(
      'apt-get',
      `echo "apt-get $*" >> "${calls}"\n` +
        (aptFails
          ? 'exit 100'
          : `if [ "$1" = install ]; then printf '#!/bin/sh\\n' > "${bin}/chromium"; /bin/chmod +x "${bin}/chromium"; fi`),
    );
  }
  // Failing every call makes the `sudo -n true` probe fail, which is how a sudo that wants a
  // password looks to ensureChromium.
  if (sudo === 'asks') script('sudo', 'exit 1');
  // The probe `sudo -n true` has "true" as its second argument and leaves no log line. For a real
  // step the script logs itself, drops -n and runs the rest, so `sudo -n apt-get update` leaves
  // two lines: sudo's, then apt-get's.
  if (sudo === 'lets')
    script('sudo', `[ "$2" = true ] && exit 0\necho "sudo $*" >> "${calls}"\nshift\nexec "$@"`);
  return {
    bin,
    // Only this folder: the machine's own Chromium must not be found.
    env: { PATH: bin, HOME: bin },
    // An empty log splits into one empty string; the filter turns that into an empty list, which
    // is what the cases with no calls expect.
    calls: () => readFileSync(calls, 'utf8').trim().split('\n').filter(Boolean),
    done: () => rmSync(bin, { recursive: true, force: true }),
  };
}

const cases = [
  { name: 'found on PATH', machine: { chromium: true }, isRoot: false, found: true, calls: [] },
  {
    name: 'missing, root with apt-get: installed as CI does',
    machine: { apt: true },
    isRoot: true,
    found: true,
    calls: [
      'apt-get update',
      'apt-get install -y --no-install-recommends chromium fonts-dejavu-core',
    ],
  },
  {
    name: 'missing, sudo without a password: installed through it',
    machine: { apt: true, sudo: 'lets' },
    isRoot: false,
    found: true,
    calls: [
      /^sudo -n .*apt-get update$/,
      'apt-get update',
      /^sudo -n .*apt-get install -y --no-install-recommends chromium fonts-dejavu-core$/,
      'apt-get install -y --no-install-recommends chromium fonts-dejavu-core',
    ],
  },
  {
    name: 'missing, sudo would ask for a password: the command is printed',
    machine: { apt: true, sudo: 'asks' },
    isRoot: false,
    found: false,
    calls: [],
    said: installCommand,
  },
  {
    name: 'missing, no apt-get: the command is printed',
    machine: {},
    isRoot: true,
    found: false,
    calls: [],
    said: installCommand,
  },
  {
    name: 'missing, apt-get fails: the command is printed',
    machine: { apt: true, aptFails: true },
    isRoot: true,
    found: false,
    calls: ['apt-get update'],
    said: installCommand,
  },
];

for (const c of cases) {
  test(`Chromium ${c.name}`, () => {
    const machine = fakeMachine(c.machine);
    const errors = [];
    try {
      const result = ensureChromium({
        env: machine.env,
        isRoot: c.isRoot,
        log: () => {},
        error: (line) => errors.push(line),
      });
      assert.equal(result, c.found ? path.join(machine.bin, 'chromium') : null);
      const calls = machine.calls();
      // The loop below walks only the expected calls, so an extra one would go unnoticed without
      // this count.
      assert.equal(calls.length, c.calls.length, calls.join('\n'));
      c.calls.forEach((expected, i) =>
        expected instanceof RegExp
          ? assert.match(calls[i], expected)
          : assert.equal(calls[i], expected),
      );
      if (c.said) assert.ok(errors.join('\n').includes(c.said), errors.join('\n'));
      else assert.deepEqual(errors, []);
    } finally {
      machine.done();
    }
  });
}

test('KESTRANE_CHROMIUM naming no file stops with that reason, installing nothing', () => {
  // apt-get is present and isRoot is true below, so an install would be possible; the empty call
  // log shows that the bad setting alone stopped it.
  const machine = fakeMachine({ apt: true });
  const errors = [];
  try {
    const env = { ...machine.env, KESTRANE_CHROMIUM: path.join(machine.bin, 'nowhere') };
    assert.equal(ensureChromium({ env, isRoot: true, error: (l) => errors.push(l) }), null);
    assert.match(errors.join('\n'), /KESTRANE_CHROMIUM is .*nowhere, which does not exist/);
    assert.deepEqual(machine.calls(), []);
  } finally {
    machine.done();
  }
});

test('the journeys runner stops before building when Chromium cannot be had', () => {
  const machine = fakeMachine({});
  try {
    // Node is started by its full path because the child's PATH holds only the empty bin folder.
    // With no apt-get there, the outcome is the same whether or not the tests run as root.
    const run = spawnSync(process.execPath, [path.join(root, 'scripts', 'e2e.mjs')], {
      cwd: root,
      env: machine.env,
      encoding: 'utf8',
    });
    assert.equal(run.status, 1);
    assert.ok(run.stderr.includes(installCommand), run.stderr);
    assert.doesNotMatch(run.stdout, /expo|Exporting/i);
  } finally {
    machine.done();
  }
});
