import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ArrowForwardIcon } from '@/ui/icons';
import { HelpLinkRows } from '@/ui/screens/auth/HelpLinkRows';
import { PoweredByRow } from '@/ui/screens/auth/PoweredByRow';
import { DarkButton } from '@/ui/widgets/DarkButton';

/**
 * The foot of the sign-in and sign-up forms: the submit button, the help links with the prompt
 * that leads to the other form, and the "powered by" row, each screen with its own spacing.
 */
export function AuthFormFoot({
  submitText,
  onSubmit,
  testIDPrefix,
  prompt,
  linksMarginTop,
  poweredByMarginTop,
}: {
  submitText: string;
  onSubmit: () => void;
  /** The button is `<prefix>-submit`; the help rows take the prefix too. */
  testIDPrefix: string;
  prompt: ReactNode;
  linksMarginTop: number;
  poweredByMarginTop: number;
}) {
  return (
    <>
      <DarkButton
        text={submitText}
        icon={ArrowForwardIcon}
        onPressed={onSubmit}
        testID={`${testIDPrefix}-submit`}
      />
      <View style={[styles.links, { marginTop: linksMarginTop }]}>
        <HelpLinkRows testIDPrefix={testIDPrefix} />
        {prompt}
      </View>
      <View style={{ marginTop: poweredByMarginTop }}>
        <PoweredByRow />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  links: { gap: 22 },
});
