/*
 * Checks what the service leaves on disk and reports when it starts, is refused, or stops: file
 * modes, the lock, the push key, the journal settings and one-line error messages. Cases that fit
 * in this process call buildApp, startServer or openDatabase directly. Those that need another
 * process id, an exit code or reduced powers go through runService, which spawns the server and
 * collects its output. Each group that touches the disk works in a temporary folder of its own,
 * with a separate file or subfolder per case, and leftovers are found by listing that folder.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../../src/app.js';
import { StartError, storageFailure } from '../../src/db/dataFiles.js';
import { openDatabase } from '../../src/db/openDatabase.js';
import { startServer } from '../../src/server.js';

/**
 * Three levels above service/test/db is the repository root, which serves as the working directory
 * of spawned services and as the base for finding server.ts.
 */
const root = resolve(fileURLToPath(new URL('../../..', import.meta.url)));
/**
 * Platforms without user ids have no getuid; the optional call then gives undefined and this is
 * false.
 */
const asRoot = process.getuid?.() === 0;
/**
 * Root may write anywhere: the read-only cases run the service as root without the powers that
 * pass over file modes, so the modes hold for it as for any owner. (Another user could not even
 * reach a checkout inside a folder of root's own.)
 */
const WITHOUT_OVERRIDE = [
  '--bounding-set=-dac_override,-dac_read_search,-fowner',
  '--inh-caps=-dac_override,-dac_read_search,-fowner',
  '--',
];

/**
 * Output is exposed as functions because the text keeps growing while the child runs. `exited`
 * resolves to the exit code, or to null when a signal ended the process.
 */
interface Service {
  child: ChildProcess;
  stdout: () => string;
  stderr: () => string;
  exited: Promise<number | null>;
}

/** The service as `npm start -w service` runs it, in a process of its own. */
function runService(env: Record<string, string>, modesBindRoot = false): Service {
  let stdout = '';
  let stderr = '';
  const command = [process.execPath, '--import', 'tsx', join(root, 'service', 'src', 'server.ts')];
  // The first element becomes the program and the rest its arguments. With setpriv in front, it
  // drops the listed powers and then executes node in its own place, so the child's pid is still
  // that of the service.
  const [file, ...args] =
    modesBindRoot && asRoot ? ['setpriv', ...WITHOUT_OVERRIDE, ...command] : command;
  // The environment is built afresh rather than inherited, so KESTRANE_ settings in the shell that
  // runs the tests have no effect. Port 0 lets the system pick a free one, and `env` is spread
  // last so a caller can override any of these values.
  const child = spawn(file, args, {
    cwd: root,
    env: {
      PATH: process.env.PATH ?? '',
      TMPDIR: env.TMPDIR ?? tmpdir(),
      KESTRANE_PORT: '0',
      KESTRANE_LOG_LEVEL: 'warn',
      KESTRANE_WEB_DIR: join(root, 'nowhere'),
      ...env,
    },
  });
  // The listeners are attached in the same tick as the spawn, so no early output is missed, and
  // reading steadily keeps the child from blocking on a full pipe.
  child.stdout!.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // Registered at once, so an exit that happens before anyone awaits it is still recorded.
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  return { child, stdout: () => stdout, stderr: () => stderr, exited };
}

/**
 * Polls every 25 ms until `check` holds. The condition is tested first, so one that already holds
 * returns without waiting; after `ms` it throws, naming `what`, instead of hanging the run.
 */
