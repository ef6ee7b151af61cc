import { SvgXml } from 'react-native-svg';

import calendar from '../../../assets/ic_calendar.svg';
import type { IconProps } from '@/ui/icons/IconProps';

/** "assets/ic_calendar.svg", tinted: the birth-date fields show it in 0xFFE77B37. */
export function CalendarIcon({ size = 24, color = '#E77B37', testID }: IconProps) {
  return <SvgXml xml={calendar} width={size} height={size} color={color} testID={testID} />;
}
