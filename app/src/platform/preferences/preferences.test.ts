import { FakePreferences } from './fake';

describe('web variant over localStorage', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
    else delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  test('reads, writes and removes texts by key', async () => {
    const data = new Map<string, string>();
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: {
        getItem: (k: string) => data.get(k) ?? null,
        setItem: (k: string, v: string) => void data.set(k, String(v)),
        removeItem: (k: string) => void data.delete(k),
      },
    });
    const { preferences } = jest.requireActual<typeof import('./index.web')>('./index.web');
    expect(await preferences.read('kestrane_token')).toBeNull();
    await preferences.write('kestrane_token', 'T');
    expect(await preferences.read('kestrane_token')).toBe('T');
    await preferences.remove('kestrane_token');
    // Removing the key a second time must not reject.
    await preferences.remove('kestrane_token');
    expect(data.size).toBe(0);
  });

  test('a missing localStorage is a failure, not a silent loss', async () => {
    // With the value undefined, `typeof localStorage` gives 'undefined', just as if the global did
    // not exist.
    Object.defineProperty(globalThis, 'localStorage', { configurable: true, value: undefined });
    const { preferences } = jest.requireActual<typeof import('./index.web')>('./index.web');
    await expect(preferences.write('k', 'v')).rejects.toThrow('localStorage');
  });
});

test('the fake fails on demand per operation', async () => {
  const fake = new FakePreferences({ k: 'v' });
  fake.failOn('read');
  await expect(fake.read('k')).rejects.toThrow();
  await fake.write('k', 'w');
  fake.succeed('read');
  expect(await fake.read('k')).toBe('w');
  // The rejected read is in the record as well, hence two entries under `read`.
  expect(fake.calls).toEqual({ read: ['k', 'k'], write: ['k'], remove: [] });
});
