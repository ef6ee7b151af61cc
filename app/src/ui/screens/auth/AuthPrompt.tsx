import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argbToCss, colors } from '@/styling/colors';
import { AppTextStyles } from '@/styling/textStyles';

type Props = { question: string; action: string; onPress: () => void; testID: string };

/** One centred line: a question and the orange link that answers it. */
export function AuthPrompt({ question, action, onPress, testID }: Props) {
  return (
    <View style={styles.row}>
      <Text style={AppTextStyles.policyCheckBoxText}>{question}</Text>
      <Pressable onPress={onPress} accessibilityRole="link" testID={testID} hitSlop={8}>
        <Text style={[AppTextStyles.policyCheckBoxText, styles.link]}>{action}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  link: { color: argbToCss(colors.accent), fontWeight: '600' },
});
