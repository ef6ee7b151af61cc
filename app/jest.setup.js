// Firebase's native module is absent under Jest; the app reaches it only through the push adapter.
jest.mock('@react-native-firebase/messaging', () => ({}), { virtual: false });
jest.mock('@react-native-firebase/app', () => ({}), { virtual: false });
