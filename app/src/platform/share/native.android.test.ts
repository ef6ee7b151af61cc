// Our share sheet over React Native's own Share as Android runs it; only the native module is
// replaced.
import { shareSheet } from './index';

jest.mock('react-native/Libraries/Share/NativeShareModule', () => ({
  __esModule: true,
  default: { share: jest.fn() },
}));
/**
 * The same mock object that Share calls, so answers set here decide how `shareText` ends.
 */
const native = jest.requireMock<{ default: { share: jest.Mock } }>(
  'react-native/Libraries/Share/NativeShareModule',
).default;

beforeEach(() => jest.clearAllMocks());

test("offers the text to Android's chooser, which tells only that it opened", async () => {
  // The adapter reports 'dismissed' only for Share's dismissed action, so this answer gives
  // 'shared' whatever the user does in the chooser.
  native.share.mockResolvedValue({ action: 'sharedAction' });
  await expect(shareSheet.shareText('My Footprint')).resolves.toBe('shared');
  expect(native.share).toHaveBeenCalledWith(
    { title: undefined, message: 'My Footprint' },
    undefined,
  );
});

// `shareText` has no catch, so the native rejection reaches the caller unchanged.
test('a chooser that cannot open is a failure the caller sees', async () => {
  native.share.mockRejectedValue(new Error('No Activity found'));
  await expect(shareSheet.shareText('T')).rejects.toThrow('No Activity found');
});
