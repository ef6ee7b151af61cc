// Firebase's native module is absent under Jest; the app reaches it only through the push adapter.
jest.mock('@react-native-firebase/messaging', () => ({}), { virtual: false });
jest.mock('@react-native-firebase/app', () => ({}), { virtual: false });
// NetInfo's native module is absent under Jest; its own mock stands in.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The app runs as a development build (its push messaging needs Firebase), never in Expo Go. The
// test preset registers Expo Go's native module, which makes expo-notifications warn at import
// that Expo Go lacks remote push.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));
// AsyncStorage's native module is absent under Jest; its own in-memory mock stands in.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
