import { useEffect, useState } from 'react';

import {
  notificationPermissionPrompt,
  type NotificationPermissionPrompt,
  type PromptAnswer,
} from '@/notifications/notificationPermissionPrompt';
import { NotificationPermissionDialog } from '@/ui/widgets/NotificationPermissionDialog';

/**
 * Asks, once, for notification permission when a dashboard's first chart is on screen (`ready`):
 * our explanation, then the system prompt after "Allow".
 */
export function NotificationPermissionPromptHost({
  prompt = notificationPermissionPrompt,
  ready = true,
}: {
  prompt?: NotificationPermissionPrompt;
  /** Nothing on screen is still loading: an earlier prompt would stack on the loading ring. */
  ready?: boolean;
}) {
  const [asking, setAsking] = useState(false);
  useEffect(() => {
    if (!ready) return undefined;
    let live = true;
    void prompt.shouldAsk().then((ask) => {
      if (live && ask) setAsking(true);
    });
    return () => {
      live = false;
    };
  }, [prompt, ready]);

  const answer = (choice: PromptAnswer) => {
    setAsking(false);
    void prompt.answer(choice).catch(() => {});
  };
  return (
    <NotificationPermissionDialog
      visible={asking}
      onAllow={() => answer('allow')}
      onNotNow={() => answer('notNow')}
    />
  );
}
