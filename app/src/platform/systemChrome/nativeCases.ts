/** The native orientation module, as a test replaces it. */
export type NativeOrientation = { lockAsync: jest.Mock };

// The library's numbers for the locks we ask for.
const PORTRAIT = 2;
const PORTRAIT_UP = 3;

/** Our portrait lock's cases over the orientation library's own JavaScript. */
export function portraitLockCases(
  lockPortrait: () => Promise<void>,
  orientation: NativeOrientation,
) {
  test('locks both portrait orientations', async () => {
    orientation.lockAsync.mockResolvedValue(undefined);
    await lockPortrait();
    expect(orientation.lockAsync.mock.calls).toEqual([[PORTRAIT]]);
  });

  test('a device that refuses the two-way lock is locked upright', async () => {
    orientation.lockAsync
      .mockRejectedValueOnce(new Error('ERR_SCREEN_ORIENTATION_UNSUPPORTED_ORIENTATION_LOCK'))
      .mockResolvedValueOnce(undefined);
    await lockPortrait();
    expect(orientation.lockAsync.mock.calls).toEqual([[PORTRAIT], [PORTRAIT_UP]]);
  });

  test('a device that refuses both locks is a failure the start-up logs', async () => {
    orientation.lockAsync.mockRejectedValue(new Error('no orientation'));
    await expect(lockPortrait()).rejects.toThrow('no orientation');
  });
}
