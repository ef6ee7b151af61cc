import { StatusBar } from 'expo-status-bar';
import { View } from 'react-native';

export type Brightness = 'light' | 'dark';

type Props = { brightness: Brightness };

/**
 * A zero-height app bar whose only effect is the status-bar appearance: a dark bar (the gradient
 * header under it) gets light icons, a light one dark icons. Content lies behind it.
 */
export function ThinAppBar({ brightness }: Props) {
  return (
    <View style={{ height: 0, width: '100%' }} testID="thin-app-bar">
      <StatusBar style={brightness === 'dark' ? 'light' : 'dark'} />
    </View>
  );
}
