import {
  ActivityIndicator,
  PixelRatio,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { IconComponent } from '@/ui/icons/IconProps';
import { LinearGradientFill } from '@/ui/widgets/LinearGradientFill';
import { themedStyles, useStyleInputs } from '@/styling/themedStyles';

/** 390.37° clockwise, the same as 30.37°. */
export const DARK_BUTTON_GRADIENT_RADIANS = 6.813241801010264;
export const DARK_BUTTON_HEIGHT = 55;
const RADIUS = 7;

/**
 * One device pixel. The web's hairline width is one CSS pixel, which is two or three device
 * pixels on a phone; a fraction of a CSS pixel is drawn as exactly one.
 */
export function hairline(os: typeof Platform.OS = Platform.OS, ratio = PixelRatio.get()): number {
  return os === 'web' ? 1 / ratio : StyleSheet.hairlineWidth;
}

export type DarkButtonProps = {
  text: string;
  /** Without it the button ignores taps. */
  onPressed?: () => void;
  /** Drawn in 0xFFF3F5F9, 16 from the right edge. */
  icon?: IconComponent;
  /** A request of the button's runs: a spinner in place of the icon, and taps do nothing. */
  busy?: boolean;
  testID?: string;
};

/** The flat, full-width action button with the gradient face. */
export function DarkButton({ text, onPressed, icon: Icon, busy = false, testID }: DarkButtonProps) {
  const { colors, textStyles } = useStyleInputs();
  const styles = useStyles();
  return (
    <Pressable
      onPress={busy ? undefined : onPressed}
      disabled={!onPressed || busy}
      accessibilityRole="button"
      accessibilityState={{ disabled: !onPressed, busy }}
      aria-busy={busy}
      android_ripple={{ color: 'rgba(255,255,255,0.24)' }}
      style={styles.button}
      testID={testID}
    >
      {({ pressed }) => (
        <>
          <LinearGradientFill
            from={colors.gradientStart}
            fromStop={0.0208}
            to={colors.gradientEnd}
            toStop={0.8239}
            radians={DARK_BUTTON_GRADIENT_RADIANS}
            borderRadius={RADIUS}
          />
          {pressed && Platform.OS !== 'android' ? <View style={styles.pressed} /> : null}
          <Text style={[textStyles.buttonDarkTextStyle, styles.label]} numberOfLines={1}>
            {text}
          </Text>
          {busy ? (
            <View style={styles.icon} pointerEvents="none">
              <ActivityIndicator
                size="small"
                color={colors.dashboardBackground}
                testID={testID ? `${testID}-busy` : undefined}
              />
            </View>
          ) : Icon ? (
            <View style={styles.icon} pointerEvents="none">
              <Icon color={colors.dashboardBackground} />
            </View>
          ) : null}
        </>
      )}
    </Pressable>
  );
}

const useStyles = themedStyles(({ colors, size }) => ({
  button: {
    width: '100%',
    height: DARK_BUTTON_HEIGHT,
    borderRadius: RADIUS,
    borderWidth: hairline(),
    borderColor: colors.darkSlate,
    overflow: 'hidden',
    zIndex: 0,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.gradientEnd,
  },
  pressed: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255,255,255,0.16)' },
  label: { fontSize: size(17), textAlign: 'center', paddingHorizontal: 48 },
  icon: {
    position: 'absolute',
    right: 16,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
}));
