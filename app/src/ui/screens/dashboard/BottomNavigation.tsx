import { useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type HostInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { appTextStyle } from '@/styling/textStyles';
import { type StyleInputs, useStyleInputs } from '@/styling/themedStyles';

import { _tabColor, _tabTextColor, type TabItem } from './tabs';

type Props = {
  tabs: readonly TabItem[];
  currentTab: number;
  /** The tab-selection rule; a tap on item i calls it with i. */
  onSelectTab: (index: number) => void;
};

/**
 * The white bottom bar: one item per tab, its icon tinted and its title under it. For the
 * keyboard it is one stop, the selected tab; the arrow keys, Home and End select another.
 */
export function BottomNavigation({ tabs, currentTab, onSelectTab }: Props) {
  const insets = useSafeAreaInsets();
  const inputs = useStyleInputs();
  const items = useRef(new Map<number, HostInstance | null>());
  const onKeyDown = (event: { key?: string; preventDefault?: () => void }) => {
    const at = tabs.findIndex((tab) => tab.index === currentTab);
    const next = nextTab(event.key, at, tabs.length);
    if (next === null) return;
    event.preventDefault?.();
    const tab = tabs[next];
    onSelectTab(tab.index);
    (items.current.get(tab.index) as unknown as { focus?: () => void } | null)?.focus?.();
  };
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      accessibilityRole="navigation"
      aria-label="Tabs"
    >
      <View
        style={styles.list}
        accessibilityRole="tablist"
        onKeyDown={onKeyDown}
        testID="bottom-navigation"
      >
        {tabs.map((tab) =>
          _buildItem(inputs, tab, currentTab, onSelectTab, (ref) =>
            items.current.set(tab.index, ref),
          ),
        )}
      </View>
    </View>
  );
}

/** The tab an arrow key, Home or End leads to, round the ends; null for other keys. */
export function nextTab(key: string | undefined, at: number, count: number): number | null {
  if (count === 0) return null;
  if (key === 'ArrowRight') return (at + 1) % count;
  if (key === 'ArrowLeft') return (at - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

/** One item: the same picture selected or not, its colours taken from the current tab. */
function _buildItem(
  { colors, theme }: StyleInputs,
  tab: TabItem,
  currentTab: number,
  onSelectTab: (index: number) => void,
  ref: (instance: HostInstance | null) => void,
) {
  const selected = tab.index === currentTab;
  return (
    <Pressable
      key={tab.index}
      ref={ref}
      style={styles.item}
      onPress={() => onSelectTab(tab.index)}
      accessibilityRole="tab"
      accessibilityLabel={tab.title}
      accessibilityState={{ selected }}
      aria-selected={selected}
      {...(Platform.OS === 'web' ? { tabIndex: selected ? 0 : -1 } : null)}
      testID={tab.testID}
    >
      <SvgXml
        xml={tab.icon}
        width={28}
        height={28}
        color={_tabColor(colors, tab.index, currentTab)}
        testID={`${tab.testID}-icon`}
      />
      <Text
        style={[
          appTextStyle(17, 600, _tabTextColor(colors, tab.index, currentTab), {}, theme.textScale),
          styles.title,
        ]}
        testID={`${tab.testID}-title`}
      >
        {tab.title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF' },
  list: { flexDirection: 'row', justifyContent: 'center' },
  // At least the drawn width; larger text widens it.
  item: {
    minWidth: 140,
    paddingHorizontal: 8,
    paddingTop: 8,
    paddingBottom: 6,
    alignItems: 'center',
  },
  title: { marginTop: 2 },
});
