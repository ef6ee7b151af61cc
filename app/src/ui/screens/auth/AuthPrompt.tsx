/*
 * Lays out a question and a tappable answer in one row, with the wording, the handler and the test
 * ID all supplied by the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { argbToCss, colors } from '@/styling/colors';
import { AppTextStyles } from '@/styling/textStyles';
import { TextLink } from '@/ui/widgets/TextLink';

/**
 * The row adds no gap, so `question` brings its own trailing space, as in "Already have an
 * account? ".
 */
type Props = { question: string; action: string; onPress: () => void; testID: string };

/** One centred line: a question and the orange link that answers it. */
export function AuthPrompt({ question, action, onPress, testID }: Props) {
  return (
    <View style={styles.row}>
      <Text style={AppTextStyles.policyCheckBoxText}>{question}</Text>
      <TextLink onPress={onPress} testID={testID}>
        <Text style={[AppTextStyles.policyCheckBoxText, styles.link]}>{action}</Text>
      </TextLink>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  link: { color: argbToCss(colors.accent), fontWeight: '600' },
});
