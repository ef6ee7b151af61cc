import { Platform } from 'react-native';

/**
 * Tells a screen reader which of a row of controls is the current one (the chosen chart type,
 * the day shown, the page shown). The web allows no selected state on a button; "current" says
 * the same there.
 */
export function currentState(current: boolean, os: string = Platform.OS): object {
  if (os === 'web') return current ? { 'aria-current': true } : {};
  return { accessibilityState: { selected: current } };
}
