// Our contrast reading over React Native's own AccessibilityInfo as Android runs it (not the test
// preset's stand-in for it); only the native module is replaced.
import { contrastPreference } from './index';

jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
jest.mock('react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo', () => ({
  __esModule: true,
  default: { isHighTextContrastEnabled: jest.fn() },
}));
const native = jest.requireMock<{
  default: { isHighTextContrastEnabled: jest.Mock<void, [(enabled: boolean) => void]> } | null;
}>('react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo');
const info = native.default!;

beforeEach(() => jest.clearAllMocks());

test.each([true, false])('reads "High contrast text" as %p', async (on) => {
  info.isHighTextContrastEnabled.mockImplementation((resolve) => resolve(on));
  await expect(contrastPreference.prefersMoreContrast()).resolves.toBe(on);
  expect(info.isHighTextContrastEnabled).toHaveBeenCalledTimes(1);
});

test('an Android without the setting asks for nothing', async () => {
  // Older systems have no such call: the library refuses, and we read no preference.
  native.default = { isHighTextContrastEnabled: undefined as never };
  try {
    await expect(contrastPreference.prefersMoreContrast()).resolves.toBe(false);
  } finally {
    native.default = info;
  }
});
