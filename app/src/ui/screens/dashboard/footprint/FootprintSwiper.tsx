/*
 * Chooses what fills the pager area from the footprint bloc's current state and keeps no state of
 * its own. The first mount, a retry and a reload of stored data all send the same
 * GetFootprintDataList event, and the new state that follows redraws the area. The controller and
 * the page callback are only passed on to FootprintBody, which links the pager to the dots drawn
 * elsewhere.
 */
import { type RefObject, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useFootprintBloc } from '@/bloc/core/BlocProvider';
import { useBlocState } from '@/bloc/core/hooks';
import { GetFootprintDataList } from '@/bloc/footprint/FootprintEvent';
import { FootprintDataLoaded, FootprintDataLoadedError } from '@/bloc/footprint/FootprintState';

import { ErrorDisplay } from '@/ui/widgets/ErrorDisplay';
import { StoredDataNote } from '@/ui/widgets/StoredDataNote';
import type { HorizontalPagerHandle } from '@/ui/widgets/HorizontalPager';
import { useStyleInputs } from '@/styling/themedStyles';

import { FootprintBody } from './FootprintBody';

export type FootprintSwiperProps = {
  onPageChanged: (index: number) => void;
  controller: RefObject<HorizontalPagerHandle | null>;
};

/**
 * The Footprint pager area by the holder's state: a spinner while loading, the pages once
 * loaded ("No Footprint yet" for a record without entries), the failure text otherwise. Asks
 * for the record when it is first shown.
 */
export function FootprintSwiper({ onPageChanged, controller }: FootprintSwiperProps) {
  const footprintBloc = useFootprintBloc();
  const state = useBlocState(footprintBloc);
  const { colors } = useStyleInputs();
  useEffect(() => {
    // BulletsBody sends this event on mount as well, so opening the tab makes two requests; a test
    // counts on that number.
    footprintBloc.add(new GetFootprintDataList());
  }, [footprintBloc]);

  if (state instanceof FootprintDataLoadedError) {
    // The repository hides what failed, so back online always tries again.
    return (
      <View style={styles.centre}>
        <ErrorDisplay
          message={state.message}
          onRetry={() => footprintBloc.add(new GetFootprintDataList())}
          testID="footprint-error"
          retryWhenOnline
        />
      </View>
    );
  }
  if (state instanceof FootprintDataLoaded) {
    const questions = state.footprintData.questions;
    // BulletsBody draws nothing for these same two cases, so the message appears without dots.
    if (!questions || questions.size === 0) {
      return <CentredText text="No Footprint yet" testID="footprint-empty" />;
    }
    // Built once and used with or without the note above it.
    const pages = (
      <FootprintBody
        onPageChanged={onPageChanged}
        controller={controller}
        questions={questions}
        length={questions.size}
      />
    );
    // The note puts the pages one level deeper in the tree, so React mounts them anew when the
    // display changes between a stored record and one that is not.
    if (!state.fromStore) return pages;
    return (
      <View style={styles.column}>
        <StoredDataNote
          onReload={() => footprintBloc.add(new GetFootprintDataList())}
          testID="footprint-stored-note"
        />
        {pages}
      </View>
    );
  }
  // Reached by any state that is neither loaded nor failed, so the spinner also covers the time
  // before the request has begun.
  return _buildLoadingAnimation(colors.accent);
}

function _buildLoadingAnimation(color: string) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        size="large"
        color={color}
        accessibilityLabel="Loading"
        testID="footprint-loading"
      />
    </View>
  );
}

/**
 * Takes the room left in the pager area and centres the text both ways; textAlign is needed as
 * well for a text that wraps.
 */
function CentredText({ text, testID }: { text: string; testID: string }) {
  const { textStyles } = useStyleInputs();
  return (
    <View style={styles.centre}>
      <Text style={[textStyles.regularTextStyle, styles.centredText]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  centredText: { textAlign: 'center' },
  column: { flex: 1 },
});
