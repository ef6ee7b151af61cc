import { registerRootComponent } from 'expo';

import { makeStartShell } from '@/root/startShell/StartShell';

// The first chunk only paints the start screen; the app comes in its own chunk after that.
registerRootComponent(
  makeStartShell(() => import('@/root/webApp').then((loaded) => loaded.startWebApp())),
);
