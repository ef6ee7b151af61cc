import * as SecureStore from 'expo-secure-store';
import type { Preferences } from './types';

// The bearer token and the profile are secrets: on devices they live in the Keychain/Keystore.
export const preferences = {
  read: (key: string) => SecureStore.getItemAsync(key),
  write: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  remove: (key: string) => SecureStore.deleteItemAsync(key),
  // One app on a device holds its entries: nobody else changes them.
  onChangedElsewhere: () => () => {},
} satisfies Preferences;
