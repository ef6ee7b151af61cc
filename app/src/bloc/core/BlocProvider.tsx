/*
 * Shares one BlocRegistry with the components below a provider and hands out its state holders by
 * class. `BlocProvider` puts the registry into a React context, `useBlocRegistry` reads it there,
 * and `useBloc` asks it for a holder; the named hooks are `useBloc` with the class filled in.
 * While mounted, the provider also keeps the registry in `sharedBlocsKey`.
 */
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import { AuthorizationBloc } from '../authorization/AuthorizationBloc';
import { CalendarBloc } from '../calendar/CalendarBloc';
import { DashboardBloc } from '../dashboard/DashboardBloc';
import { DaysBloc } from '../days/DaysBloc';
import { FootprintBloc } from '../footprint/FootprintBloc';
import { FormsSendBloc } from '../forms/FormsSendBloc';
import { NavigationBloc } from '../navigation/NavigationBloc';
import { SingleDayBloc } from '../singleDay/SingleDayBloc';
import {
  BlocRegistry,
  type SharedBloc,
  type SharedBlocClass,
  type SharedBlocDependencies,
  sharedBlocsKey,
} from './BlocRegistry';

const BlocRegistryContext = createContext<BlocRegistry | null>(null);

export type BlocProviderProps = { children: ReactNode } & (
  { registry: BlocRegistry } | SharedBlocDependencies
);

/**
 * Makes the shared state holders available to every screen below it. Given the dependencies it
 * builds the registry once; given a registry it shares that one.
 */
export function BlocProvider(props: BlocProviderProps) {
  // The initializer's result is kept for the life of the component, so a different registry or
  // other dependencies passed later have no effect without a remount.
  const [registry] = useState(() =>
    'registry' in props ? props.registry : new BlocRegistry(props),
  );
  useEffect(() => {
    sharedBlocsKey.current = registry;
    return () => {
      // Cleared only while it still holds this registry; if another provider has put its own there
      // since, that one stays.
      if (sharedBlocsKey.current === registry) sharedBlocsKey.current = null;
    };
  }, [registry]);
  return (
    <BlocRegistryContext.Provider value={registry}>{props.children}</BlocRegistryContext.Provider>
  );
}

export function useBlocRegistry(): BlocRegistry {
  const registry = useContext(BlocRegistryContext);
  // The context defaults to null, so a missing provider fails here and not later at a use of the
  // holder.
  if (!registry) throw new Error('useBlocRegistry needs a BlocProvider above it');
  return registry;
}

/** The shared holder of that class, made on first use. */
export function useBloc<B extends SharedBloc>(blocClass: SharedBlocClass<B>): B {
  return useBlocRegistry().get(blocClass);
}

export const useAuthorizationBloc = (): AuthorizationBloc => useBloc(AuthorizationBloc);
export const useDashboardBloc = (): DashboardBloc => useBloc(DashboardBloc);
export const useCalendarBloc = (): CalendarBloc => useBloc(CalendarBloc);
export const useDaysBloc = (): DaysBloc => useBloc(DaysBloc);
export const useSingleDayBloc = (): SingleDayBloc => useBloc(SingleDayBloc);
export const useFootprintBloc = (): FootprintBloc => useBloc(FootprintBloc);
export const useNavigationBloc = (): NavigationBloc => useBloc(NavigationBloc);
export const useFormsSendBloc = (): FormsSendBloc => useBloc(FormsSendBloc);
