import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { argbToCss } from '@/styling/colors';
import { appTextStyle } from '@/styling/textStyles';

import { _tabColor, _tabTextColor, type TabItem } from './tabs';

type Props = {
  tabs: readonly TabItem[];
  currentTab: number;
  /** The tab-selection rule; a tap on item i calls it with i. */
  onSelectTab: (index: number) => void;
};

/** The white bottom bar: one item per tab, its icon tinted and its title under it. */
export function BottomNavigation({ tabs, currentTab, onSelectTab }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      testID="bottom-navigation"
    >
      {tabs.map((tab) => _buildItem(tab, currentTab, onSelectTab))}
    </View>
  );
}

/** One item: the same picture selected or not, its colours taken from the current tab. */
function _buildItem(tab: TabItem, currentTab: number, onSelectTab: (index: number) => void) {
  const selected = tab.index === currentTab;
  return (
    <Pressable
      key={tab.index}
      style={styles.item}
      onPress={() => onSelectTab(tab.index)}
      accessibilityRole="tab"
      accessibilityLabel={tab.title}
      aria-selected={selected}
      testID={tab.testID}
    >
      <SvgXml
        xml={tab.icon}
        width={28}
        height={28}
        color={argbToCss(_tabColor(tab.index, currentTab))}
        testID={`${tab.testID}-icon`}
      />
      <Text
        style={[appTextStyle(17, 600, _tabTextColor(tab.index, currentTab)), styles.title]}
        testID={`${tab.testID}-title`}
      >
        {tab.title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E3E6EC',
  },
  item: { width: 140, paddingTop: 8, paddingBottom: 6, alignItems: 'center' },
  title: { marginTop: 2 },
});
