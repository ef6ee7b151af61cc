import { createContext, useContext } from 'react';

/**
 * Told by the Discovery page when its chart is first on screen. The dashboard waits for it
 * before it asks for notification permission, so the prompt never stacks on the loading ring.
 */
export const ChartShownContext = createContext<(() => void) | null>(null);

/** The dashboard's listener; nothing outside a dashboard. */
export function useChartShown(): () => void {
  return useContext(ChartShownContext) ?? noop;
}

const noop = () => {};
