export type IconBrightness = 'light' | 'dark';

export interface SystemBarsStyle {
  /** Only a transparent status bar is used: the app draws behind it. */
  statusBarColor: 'transparent';
  navigationBarColor: 'transparent';
  /** Colour of the navigation bar's icons. */
  navigationBarIcons: IconBrightness;
}

/** The system's bars and the allowed screen orientations. */
export interface SystemChrome {
  setSystemBars(style: SystemBarsStyle): Promise<void>;
  /** Portrait up and portrait down; never landscape. */
  lockPortrait(): Promise<void>;
}
