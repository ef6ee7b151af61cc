import type { Ref } from 'react';
import { StyleSheet, Text, type HostInstance } from 'react-native';

/**
 * A screen's level-1 heading where the drawing shows none: read by assistive technology, drawn
 * nowhere, so the screen has a name to arrive at without a change of its look.
 */
export function AssistiveHeading({
  text,
  ref,
  testID,
}: {
  text: string;
  ref?: Ref<HostInstance | null>;
  testID?: string;
}) {
  return (
    <Text ref={ref} style={styles.hidden} accessibilityRole="header" testID={testID}>
      {text}
    </Text>
  );
}

/** Words for assistive technology only, drawn nowhere: what a chart shows, in a sentence. */
export function AssistiveText({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text style={styles.hidden} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
});
