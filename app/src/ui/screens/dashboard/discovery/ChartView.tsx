import { useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import type { Chart } from '@/models/entities/Chart';
import { argbToCss } from '@/styling/colors';
import { HorizontalPager } from '@/ui/widgets/HorizontalPager';
import { HIDDEN_FROM_SCREEN_READERS } from '@/ui/widgets/decorative';

import { ChartBar } from '@/ui/widgets/charts/ChartBar';
import {
  _generateVerticalLabels,
  type ChartEntries,
  chartGeometry,
  type ChartGeometry,
  GRID_LINES,
  paginate,
  VALUE_AXIS_WIDTH,
  yearSummaryPoints,
} from '@/ui/widgets/charts/chartGeometry';
import { AssistiveText } from '@/ui/widgets/AssistiveHeading';
import { chartSummary } from '@/ui/widgets/charts/chartSummary';
import { useStyleInputs } from '@/styling/themedStyles';

export type ChartViewProps = {
  data: ChartEntries;
  isZoomedIn: boolean;
  /** Called with the first day of the tapped bar's month, for bars with data. */
  onTap: (date: Date) => void;
  /** Called once, after the bars were first laid out. */
  onFirstLayout?: () => void;
  testID?: string;
};

const GRID_COLOR = argbToCss(0x1a979797);
const ZOOMED_OUT_MARGIN = 5;

/**
 * The yearly chart: bars on a white card over seven grid lines. Zoomed in, four bars to a page
 * with the value axis; zoomed out, every bar in one row. The page is kept across zoom changes.
 */
export function ChartView({
  data,
  isZoomedIn,
  onTap,
  onFirstLayout,
  testID = 'chart',
}: ChartViewProps) {
  const { theme } = useStyleInputs();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // The pager's page, kept across zoom changes.
  const [page, setPage] = useState(0);
  const laidOut = useRef(false);
  const onAreaLayout = () => {
    if (laidOut.current) return;
    laidOut.current = true;
    onFirstLayout?.();
  };
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (!size || size.width !== width || size.height !== height) setSize({ width, height });
  };
  const geometry = size ? chartGeometry(size.width, size.height, theme.textScale) : null;
  return (
    <View style={styles.card} onLayout={onLayout} testID={testID}>
      <AssistiveText
        text={chartSummary('year', yearSummaryPoints(data))}
        testID={`${testID}-summary`}
      />
      {/* The clipping sits inside the card: on iOS a view that clips also drops its shadow. */}
      <View style={styles.clip} testID={`${testID}-clip`}>
        {size && geometry ? (
          <View style={styles.row}>
            {isZoomedIn ? <ValueAxis geometry={geometry} /> : null}
            <View style={styles.area} onLayout={onAreaLayout} testID={`${testID}-area`}>
              <Grid geometry={geometry} testID={testID} />
              {isZoomedIn ? (
                <PagedBars
                  data={data}
                  geometry={geometry}
                  areaWidth={size.width - VALUE_AXIS_WIDTH}
                  page={page}
                  onPageChange={setPage}
                  onTap={onTap}
                  testID={testID}
                />
              ) : (
                <View style={[StyleSheet.absoluteFill, styles.zoomedOut]}>
                  <BarRow
                    entries={[...data.entries()]}
                    firstIndex={0}
                    rowWidth={size.width - 2 * ZOOMED_OUT_MARGIN}
                    geometry={geometry}
                    zoomedIn={false}
                    onTap={onTap}
                    testID={testID}
                  />
                </View>
              )}
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

function ValueAxis({ geometry }: { geometry: ChartGeometry }) {
  const { textStyles } = useStyleInputs();
  return (
    // A scale for the eye: each bar says its own value.
    <View style={styles.axis} {...HIDDEN_FROM_SCREEN_READERS} testID="chart-axis">
      <View
        style={[styles.axisValues, { top: geometry.topPad - 9, bottom: geometry.bottomPad - 7 }]}
      >
        {_generateVerticalLabels().map((value) => (
          <View key={value} style={styles.axisBox}>
            <Text style={textStyles.chartVerticalValues}>{value}</Text>
          </View>
        ))}
      </View>
      <Text style={[textStyles.chartVerticalValues, styles.percent]} testID="chart-axis-percent">
        %
      </Text>
    </View>
  );
}

function Grid({ geometry, testID }: { geometry: ChartGeometry; testID: string }) {
  const lines = [];
  for (let i = 0; i < GRID_LINES; i++) {
    lines.push(<View key={i} style={styles.line} testID={`${testID}-grid-line`} />);
  }
  return (
    <View
      style={[styles.grid, { top: geometry.topPad, bottom: geometry.bottomPad }]}
      pointerEvents="none"
    >
      {lines}
    </View>
  );
}

type PagedProps = {
  data: ChartEntries;
  geometry: ChartGeometry;
  areaWidth: number;
  page: number;
  onPageChange: (page: number) => void;
  onTap: (date: Date) => void;
  testID: string;
};

/** `_buildPaged`: pages of four bars in a horizontal pager as tall as the view. */
function PagedBars({ data, geometry, areaWidth, page, onPageChange, onTap, testID }: PagedProps) {
  const pages = paginate(data.entries());
  return (
    <HorizontalPager
      pageCount={pages.length}
      page={page}
      onPageChange={onPageChange}
      style={StyleSheet.absoluteFill}
      testID={`${testID}-pager`}
      renderPage={(index, width) => (
        <BarRow
          entries={pages[index]}
          firstIndex={index * 4}
          rowWidth={width || areaWidth}
          geometry={geometry}
          zoomedIn
          onTap={onTap}
          testID={testID}
        />
      )}
    />
  );
}

type BarRowProps = {
  entries: [Chart, number | null][];
  /** Position of the row's first bar in the whole chart, for test ids. */
  firstIndex: number;
  rowWidth: number;
  geometry: ChartGeometry;
  zoomedIn: boolean;
  onTap: (date: Date) => void;
  testID: string;
};

/** A row of bars on the base line, each taking an equal share of the row. */
function BarRow({ entries, firstIndex, rowWidth, geometry, zoomedIn, onTap, testID }: BarRowProps) {
  const n = entries.length;
  const columnWidth = n > 0 ? rowWidth / n : 0;
  return (
    <View style={styles.barRow}>
      {entries.map(([key, percent], i) => (
        <ChartBar
          key={key.hashKey}
          chartKey={key}
          percent={percent}
          n={n}
          columnWidth={columnWidth}
          chartWidth={geometry.chartWidth}
          chartHeight={geometry.chartHeight}
          topPad={geometry.topPad}
          bottomPad={geometry.bottomPad}
          zoomedIn={zoomedIn}
          onTap={onTap}
          testID={`${testID}-bar-${firstIndex + i}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    // Elevation 6.
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.16,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  // Keeps tall bars and the pager inside the rounded corners.
  clip: { flex: 1, borderRadius: 14, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  axis: { width: VALUE_AXIS_WIDTH, height: '100%' },
  axisValues: { position: 'absolute', left: 0, right: 0, justifyContent: 'space-between' },
  axisBox: { height: 17, alignItems: 'center', justifyContent: 'center' },
  percent: { position: 'absolute', left: 15, bottom: 20 },
  area: { flex: 1, overflow: 'hidden' },
  grid: { position: 'absolute', left: 0, right: 0, justifyContent: 'space-between' },
  line: { height: 1, backgroundColor: GRID_COLOR },
  zoomedOut: { paddingHorizontal: ZOOMED_OUT_MARGIN },
  barRow: { flex: 1, flexDirection: 'row', alignItems: 'flex-end' },
});
