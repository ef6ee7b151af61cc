import type { DashboardTabParamList } from '@/navigation/routeParams';
import { argbToCss } from '@/styling/colors';
import type { Palette } from '@/styling/palette';

import binocularIcon from '../../../../assets/ic_binocular.svg';
import footprintsIcon from '../../../../assets/ic_footprints.svg';

/** One dashboard tab: its title, icon artwork and the tab route holding its own page stack. */
export type TabItem = {
  title: string;
  /** SVG markup of the tab's icon, drawn in `currentColor`. */
  icon: string;
  routeName: keyof DashboardTabParamList;
  index: number;
  testID: string;
};

/** The two tabs, in tab order. */
export const dashboardTabs: readonly TabItem[] = [
  {
    title: 'Discovery',
    icon: binocularIcon,
    routeName: 'DiscoveryTab',
    index: 0,
    testID: 'tab-discovery',
  },
  {
    title: 'Footprint',
    icon: footprintsIcon,
    routeName: 'FootprintTab',
    index: 1,
    testID: 'tab-footprint',
  },
];

/**
 * The selected tab, one value for the whole process: a new dashboard overwrites it when it is
 * made, and every tab change writes it.
 */
export const dashboardCurrentTab = { current: 0 };

/** Icon tint of tab `index` in `colors`: accent when selected, dark slate at 0.7 otherwise. */
export function _tabColor(
  colors: Palette,
  index: number,
  currentTab = dashboardCurrentTab.current,
): string {
  return index === currentTab ? colors.accent : argbToCss(0xb3404e6e);
}

/** Title colour of tab `index` in `colors`: dark slate when selected, body slate at 0.4 otherwise. */
export function _tabTextColor(
  colors: Palette,
  index: number,
  currentTab = dashboardCurrentTab.current,
): string {
  return index === currentTab ? colors.darkSlate : colors.tabLabelInactive;
}
