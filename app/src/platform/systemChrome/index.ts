import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import type { SystemChrome } from './types';

export type { IconBrightness, SystemBarsStyle, SystemChrome } from './types';

export const systemChrome = {
  async setSystemBars(style) {
    // The app runs edge to edge, so both bars are already transparent over it; what is left to set
    // is the colour of the navigation bar's icons.
    if (Platform.OS === 'android') {
      // The library's style names the buttons' colour: "dark" gives dark buttons (Android's
      // "light navigation bar" appearance), as its own "auto" picks for a light app.
      NavigationBar.setStyle(style.navigationBarIcons);
    }
  },
  async lockPortrait() {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
    } catch {
      // Devices without an upside-down portrait refuse the two-way lock.
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    }
  },
} satisfies SystemChrome;
