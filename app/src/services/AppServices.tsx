import { createContext, useContext, type ReactNode } from 'react';

import type { ConfigData } from '@/config/ConfigData';
import type { OutsideLinks } from '@/config/OutsideLinks';
import type { HourFormat } from '@/platform/hourFormat/types';
import type { LinkOpener } from '@/platform/linkOpener/types';
import type { PushMessaging } from '@/platform/pushMessaging/types';
import type { ShareSheet } from '@/platform/share/types';

/** The configuration and platform services that screens reach without a state holder. */
export type AppServices = {
  config: ConfigData;
  links: OutsideLinks;
  linkOpener: LinkOpener;
  shareSheet: ShareSheet;
  /** The side menu's sign-out deletes the device's push token. */
  pushMessaging: Pick<PushMessaging, 'deleteToken'>;
  /** Whether times are shown on the 24-hour clock (My Account's birth time). */
  hourFormat: HourFormat;
};

const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({
  value,
  children,
}: {
  value: AppServices;
  children: ReactNode;
}) {
  return <AppServicesContext.Provider value={value}>{children}</AppServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices is used outside AppServicesProvider');
  return services;
}
