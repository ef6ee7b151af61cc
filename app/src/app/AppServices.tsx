/*
 * Hands configuration and platform services down the React tree through a context, so screens can
 * reach them without passing props. The provider sets the value near the root, and the hook reads
 * it from any component below.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { ConfigData } from '@/app/ConfigData';
import type { OutsideLinks } from '@/app/OutsideLinks';
import type { LinkOpener } from '@/platform/linkOpener/types';
import type { ShareSheet } from '@/platform/share/types';

/** The configuration and platform services that screens reach without a state holder. */
export type AppServices = {
  config: ConfigData;
  links: OutsideLinks;
  linkOpener: LinkOpener;
  shareSheet: ShareSheet;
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
  // The context defaults to null, so a missing provider fails here with a clear message instead of
  // later at a property read.
  if (!services) throw new Error('useAppServices is used outside AppServicesProvider');
  return services;
}
