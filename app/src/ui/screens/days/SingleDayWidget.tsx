/*
 * Renders one day's forecast, folded to a line or unfolded. Two invisible copies of the text
 * report their heights to useOneLineOverflow, and its answer decides whether the button is drawn.
 * A press swaps the live form at once and keeps the old one on top while a single animated value
 * fades one in and the other out. When that fade finishes, the old form is removed. The close
 * button is exported because the panel for a day without a forecast uses it too.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Platform, Pressable, Text, View } from 'react-native';

import { appTextStyle } from '@/styling/textStyles';
import { DatePattern } from '@/utils/datePatterns';
import { DECORATIVE_IMAGE } from '@/ui/widgets/decorative';
import { SECTION_HEADING } from '@/ui/widgets/headings';

import closeImage from '../../../../assets/close-img.png';
import { useOneLineOverflow } from './useOneLineOverflow';
import { motionMs } from '@/utils/reducedMotion';
import { themedStyles, useStyleInputs } from '@/styling/themedStyles';

export const CROSS_FADE_MS = 150;

export type SingleDayWidgetProps = {
  /** The day's forecast text; empty shows nothing. */
  forecast: string;
  date: Date;
  /** The close button: leaves the screen that holds the panel. */
  onClose: () => void;
};

/**
 * One day's forecast under its date. A text longer than one line is cut with an ellipsis and a
 * "Read More" button unfolds it; the two forms cross-fade.
 */
export function SingleDayWidget({ forecast, date, onClose }: SingleDayWidgetProps) {
  const { textStyles } = useStyleInputs();
  const styles = useStyles();
  // The text is fixed when the panel is created; a new forecast comes with a new panel.
  const [text] = useState(forecast);
  const [isExpanded, setExpanded] = useState(false);
  // The form that is fading out: true for the unfolded one, false for the folded one, null for
  // none. False is a real value here, so test it against null and not for truth.
  const [leaving, setLeaving] = useState<boolean | null>(null);
  // Starts at 1 so the first render is fully visible. It drives both forms: at 0.3 the new one has
  // opacity 0.3 and the old one 0.7.
  const fade = useRef(new Animated.Value(1)).current;
  const { overflows, onFullLayout, onOneLineLayout } = useOneLineOverflow();
  // Stopping on unmount ends the fade as unfinished, so its callback sets no state.
  useEffect(() => () => fade.stopAnimation(), [fade]);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (text === '') return null;

  const toggle = () => {
    setLeaving(isExpanded);
    setExpanded(!isExpanded);
    // Also stops a fade still running after a quick second press; that fade's callback then gets
    // finished as false.
    fade.setValue(0);
    Animated.timing(fade, {
      toValue: 1,
      duration: motionMs(CROSS_FADE_MS),
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      // An interrupted fade must not clear this, since the newer press has already put its own old
      // form here.
      if (finished) setLeaving(null);
    });
  };

  // Draws either form. Only the live one gets the press handler and test ids, so a lookup by id
  // finds one element while two are on screen. Unfolded, a 136-character text may take 136 lines,
  // in effect no limit.
  const form = (expanded: boolean, live: boolean) => (
    <>
      <Text
        style={styles.forecast}
        numberOfLines={expanded ? text.length : 1}
        ellipsizeMode="tail"
        testID={live ? 'single-day-forecast' : undefined}
      >
        {text}
      </Text>
      {overflows ? (
        <Pressable
          onPress={live ? toggle : undefined}
          accessibilityRole="button"
          aria-expanded={expanded}
          style={styles.readMore}
          testID={live ? 'single-day-read-more' : undefined}
        >
          <Text style={textStyles.readMore}>{expanded ? 'Read Less' : 'Read More'}</Text>
        </Pressable>
      ) : null}
    </>
  );

  // The measuring copies and the leaving form are positioned absolutely, so the live form alone
  // sets the height of the forecast area.
  return (
    <View style={styles.panel} testID="single-day-panel">
      <Text style={styles.title} {...SECTION_HEADING} testID="single-day-title">
        {DatePattern.monthAndDayPattern(date)}
      </Text>
      <View style={styles.forecastArea}>
        <View
          style={styles.measure}
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text style={styles.forecast} onLayout={onFullLayout} testID="single-day-measure-full">
            {text}
          </Text>
          <Text
            style={styles.forecast}
            numberOfLines={1}
            onLayout={onOneLineLayout}
            testID="single-day-measure-line"
          >
            {text}
          </Text>
        </View>
        <Animated.View style={{ opacity: fade }}>{form(isExpanded, true)}</Animated.View>
        {leaving !== null ? (
          <Animated.View
            pointerEvents="none"
            aria-hidden
            style={[
              styles.leaving,
              { opacity: fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
            ]}
          >
            {form(leaving, false)}
          </Animated.View>
        ) : null}
      </View>
      <PanelCloseButton onClose={onClose} />
    </View>
  );
}

/** The forecast panel's close button, at its top right; it leaves the days screen. */
export function PanelCloseButton({ onClose }: { onClose: () => void }) {
  // The button is placed absolutely, so it needs a panel around it whose title leaves room on the
  // right.
  const styles = useStyles();
  return (
    <Pressable
      onPress={onClose}
      accessibilityRole="button"
      accessibilityLabel="Close"
      style={styles.close}
      hitSlop={6}
      testID="single-day-close"
    >
      <Image source={closeImage} style={styles.closeImage} {...DECORATIVE_IMAGE} />
    </Pressable>
  );
}

/**
 * The forecast style is shared by the visible text and both measuring copies; a change to just one
 * of them would make the measured heights wrong. The hidden overflow clips an unfolded form that
 * is fading out over the shorter folded one.
 */
const useStyles = themedStyles(({ colors, textStyles, theme }) => ({
  forecast: appTextStyle(18, 400, colors.bodySlate, { letterSpacing: 0.4 }, theme.textScale),
  panel: { width: '100%', alignItems: 'flex-start' },
  title: {
    ...textStyles.smallHeader,
    paddingRight: 44,
    minHeight: 35,
    textAlignVertical: 'center',
  },
  forecastArea: { width: '100%', overflow: 'hidden' },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  leaving: { position: 'absolute', left: 0, right: 0, top: 0 },
  readMore: { alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 8 },
  close: { position: 'absolute', top: 0, right: 0 },
  closeImage: { width: 35, height: 35, tintColor: colors.darkSlate },
}));
