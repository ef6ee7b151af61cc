import { useCallback } from 'react';

import { useAppServices } from '@/services/AppServices';
import { launchLink } from '@/platform/linkOpener/launchLink';

/** Opens an outside link through the platform; one that cannot open is only logged. */
export function useLaunchLink(): (url: string) => Promise<boolean> {
  const { linkOpener } = useAppServices();
  return useCallback((url: string) => launchLink(linkOpener, url), [linkOpener]);
}
