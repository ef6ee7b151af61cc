import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTextStyles } from '@/styling/textStyles';

export type RetryMessageProps = {
  message: string;
  /** Without it there is no "Try again" button. */
  onRetry?: () => void;
  testID: string;
};

/** A failure's text in place of the content, with a "Try again" button that repeats the request. */
export function RetryMessage({ message, onRetry, testID }: RetryMessageProps) {
  return (
    <View style={styles.box} testID={testID} accessibilityLiveRegion="polite">
      <Text style={[AppTextStyles.regularTextStyle, styles.text]} testID={`${testID}-message`}>
        {message}
      </Text>
      {onRetry ? (
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          style={styles.button}
          testID={`${testID}-retry`}
        >
          <Text style={AppTextStyles.textButton}>Try again</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A short notice in place of content that cannot be drawn. */
export function EmptyMessage({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={[AppTextStyles.regularTextStyle, styles.text]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 20, gap: 8 },
  text: { textAlign: 'center' },
  button: { paddingVertical: 10, paddingHorizontal: 16 },
});
