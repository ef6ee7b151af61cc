/*
 * Registers one shared set of Jest cases that a test suite runs against its own fake native
 * module. Each case sets the native answers, then goes through launchLink and the real linkOpener,
 * and checks both the result and the native calls.
 */
import { launchLink } from './launchLink';
import { linkOpener } from './index';

/** The native module beneath the platform's linking, as a test replaces it. */
export type NativeLinking = { canOpenURL: jest.Mock; openURL: jest.Mock };

/** Our link opener's cases, over whichever native module the platform's linking reaches. */
export function linkOpenerCases(native: NativeLinking, failure: string) {
  const url = 'https://kestrane.example/faq';

  beforeEach(() => jest.clearAllMocks());

  test('opens an address the platform can open', async () => {
    native.canOpenURL.mockResolvedValue(true);
    native.openURL.mockResolvedValue(undefined);
    const log = jest.fn();
    await expect(launchLink(linkOpener, url, log)).resolves.toBe(true);
    expect(native.canOpenURL).toHaveBeenCalledWith(url);
    expect(native.openURL).toHaveBeenCalledWith(url);
    expect(log).not.toHaveBeenCalled();
  });

  // The middle column is how often openURL must be called: 0 when canOpenURL says false, 1 when
  // the opening itself rejects. Both end as false with the same logged message, so a rejection
  // never reaches the caller.
  test.each([
    ['nothing can open', 0, () => native.canOpenURL.mockResolvedValue(false)],
    [
      'the opening fails',
      1,
      () => {
        native.canOpenURL.mockResolvedValue(true);
        native.openURL.mockRejectedValue(new Error(failure));
      },
    ],
  ] as const)('an address that %s is logged, not opened', async (_name, tries, answer) => {
    answer();
    const log = jest.fn();
    await expect(launchLink(linkOpener, url, log)).resolves.toBe(false);
    expect(native.openURL).toHaveBeenCalledTimes(tries);
    expect(log).toHaveBeenCalledWith(`Could not launch ${url}`);
  });
}
