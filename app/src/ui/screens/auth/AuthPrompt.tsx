/*
 * Puts a plain text and a pressable text side by side in a centred row; the wording, the action
 * and the test ID all come from the caller.
 */
import { Text, View } from 'react-native';

import { TextLink } from '@/ui/widgets/TextLink';
import { themedStyles, useStyleInputs } from '@/styling/themedStyles';

type Props = { question: string; action: string; onPress: () => void; testID: string };

/** One centred line: a question and the orange link that answers it. */
export function AuthPrompt({ question, action, onPress, testID }: Props) {
  const { textStyles } = useStyleInputs();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={textStyles.policyCheckBoxText}>{question}</Text>
      <TextLink onPress={onPress} testID={testID}>
        <Text style={[textStyles.policyCheckBoxText, styles.link]}>{action}</Text>
      </TextLink>
    </View>
  );
}

/**
 * `link` comes after the shared text style in the array, so its colour and weight win while the
 * rest of that style still applies.
 */
const useStyles = themedStyles(({ colors }) => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  link: { color: colors.accent, fontWeight: '600' },
}));
