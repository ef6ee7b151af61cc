import { handleToDateRouting } from '@/notifications/dateRouting';
import { materialAppNavKey } from '@/navigation/materialAppNavKey';
import { createMessageRouter } from '@/notifications/notificationHandlers';
import { pushMessaging } from '@/platform/pushMessaging';
import type { PushMessage, PushMessaging } from '@/platform/pushMessaging/types';

/**
 * The dashboard's check for the push message whose notification launched the app: routed as an
 * opened-app message. The message is asked for once per run: the routing opens a new dashboard,
 * which must not route the same launch again.
 */
export function createLaunchMessageCheck(deps: {
  pushMessaging: Pick<PushMessaging, 'getInitialMessage'>;
  route: (message: PushMessage) => Promise<void>;
  log: (line: string) => void;
}): () => Promise<void> {
  let asked = false;
  return async () => {
    if (asked) return;
    asked = true;
    try {
      const message = await deps.pushMessaging.getInitialMessage();
      if (message) await deps.route(message);
    } catch (error) {
      deps.log(`Launch message check failed: ${error instanceof Error ? error.name : 'error'}`);
    }
  };
}

export const checkLaunchMessage = createLaunchMessageCheck({
  pushMessaging,
  route: createMessageRouter({
    navigatorReady: () => materialAppNavKey.isReady(),
    routeToDate: handleToDateRouting,
  }),
  log: (line) => console.log(line),
});
