/*
 * Lays out one entry of the record as a page, with the presence of an answer deciding both the
 * container and the share button. The heading block is built first and placed in whichever of the
 * two layouts is returned. The page does no sharing itself: a press hands the whole entry back
 * through onShare.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SECTION_HEADING } from '@/ui/widgets/headings';
import { DECORATIVE_IMAGE } from '@/ui/widgets/decorative';
import { useStyleInputs } from '@/styling/themedStyles';

import shareIcon from '../../../../../assets/share_icon.png';
import { type FootprintEntry, isAnswered } from './footprintEntries';

export type FootprintEntryPageProps = {
  entry: FootprintEntry;
  /**
   * Used only in the testIDs, which tell the pages apart when several are mounted at once.
   */
  index: number;
  onShare: (entry: FootprintEntry) => void;
};

/**
 * One Footprint page. An answered entry scrolls: title and subheader with the share button
 * beside them, a divider, the answer. An unanswered one shows title, subheader and divider only.
 */
export function FootprintEntryPage({ entry, index, onShare }: FootprintEntryPageProps) {
  const { textStyles } = useStyleInputs();
  const { title, question } = entry;
  // An empty string still counts as answered, since isAnswered rules out only null and undefined.
  // An empty subheader, in contrast, is left out just like a missing one.
  const answered = isAnswered(question);
  // Shared by both layouts, so the heading looks the same with and without an answer.
  const head = (
    <View style={styles.head}>
      <View style={styles.headText}>
        <Text
          style={textStyles.smallHeader}
          {...SECTION_HEADING}
          testID={`footprint-title-${index}`}
        >
          {title}
        </Text>
        {question.subheader ? (
          <Text style={textStyles.dropDownLabel} testID={`footprint-subheader-${index}`}>
            {question.subheader}
          </Text>
        ) : null}
      </View>
      {answered ? (
        <Pressable
          onPress={() => onShare(entry)}
          accessibilityRole="button"
          accessibilityLabel={`Share ${title}`}
          hitSlop={8}
          style={styles.share}
          testID={`footprint-share-${index}`}
        >
          <Image
            source={shareIcon}
            style={styles.shareIcon}
            accessibilityIgnoresInvertColors
            {...DECORATIVE_IMAGE}
          />
        </Pressable>
      ) : null}
    </View>
  );
  // With no answer there is no long text to scroll, so a plain view with the same page padding is
  // enough.
  if (!answered) {
    return (
      <View style={styles.page} testID={`footprint-page-${index}`}>
        {head}
        <View style={styles.divider} />
      </View>
    );
  }
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.page}
      testID={`footprint-page-${index}`}
    >
      {head}
      <View style={styles.divider} />
      <Text style={textStyles.regularTextStyle} testID={`footprint-answer-${index}`}>
        {question.answer}
      </Text>
    </ScrollView>
  );
}

/**
 * The icon leaves 6 free on each side of its 44 by 44 button, and the hitSlop of 8 extends the
 * touch area towards 60 by 60.
 */
const SHARE_ICON_SIZE = 32;

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  page: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 24 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  headText: { flex: 1, gap: 4 },
  share: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  shareIcon: { width: SHARE_ICON_SIZE, height: SHARE_ICON_SIZE },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(0, 0, 0, 0.12)',
    marginVertical: 16,
  },
});
