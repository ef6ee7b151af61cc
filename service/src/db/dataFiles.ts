import {
  accessSync,
  closeSync,
  constants,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  rmSync,
  rmdirSync,
  statSync,
  writeSync,
} from 'node:fs';
import { dirname } from 'node:path';

/** A start that cannot go on; its message is one line naming the file and the cause. */
export class StartError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StartError';
  }
}

const causes: Record<string, string> = {
  EACCES: 'permission denied',
  EPERM: 'permission denied',
  EROFS: 'the file system is read-only',
  ENOSPC: 'the disk is full',
  EDQUOT: 'the disk quota is used up',
  ENOTDIR: 'a part of the path is not a folder',
  EISDIR: 'a folder is in the way',
  ENOENT: 'a part of the path does not exist',
  ELOOP: 'too many symbolic links',
  ENAMETOOLONG: 'the path is too long',
};

/** SQLite's primary result codes that say why a file could not be used. */
const sqliteCauses: Record<number, string> = {
  3: 'permission denied',
  8: 'the file is read-only',
  13: 'the disk is full',
  14: 'the file could not be opened',
  26: 'the file is not a database',
};

function folderCause(file: string): string | undefined {
  const folder = dirname(file);
  try {
    accessSync(folder, constants.W_OK);
  } catch {
    return `its folder ${folder} is not writable`;
  }
  return undefined;
}

/** One line for a file the start could not create, open or write, with the cause. */
export function storageFailure(what: string, file: string, error: unknown): StartError {
  const err = error as { code?: unknown; errcode?: unknown; message?: unknown };
  const code = typeof err.code === 'string' ? err.code : undefined;
  const sqliteCode = typeof err.errcode === 'number' ? err.errcode & 0xff : undefined;
  let cause = (code && causes[code]) ?? (sqliteCode !== undefined && sqliteCauses[sqliteCode]);
  // SQLite says only that it could not open or write: the folder is the usual reason.
  if (!cause || sqliteCode === 14 || sqliteCode === 8) {
    cause = (sqliteCode !== undefined && folderCause(file)) || cause;
  }
  if (!cause) cause = String(err.message ?? error).split('\n')[0];
  return new StartError(`cannot use ${what} ${file}: ${cause}`);
}

/**
 * Makes the database's folder (0700) and file (0600) when they are missing, so that no other
 * local user can read the password hashes; an existing folder or file is left as it is.
 */
export function prepareDatabaseFile(file: string): void {
  const folder = dirname(file);
  try {
    mkdirSync(folder, { recursive: true, mode: 0o700 });
  } catch (error) {
    throw storageFailure('the data folder', folder, error);
  }
  if (existsSync(file)) {
    checkExistingDatabase(file);
    return;
  }
  try {
    closeSync(openSync(file, 'a', 0o600));
  } catch (error) {
    throw storageFailure('the database', file, error);
  }
}

/**
 * Refuses, before SQLite touches it, a database path that is a folder or a file nobody may write:
 * SQLite would open the one as "could not be opened" and the other read-only, fail at the first
 * write and leave journal files with the file's read-only mode beside it. A file without any
 * write bit counts as read-only even for root, who could write it anyway.
 */
function checkExistingDatabase(file: string): void {
  let stats;
  try {
    stats = statSync(file);
  } catch (error) {
    throw storageFailure('the database', file, error);
  }
  if (stats.isDirectory()) {
    throw new StartError(`cannot use the database ${file}: a folder is in the way`);
  }
  if ((stats.mode & 0o222) === 0) {
    throw new StartError(`cannot use the database ${file}: the file is read-only`);
  }
  try {
    accessSync(file, constants.R_OK | constants.W_OK);
  } catch (error) {
    throw storageFailure('the database', file, error);
  }
}

/**
 * What a start is about to create for the database: the file and the folders above it that do
 * not exist yet. The returned function removes them again (with SQLite's journal files) after a
 * failed start, so that it leaves nothing behind; what existed before stays.
 */
export function startLeftovers(dbFile: string): () => void {
  if (dbFile === ':memory:') return () => {};
  const fileIsNew = !existsSync(dbFile);
  const newFolders: string[] = [];
  for (let folder = dirname(dbFile); !existsSync(folder); folder = dirname(folder)) {
    newFolders.push(folder);
    if (dirname(folder) === folder) break;
  }
  return once(() => {
    if (fileIsNew) {
      for (const suffix of ['', '-wal', '-shm', '-journal']) {
        try {
          rmSync(`${dbFile}${suffix}`, { force: true });
        } catch {
          // the others still go
        }
      }
    }
    for (const folder of newFolders) {
      try {
        rmdirSync(folder);
      } catch {
        break; // not empty: something else is in it now
      }
    }
  });
}

export function lockFile(dbFile: string): string {
  return `${dbFile}.lock`;
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it runs, under another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Locks held by this process, with how many app instances share each. */
const heldHere = new Map<string, number>();

/**
 * Takes the database for this process: a lock file beside it names the process that holds it.
 * Another live process's lock refuses the start; a lock left by a process that is gone is taken
 * over. Returns the release.
 */
export function lockDatabase(dbFile: string): () => void {
  const lock = lockFile(dbFile);
  const shared = heldHere.get(lock);
  if (shared !== undefined) {
    heldHere.set(lock, shared + 1);
    return once(() => release(lock));
  }
  for (let attempt = 0; ; attempt++) {
    let fd: number;
    try {
      fd = openSync(lock, 'wx', 0o600);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST' || attempt > 0) {
        throw storageFailure('the lock file', lock, error);
      }
      const holder = Number.parseInt(readLock(lock), 10);
      if (Number.isInteger(holder) && holder > 0 && holder !== process.pid && isAlive(holder)) {
        throw new StartError(
          `the database ${dbFile} is in use by process ${holder}; stop that service or choose another file (KESTRANE_DB)`,
        );
      }
      rmSync(lock, { force: true });
      continue;
    }
    try {
      writeSync(fd, `${process.pid}\n`);
    } catch (error) {
      closeSync(fd);
      rmSync(lock, { force: true });
      throw storageFailure('the lock file', lock, error);
    }
    closeSync(fd);
    heldHere.set(lock, 1);
    return once(() => release(lock));
  }
}

function readLock(lock: string): string {
  try {
    return readFileSync(lock, 'utf8');
  } catch {
    return '';
  }
}

function release(lock: string): void {
  const count = (heldHere.get(lock) ?? 1) - 1;
  if (count > 0) {
    heldHere.set(lock, count);
    return;
  }
  heldHere.delete(lock);
  // Only our own lock: a later holder's stays.
  if (Number.parseInt(readLock(lock), 10) === process.pid) rmSync(lock, { force: true });
}

function once(work: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    work();
  };
}
