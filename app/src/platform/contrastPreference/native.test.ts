// Our contrast reading over React Native's own AccessibilityInfo on iOS (not the test preset's
// stand-in for it); only the native accessibility manager is replaced.
import { contrastPreference } from './index';

// babel-jest lifts this and the mock below above the import, so the module under test loads the
// real AccessibilityInfo over the replaced manager.
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
jest.mock('react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityManager', () => ({
  __esModule: true,
  default: { getCurrentDarkerSystemColorsState: jest.fn() },
}));
const manager = jest.requireMock<{
  default: {
    getCurrentDarkerSystemColorsState: jest.Mock<
      void,
      [(enabled: boolean) => void, (error: Error) => void]
    >;
  };
}>('react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityManager').default;

// Clears the recorded calls, so the count of one holds for each case; implementations stay, which
// is why each test sets its own.
beforeEach(() => jest.clearAllMocks());

test.each([true, false])('reads "Increase Contrast" (darker system colours) as %p', async (on) => {
  manager.getCurrentDarkerSystemColorsState.mockImplementation((resolve) => resolve(on));
  await expect(contrastPreference.prefersMoreContrast()).resolves.toBe(on);
  expect(manager.getCurrentDarkerSystemColorsState).toHaveBeenCalledTimes(1);
});

test('a manager that cannot tell asks for nothing', async () => {
  // Calling the second callback rejects the library's promise, and prefersMoreContrast catches
  // that and falls through to false.
  manager.getCurrentDarkerSystemColorsState.mockImplementation((_resolve, reject) =>
    reject(new Error('unavailable')),
  );
  await expect(contrastPreference.prefersMoreContrast()).resolves.toBe(false);
});