async function until(check: () => boolean, what: string, ms = 20_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

describe('database files', () => {
  let dir: string;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'kestrane-files-'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  test('a new database and its folder are readable by their owner only', async () => {
    // Neither `owner-only` nor `data` exists yet, so the start has to create both levels.
    const folder = join(dir, 'owner-only', 'data');
    const app = await buildApp({ dbFile: join(folder, 'db.sqlite'), logLevel: 'silent' });
    try {
      // `mode` also carries the file type bits; the mask keeps just the permissions.
      assert.equal(statSync(folder).mode & 0o777, 0o700);
      // Listed while the app is still open, because SQLite normally deletes the -wal and -shm
      // files when the last connection closes.
      for (const file of ['db.sqlite', 'db.sqlite-wal', 'db.sqlite-shm', 'db.sqlite.push.key']) {
        assert.equal(statSync(join(folder, file)).mode & 0o777, 0o600, file);
      }
    } finally {
      await app.close();
    }
  });

  test('commits reach the disk before they are acknowledged: WAL in full synchronous mode', () => {
    // `synchronous` belongs to a connection and is not stored in the file, so it has to be read
    // from the very connection openDatabase returns.
    const db = openDatabase(join(dir, 'durable.sqlite'));
    try {
      assert.equal(db.prepare('PRAGMA journal_mode').get()!.journal_mode, 'wal');
      // 2 is FULL: the log is synced at every commit, not only at checkpoints.
      assert.equal(db.prepare('PRAGMA synchronous').get()!.synchronous, 2);
    } finally {
      db.close();
    }
  });

  test('a lock left by a process that is gone is taken over, and released at close', async () => {
    const dbFile = join(dir, 'stale', 'db.sqlite');
    mkdirSync(join(dir, 'stale'));
    // No process has this id (above the kernel's limit).
    writeFileSync(`${dbFile}.lock`, '4999999\n');
    const app = await buildApp({ dbFile, logLevel: 'silent' });
    // The lock now holds this process's id, which shows that the stale one was replaced and not
    // merely ignored.
    assert.equal(readFileSync(`${dbFile}.lock`, 'utf8'), `${process.pid}\n`);
    await app.close();
    assert.deepEqual(
      readdirSync(join(dir, 'stale')).filter((f) => /lock|key/.test(f)),
      [],
    );
  });

  test('a start that fails leaves no key, no scratch key, no lock and no new database behind', async () => {
    const folder = join(dir, 'in-the-way');
    // A folder under the key file's name makes the key step fail for any user, root included,
    // which file modes would not.
    mkdirSync(join(folder, 'db.sqlite.push.key'), { recursive: true });
    const dbFile = join(folder, 'db.sqlite');
    await assert.rejects(buildApp({ dbFile, logLevel: 'silent' }), (error: unknown) => {
      assert.ok(error instanceof StartError);
      assert.match(
        error.message,
        /push key file .*in-the-way\/db\.sqlite\.push\.key: a folder is in the way/,
      );
      assert.doesNotMatch(error.message, /\n/);
      return true;
    });
    // Only the obstacle planted above remains: whatever the failed start had created is gone
    // again.
    assert.deepEqual(readdirSync(folder).sort(), ['db.sqlite.push.key']);
    // Nothing holds the file: the next start on it goes ahead.
    rmSync(join(folder, 'db.sqlite.push.key'), { recursive: true });
    const app = await buildApp({ dbFile, logLevel: 'silent' });
    await app.close();
  });

  test('a port in use fails in one line and releases the database', async () => {
    const first = await startServer({ dbFile: join(dir, 'port-a.sqlite'), logLevel: 'silent' });
    try {
      // Read back from the URL, so the test works with whichever port the first service got.
      const port = Number(new URL(first.url).port);
      // A separate database, so the clash can only be about the port and not about the lock.
      const dbFile = join(dir, 'port-b', 'db.sqlite');
      await assert.rejects(startServer({ dbFile, logLevel: 'silent', port }), (error: unknown) => {
        assert.ok(error instanceof StartError);
        assert.equal(error.message, `cannot listen on 127.0.0.1:${port}: the port is in use`);
        return true;
      });
      // The start made the folder and the database: neither stays.
      assert.equal(existsSync(join(dir, 'port-b')), false);
    } finally {
      await first.close();
    }
  });

  test('a full disk and other causes are named in one line', () => {
    // Causes come in two shapes: system errors with a string `code`, and SQLite errors with a
    // numeric `errcode`, where 13 means full. The `$` in each pattern requires the reason to end
    // the message, so in the last case the second line of the original error must have been
    // dropped.
    const cases: [unknown, RegExp][] = [
      [Object.assign(new Error('ENOSPC: no space left'), { code: 'ENOSPC' }), /the disk is full$/],
      [{ errcode: 13, message: 'database or disk is full' }, /the disk is full$/],
      [Object.assign(new Error('EROFS'), { code: 'EROFS' }), /the file system is read-only$/],
      [Object.assign(new Error('EACCES'), { code: 'EACCES' }), /permission denied$/],
      [new Error('something odd\nwith a second line'), /something odd$/],
    ];
    for (const [error, pattern] of cases) {
      const failure = storageFailure('the database', join(dir, 'x.sqlite'), error);
      assert.match(failure.message, /^cannot use the database .*x\.sqlite: /);
      assert.match(failure.message, pattern);
    }
  });
});

describe('two service processes on one database', () => {
  test('the second is refused in one line naming the file and the first process; the first goes on', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kestrane-two-'));
    const dbFile = join(dir, 'kestrane.sqlite');
    const first = runService({ KESTRANE_DB: dbFile });
    try {
      // The second service may start only once the first has announced itself; otherwise the two
      // would race for the lock and either could win.
      await until(() => /Kestrane service at (\S+)/.test(first.stdout()), 'the first service');
      const url = /Kestrane service at (\S+)/.exec(first.stdout())![1];
      // Kept for comparison, to show that the refused start does not replace the key of the
      // running service.
      const key = readFileSync(`${dbFile}.push.key`, 'utf8');

      const second = runService({ KESTRANE_DB: dbFile });
      assert.equal(await second.exited, 1);
      // Nothing on stdout means the second process never announced an address.
      assert.equal(second.stdout(), '');
      assert.equal(
        second.stderr(),
        `Kestrane service not started: the database ${dbFile} is in use by process ${first.child.pid}; stop that service or choose another file (KESTRANE_DB)\n`,
      );
      // In this process too.
      await assert.rejects(buildApp({ dbFile, logLevel: 'silent' }), /is in use by process/);

      assert.equal(readFileSync(`${dbFile}.push.key`, 'utf8'), key, 'the key is untouched');
      const answer = await fetch(`${url}/api/v1/user`);
      // A 401 for a request without a token shows the first service is still answering.
      assert.equal(answer.status, 401);
    } finally {
      first.child.kill('SIGTERM');
      // Exit code 0 means the service handled SIGTERM and shut down by itself; a process ended by
      // the signal would give null. The lock and key files must be gone as a result.
      assert.equal(await first.exited, 0);
      assert.deepEqual(
        readdirSync(dir).filter((f) => /lock|key/.test(f)),
        [],
      );
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('starts on read-only storage', () => {
  let dir: string;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'kestrane-readonly-'));
    // Passed to the spawned services as TMPDIR, so their temporary files land inside `dir` and are
    // removed with it.
    mkdirSync(join(dir, 'tmp'));
  });
  after(() => {
    // Writable again, or their files could not be removed by anyone but root.
    for (const name of readdirSync(dir)) chmodSync(join(dir, name), 0o700);
    rmSync(dir, { recursive: true, force: true });
  });

  /** A folder of the service's user, with the given mode once `fill` has put files in it. */
  function folder(name: string, mode: number, fill: (path: string) => void = () => {}): string {
    const path = join(dir, name);
    mkdirSync(path);
    // Files go in before the mode is set, since a folder with mode 0o500 would refuse them to
    // anyone but root.
    fill(path);
    chmodSync(path, mode);
    return path;
  }

  // `make` is a function because this table is built while the tests are being declared, before
  // the `before` hook has set `dir`. The patterns run from `^` to `\n$`, so stderr must hold the
  // one line and nothing else; where the database or the lock file may fail first, either is
  // accepted.
  const cases: [name: string, make: () => string, message: RegExp][] = [
    [
      'a read-only folder without a database',
      () => join(folder('ro-empty', 0o500), 'kestrane.sqlite'),
      /^Kestrane service not started: cannot use the (database|lock file) \S*ro-empty\/kestrane\.sqlite(\.lock)?: permission denied\n$/,
    ],
    [
      'a read-only folder with a database in it',
      () =>
        join(
          folder('ro-full', 0o500, (path) =>
            writeFileSync(join(path, 'kestrane.sqlite'), '', { mode: 0o600 }),
          ),
          'kestrane.sqlite',
        ),
      /^Kestrane service not started: cannot use the (database|lock file) \S*ro-full\/kestrane\.sqlite(\.lock)?: (permission denied|its folder \S+ is not writable)\n$/,
    ],
    [
      'a read-only database file',
      () => {
        const path = folder('ro-file', 0o700, (p) =>
          writeFileSync(join(p, 'kestrane.sqlite'), '', { mode: 0o600 }),
        );
        // The folder stays writable and only the file is read-only, so the failure has to name the
        // database and not the lock file.
        chmodSync(join(path, 'kestrane.sqlite'), 0o400);
        return join(path, 'kestrane.sqlite');
      },
      /^Kestrane service not started: cannot use the database \S*ro-file\/kestrane\.sqlite: (the file is read-only|permission denied)\n$/,
    ],
    [
      'a read-only database that holds accounts',
      () => {
        const path = folder('ro-data', 0o700);
        const dbFile = join(path, 'kestrane.sqlite');
        // Unlike the empty files above, this is a database openDatabase has really set up, closed
        // again before its mode changes.
        const db = openDatabase(dbFile);
        db.close();
        chmodSync(dbFile, 0o444);
        return dbFile;
      },
      /^Kestrane service not started: cannot use the database \S*ro-data\/kestrane\.sqlite: the file is read-only\n$/,
    ],
    [
      'a database path that is a folder',
      () => {
        const path = folder('folder-db', 0o700, (p) => mkdirSync(join(p, 'kestrane.sqlite')));
        return join(path, 'kestrane.sqlite');
      },
      /^Kestrane service not started: cannot use the database \S*folder-db\/kestrane\.sqlite: a folder is in the way\n$/,
    ],
  ];

  for (const [name, make, message] of cases) {
    test(`${name}: one line naming the file and why, nothing left behind`, async () => {
      const dbFile = make();
      // Taken after `make` and before the start, so the comparison at the end shows the failed
      // start left the folder as it found it.
      const before = readdirSync(join(dbFile, '..')).sort();
      const run = runService({ KESTRANE_DB: dbFile, TMPDIR: join(dir, 'tmp') }, true);
      assert.equal(await run.exited, 1);
      assert.match(run.stderr(), message);
      assert.deepEqual(readdirSync(join(dbFile, '..')).sort(), before);
    });
  }
});
