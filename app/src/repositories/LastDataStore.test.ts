/*
 * Tests a store that keeps loaded answers in memory and in one storage entry, bounded by count and
 * characters and tied to one owner. Each test starts with an empty fake storage and an empty log.
 * Stores built by `make` within a test share that storage but not their memory, so a second `make`
 * plays a new run of the app and shows what was really stored.
 */
import { FakeCacheStorage } from '@/platform/cacheStorage/fake';

import { LAST_DATA_KEY, LastDataStore, type LastDataLimits } from './LastDataStore';

let storage: FakeCacheStorage;
let lines: string[];
const make = (limits: LastDataLimits = { maxEntries: 3, maxChars: 100 }) =>
  new LastDataStore(storage, limits, (line) => lines.push(line));
/**
 * Reads the stored text directly, past the store: the keys in stored order, oldest write first, or
 * null when there is no entry.
 */
const storedKeys = () => {
  const text = storage.entries.get(LAST_DATA_KEY);
  return text === undefined
    ? null
    : (JSON.parse(text) as { entries: [string][] }).entries.map((e) => e[0]);
};

beforeEach(() => {
  storage = new FakeCacheStorage();
  lines = [];
});

describe('bounds', () => {
  // Each row gives the limits, the writes in order and the keys left, oldest first. In the rewrite
  // row the second 'a' moves behind 'b', so 'c' pushes out 'b'. With 9 characters, each pair takes
  // 1 + 4 = 5 and two take 10, so only 'c' stays. In the last row the new 'a' needs 1 + 10 = 11 of
  // 10 characters: it is not kept, its old answer is dropped as well, and 'b' is left untouched.
  test.each<[string, LastDataLimits, [string, string][], string[]]>([
    [
      'past the entry count the answer written longest ago goes',
      { maxEntries: 2, maxChars: 1000 },
      [
        ['a', '1'],
        ['b', '2'],
        ['c', '3'],
      ],
      ['b', 'c'],
    ],
    [
      'a rewritten answer counts as the newest',
      { maxEntries: 2, maxChars: 1000 },
      [
        ['a', '1'],
        ['b', '2'],
        ['a', '1 again'],
        ['c', '3'],
      ],
      ['a', 'c'],
    ],
    [
      'past the characters (keys and answers) the oldest go until it fits',
      { maxEntries: 10, maxChars: 9 },
      [
        ['a', 'xxxx'],
        ['b', 'xxxx'],
        ['c', 'xxxx'],
      ],
      ['c'],
    ],
    [
      'an answer longer than the whole bound is not kept, and its old answer goes',
      { maxEntries: 10, maxChars: 10 },
      [
        ['a', 'xx'],
        ['b', 'xx'],
        ['a', 'x'.repeat(10)],
      ],
      ['b'],
    ],
  ])('%s', async (_name, limits, writes, kept) => {
    const store = make(limits);
    // Awaited one at a time, so the order of the rows is the age of the answers.
    for (const [key, text] of writes) await store.remember('S1', key, text);
    expect(storedKeys()).toEqual(kept);
    expect(store.size.entries).toBe(kept.length);
    expect(store.size.chars).toBeLessThanOrEqual(limits.maxChars);
    // A new run reads back exactly what was kept.
    const again = make(limits);
    for (const key of ['a', 'b', 'c']) {
      expect((await again.recall('S1', key)) !== null).toBe(kept.includes(key));
    }
  });

  test('a store written under larger bounds is cut to the new ones when read', async () => {
    const big = make({ maxEntries: 10, maxChars: 1000 });
    // Key and answer are one character each, 8 in all, so only the entry count can cause the cut
    // to 'c' and 'd'.
    for (const key of ['a', 'b', 'c', 'd']) await big.remember('S1', key, key);
    const small = make({ maxEntries: 2, maxChars: 1000 });
    expect(await small.recall('S1', 'a')).toBeNull();
    expect(await small.recall('S1', 'd')).toBe('d');
    expect(small.size.entries).toBe(2);
  });
});

describe('owners', () => {
  test('another owner reads nothing, and its first write replaces the whole store', async () => {
    const store = make();
    await store.remember('S1', 'charts', 'mine');
    expect(await store.recall('S2', 'charts')).toBeNull();
    await store.remember('S2', 'day', 'theirs');
    expect(await store.recall('S1', 'charts')).toBeNull();
    // The fresh stores show that the owner change reached the storage too, not just the first
    // store's memory.
    expect(await make().recall('S1', 'charts')).toBeNull();
    expect(await make().recall('S2', 'day')).toBe('theirs');
  });

  test('clear forgets memory and storage; a clear made before a recall wins over it', async () => {
    const store = make();
    await store.remember('S1', 'charts', 'mine');
    // Not awaited before the recall starts: the order of the calls decides, even while the removal
    // is still under way.
    const cleared = store.clear();
    const recalled = store.recall('S1', 'charts');
    await cleared;
    expect(await recalled).toBeNull();
    expect(storage.entries.has(LAST_DATA_KEY)).toBe(false);
    expect(await make().recall('S1', 'charts')).toBeNull();
  });
});

describe('a storage that fails or holds something else', () => {
  test('a failed write keeps the answer for this run only, and says so in the debug log', async () => {
    storage.failOn('write');
    const store = make();
    await store.remember('S1', 'charts', 'mine');
    expect(await store.recall('S1', 'charts')).toBe('mine');
    // A new run has only the storage to read, and the failed write left nothing there.
    expect(await make().recall('S1', 'charts')).toBeNull();
    // The line names the kind of error but neither the key nor the answer.
    expect(lines).toEqual(['Storing the last loaded data failed (Error)']);
  });

  test('a failed removal still forgets the answers in this run', async () => {
    const store = make();
    await store.remember('S1', 'charts', 'mine');
    storage.failOn('remove');
    // Resolves although the removal fails; the failure shows only in the log.
    await store.clear();
    expect(await store.recall('S1', 'charts')).toBeNull();
    expect(lines).toEqual(['Removing the last loaded data failed (Error)']);
  });

  // A null text stands for the failing read. The third row is valid JSON with the right owner, but
  // its answer is a number instead of text.
  test.each([
    ['a failed read', null],
    ['text that is not JSON', '{"owner":'],
    ['JSON of another shape', '{"owner":"S1","entries":[["charts",7]]}'],
  ])('%s starts empty and is written over', async (_name, text) => {
    if (text === null) storage.failOn('read');
    else storage.entries.set(LAST_DATA_KEY, text);
    const store = make();
    expect(await store.recall('S1', 'charts')).toBeNull();
    storage.succeed();
    await store.remember('S1', 'day', 'ok');
    expect(storedKeys()).toEqual(['day']);
    // One line for the unreadable start; the write that follows adds none.
    expect(lines).toHaveLength(1);
  });

  test('the storage is read once per run', async () => {
    const store = make();
    await store.recall('S1', 'a');
    await store.remember('S1', 'a', '1');
    await store.recall('S1', 'a');
    // Three calls, one read: after the first recall the store answers from memory.
    expect(storage.calls.read).toEqual([LAST_DATA_KEY]);
  });
});
