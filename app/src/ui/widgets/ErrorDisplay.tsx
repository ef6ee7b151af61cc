import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { NO_CONNECTION_MESSAGE } from '@/messages/userMessages';
import { connectivity as platformConnectivity } from '@/platform/connectivity';
import type { Connectivity } from '@/platform/connectivity/types';
import { useStyleInputs } from '@/styling/themedStyles';

import { TryAgainButton } from './TryAgainButton';

export type ErrorDisplayProps = {
  /** The classified text of the failure. */
  message: string;
  /** Without it there is no "Try again". */
  onRetry?: () => void;
  testID: string;
  /** The control's own test id; `<testID>-retry` by default. */
  retryTestID?: string;
  /**
   * Also try again by itself when the device comes back online, whatever the text says (for a
   * failure whose kind the holder cannot tell). A connection failure always does.
   */
  retryWhenOnline?: boolean;
  connectivity?: Connectivity;
  style?: StyleProp<ViewStyle>;
};

/**
 * A failure in place of the content: its text and "Try again". A failure to reach the service
 * tries again by itself as soon as the device is back online.
 */
export function ErrorDisplay({
  message,
  onRetry,
  testID,
  retryTestID,
  retryWhenOnline = false,
  connectivity = platformConnectivity,
  style,
}: ErrorDisplayProps) {
  const { textStyles } = useStyleInputs();
  const retry = useRef(onRetry);
  useEffect(() => {
    retry.current = onRetry;
  });
  const watchOnline =
    onRetry !== undefined && (retryWhenOnline || message === NO_CONNECTION_MESSAGE);
  useEffect(() => {
    if (!watchOnline) return;
    return connectivity.onBackOnline(() => retry.current?.());
  }, [watchOnline, connectivity]);

  return (
    <View style={[styles.box, style]} testID={testID} accessibilityLiveRegion="polite">
      <Text
        style={[textStyles.regularTextStyle, styles.text]}
        accessibilityRole="alert"
        testID={`${testID}-message`}
      >
        {message}
      </Text>
      {onRetry ? (
        <TryAgainButton onPress={onRetry} testID={retryTestID ?? `${testID}-retry`} />
      ) : null}
    </View>
  );
}

/** A short notice in place of content that cannot be drawn. */
export function EmptyMessage({ text, testID }: { text: string; testID: string }) {
  const { textStyles } = useStyleInputs();
  return (
    <View style={styles.box} testID={testID}>
      <Text style={[textStyles.regularTextStyle, styles.text]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 20, gap: 16 },
  text: { textAlign: 'center' },
});
