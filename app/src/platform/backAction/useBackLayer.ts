import { useEffect, useLayoutEffect, useRef } from 'react';

import { backAction } from './index';

/**
 * While `open` is set, the platform's back action closes this overlay (by calling `close`)
 * before it unwinds any screen.
 */
export function useBackLayer(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  // Released in the same commit that closes the overlay, before the navigation state that the
  // same tap may change is handed to the back action.
  useLayoutEffect(() => {
    if (!open) return undefined;
    return backAction.openLayer(() => latest.current());
  }, [open]);
}
