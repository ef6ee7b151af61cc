import { DatabaseSync } from 'node:sqlite';
import { prepareDatabaseFile, storageFailure } from './dataFiles.js';
import { migrations, type Migration } from './migrations.js';

/** Tables emptied by a reset, children first. */
const dataTables = ['tokens', 'password_resets', 'messages', 'devices', 'accounts'] as const;

/**
 * Opens (creating when needed, owner-only) the database file and brings its schema up to date.
 * A file that cannot be opened or written fails with one line naming it and the cause.
 */
export function openDatabase(file: string, steps: readonly Migration[] = migrations): DatabaseSync {
  if (file !== ':memory:') prepareDatabaseFile(file);
  let db: DatabaseSync | undefined;
  try {
    db = new DatabaseSync(file);
    db.exec('PRAGMA journal_mode = WAL');
    db.exec('PRAGMA foreign_keys = ON');
    db.exec('PRAGMA busy_timeout = 5000');
    // Each commit reaches the disk before the answer: an acknowledged write survives a power
    // cut, not only a killed process (NORMAL in WAL may lose the last commits to one).
    db.exec('PRAGMA synchronous = FULL');
    migrate(db, steps);
    return db;
  } catch (error) {
    try {
      db?.close();
    } catch {
      // closing is best effort on a file that failed
    }
    throw storageFailure('the database', file, error);
  }
}

export function migrate(db: DatabaseSync, steps: readonly Migration[]): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)',
  );
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .all()
      .map((row) => Number(row.version)),
  );
  const insert = db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)');
  for (const step of [...steps].sort((a, b) => a.version - b.version)) {
    if (applied.has(step.version)) continue;
    inTransaction(db, () => {
      if (step.sql) db.exec(step.sql);
      step.run?.(db);
      insert.run(step.version, new Date().toISOString());
    });
  }
}

export function resetDatabase(db: DatabaseSync): void {
  inTransaction(db, () => {
    for (const table of dataTables) db.exec(`DELETE FROM ${table}`);
  });
}

export function inTransaction<T>(db: DatabaseSync, work: () => T): T {
  db.exec('BEGIN IMMEDIATE');
  try {
    const result = work();
    db.exec('COMMIT');
    return result;
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}
