// Our link opener over expo-linking's and React Native's own JavaScript as Android runs it (not the
// test preset's stand-in for Linking); only the native intent module is replaced.
import { linkOpenerCases, type NativeLinking } from './nativeCases';

jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: {
    canOpenURL: jest.fn(),
    openURL: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  },
}));
const native = jest.requireMock<{ default: NativeLinking }>(
  'react-native/Libraries/Linking/NativeIntentAndroid',
).default;

linkOpenerCases(native, 'No Activity found to handle Intent');
