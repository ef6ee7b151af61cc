import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFootprintBloc } from '@/bloc/core/BlocProvider';
import { useBlocListener } from '@/bloc/core/hooks';
import { FootprintLoading } from '@/bloc/footprint/FootprintState';
import { HeaderWidget } from '@/ui/widgets/HeaderWidget';
import type { HorizontalPagerHandle } from '@/ui/widgets/HorizontalPager';

import { BulletsBody } from './BulletsBody';
import { DOT_SIZE } from './DotSection';
import { FootprintSwiper } from './FootprintSwiper';
import { REFLOW_MIN_CONTENT_HEIGHT, ReflowArea } from '@/ui/widgets/ReflowArea';
import { useChangingState } from '@/utils/useChangingState';

/**
 * The Footprint tab's content: the header with the user's name, the pager, and the dots that
 * follow it. A reload starts the dots again at the first page.
 */
export function PagesScroll() {
  const controller = useRef<HorizontalPagerHandle>(null);
  // The Footprint loads again each time a screen with the chart chooser opens, most often while
  // the first page is shown.
  const [currentPage, setCurrentPage] = useChangingState(0);
  const footprintBloc = useFootprintBloc();
  useBlocListener(footprintBloc, (state) => {
    if (state instanceof FootprintLoading) setCurrentPage(0);
  });
  return (
    <View style={styles.root}>
      <ReflowArea testID="footprint-scroll">
        <HeaderWidget title="" showDropdown={false} screenName="Footprint" />
        <View style={styles.pages}>
          <FootprintSwiper controller={controller} onPageChanged={setCurrentPage} />
        </View>
        <View style={styles.dotArea}>
          <BulletsBody controller={controller} currentPage={currentPage} />
        </View>
        <View style={styles.divider} />
      </ReflowArea>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  pages: { flex: 1, minHeight: REFLOW_MIN_CONTENT_HEIGHT },
  // Kept at the dots' height while there are none, so the pages do not move when they come.
  dotArea: { height: DOT_SIZE + 2 * 16, paddingHorizontal: 20, justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
});
