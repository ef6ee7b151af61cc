// Stand-ins for the native modules beneath the Firebase libraries: the default app as the
// platform's config file sets it up, and the messaging module. The tests replace only
// TurboModuleRegistry's answer for these names; the libraries' JavaScript runs as on a phone.
import { DeviceEventEmitter } from 'react-native';

/** The default app, as native code reads it from the Firebase file; `[]` is a build without one. */
export const nativeApps: unknown[] = [];

export const defaultApp = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
  options: {
    apiKey: 'placeholder',
    appId: '1:000000000000:ios:0000000000000000',
    projectId: 'kestrane-placeholder',
    messagingSenderId: '000000000000',
  },
};

const eventModule = {
  addListener: jest.fn(),
  removeListeners: jest.fn(),
  eventsNotifyReady: jest.fn(),
  eventsAddListener: jest.fn(),
  eventsRemoveListener: jest.fn(),
};

export const appModule = {
  ...eventModule,
  getConstants: () => ({ NATIVE_FIREBASE_APPS: nativeApps, FIREBASE_RAW_JSON: '{}' }),
  initializeApp: jest.fn(),
  setLogLevel: jest.fn(),
};

export const messagingModule = {
  ...eventModule,
  getConstants: () => ({ isAutoInitEnabled: true, isRegisteredForRemoteNotifications: true }),
  getToken: jest.fn<Promise<string | null>, [string, string]>(),
  deleteToken: jest.fn<Promise<void>, [string, string]>(),
  getInitialNotification: jest.fn<Promise<object | null>, []>(),
  signalBackgroundMessageHandlerSet: jest.fn(),
  completeNotificationProcessing: jest.fn(),
};

export const modules: Record<string, object> = {
  NativeRNFBTurboApp: appModule,
  NativeRNFBTurboUtils: { ...eventModule, getConstants: () => ({}) },
  NativeRNFBTurboMessaging: messagingModule,
};

/** What native code sends: an event on the device event emitter, under the library's prefix. */
export const sendNativeEvent = (name: string, body: object) =>
  DeviceEventEmitter.emit(`rnfb_${name}`, body);
