/*
 * Stacks two centred links that open addresses outside the screen. Both addresses come from the
 * app services and both presses go through the same launch hook, so neither is written here. The
 * caller's prefix keeps the test IDs of different screens apart: "sign-up" gives "sign-up-faq" and
 * "sign-up-video".
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { useAppServices } from '@/services/AppServices';
import { useLaunchLink } from '@/ui/screens/auth/useLaunchLink';
import { DECORATIVE_IMAGE } from '@/ui/widgets/decorative';
import { TextLink } from '@/ui/widgets/TextLink';
import { useStyleInputs } from '@/styling/themedStyles';
import playIcon from '../../../../assets/play_icon.png';

/** "Need help? Support / FAQ" and "Watch Explanatory Video", as the sign-in and sign-up screens show them. */
export function HelpLinkRows({ testIDPrefix }: { testIDPrefix: string }) {
  const { textStyles } = useStyleInputs();
  const { links } = useAppServices();
  const launch = useLaunchLink();
  // `void` drops what `launch` returns, so the press handlers return nothing and don't wait for
  // the link to open.
  const _launchFAQURL = () => void launch(links.faq);
  const _launchExplanatoryVideo = () => void launch(links.explanatoryVideo);
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <Text style={textStyles.policyCheckBoxText}>Need help? </Text>
        <TextLink onPress={_launchFAQURL} testID={`${testIDPrefix}-faq`}>
          <Text style={textStyles.policyCheckBoxTextUnderlined}>Support / FAQ</Text>
        </TextLink>
      </View>
      <TextLink
        onPress={_launchExplanatoryVideo}
        style={styles.row}
        testID={`${testIDPrefix}-video`}
      >
        <Image
          source={playIcon}
          style={styles.playIcon}
          resizeMode="contain"
          {...DECORATIVE_IMAGE}
        />
        <Text style={[textStyles.subHeaderUnderlined, styles.videoText]}>
          Watch Explanatory Video
        </Text>
      </TextLink>
    </View>
  );
}

/**
 * `row` serves both the help line and the video link, so a change to it moves both; the space
 * between the two comes from the column's `gap`, not from margins.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 18 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  playIcon: { width: 22, height: 22, marginRight: 8 },
  // A thin underline, not the font's heavy one where the platform can tell the difference.
  videoText: { textDecorationStyle: 'solid' },
});
