import { useEffect, useRef } from 'react';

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
  useEffect(() => {
    if (!open) return undefined;
    return backAction.openLayer(() => latest.current());
  }, [open]);
}
