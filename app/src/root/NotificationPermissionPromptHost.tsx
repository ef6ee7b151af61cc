/*
 * On mount it asks the prompt object whether to ask, opens the dialog on a yes, and passes the
 * choice back to that object.
 */
import { useEffect, useState } from 'react';

import {
  notificationPermissionPrompt,
  type NotificationPermissionPrompt,
  type PromptAnswer,
} from '@/root/notificationPermissionPrompt';
import { NotificationPermissionDialog } from '@/ui/widgets/NotificationPermissionDialog';

/**
 * Asks, once, for notification permission when a dashboard first shows: our explanation, then
 * the system prompt after "Allow".
 */
export function NotificationPermissionPromptHost({
  prompt = notificationPermissionPrompt,
}: {
  prompt?: NotificationPermissionPrompt;
}) {
  const [asking, setAsking] = useState(false);
  useEffect(() => {
    // `shouldAsk` may settle after an unmount or a change of `prompt`; the flag then drops its
    // late answer.
    let live = true;
    void prompt.shouldAsk().then((ask) => {
      if (live && ask) setAsking(true);
    });
    return () => {
      live = false;
    };
  }, [prompt]);

  const answer = (choice: PromptAnswer) => {
    // Closing doesn't wait for the choice to be handled, and a rejection there is swallowed.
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
