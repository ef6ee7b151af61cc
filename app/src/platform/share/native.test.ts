// Our share sheet over React Native's own Share on iOS; only the native action sheet is replaced.
import { shareSheet } from './index';

// Share reaches the iOS sheet through this manager, so everything above it, including the mapping
// to an action, is real code.
jest.mock('react-native/Libraries/ActionSheetIOS/NativeActionSheetManager', () => ({
  __esModule: true,
  default: { showShareActionSheetWithOptions: jest.fn() },
}));
/**
 * The arguments in the order Share passes them: failure comes before success, so the rows below
 * skip two places to reach `success`.
 */
type Callbacks = [
  options: object,
  failure: (error: Error) => void,
  success: (completed: boolean, activityType?: string) => void,
];
const sheet = jest.requireMock<{
  default: { showShareActionSheetWithOptions: jest.Mock<void, Callbacks> };
}>('react-native/Libraries/ActionSheetIOS/NativeActionSheetManager').default;

beforeEach(() => jest.clearAllMocks());

// Share turns `completed` into its action: true gives the shared action, false the dismissed one,
// which the adapter maps to 'dismissed'.
test.each([
  ['shared', (...[, , success]: Callbacks) => success(true, 'com.apple.UIKit.activity.Message')],
  ['dismissed', (...[, , success]: Callbacks) => success(false)],
] as const)('offers the text as a message; a sheet that ends so is %s', async (outcome, answer) => {
  sheet.showShareActionSheetWithOptions.mockImplementation(answer);
  await expect(shareSheet.shareText('My Footprint')).resolves.toBe(outcome);
  // Matches the message alone, since the options object can carry other fields.
  expect(sheet.showShareActionSheetWithOptions.mock.calls[0][0]).toMatchObject({
    message: 'My Footprint',
  });
});

test('a share sheet that fails is a failure the caller sees', async () => {
  sheet.showShareActionSheetWithOptions.mockImplementation((_options, failure) =>
    failure(new Error('no share sheet')),
  );
  await expect(shareSheet.shareText('T')).rejects.toThrow('no share sheet');
});
