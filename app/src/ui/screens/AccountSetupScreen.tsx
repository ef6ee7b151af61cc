/*
 * Renders an empty view that can be found by its test ID.
 */
import { View } from 'react-native';

export function AccountSetupScreen() {
  return <View testID="setup-screen" />;
}
