import { notificationPermission as platformPermission } from '@/platform/notificationPermission';
import type { NotificationPermission } from '@/platform/notificationPermission/types';
import { preferences as platformPreferences } from '@/platform/preferences';
import type { Preferences } from '@/platform/preferences/types';

/** Set once the user has answered the explanation, whatever the answer. */
export const NOTIFICATION_PROMPT_KEY = 'kestrane_notification_prompt';

export type PromptAnswer = 'allow' | 'notNow';

/**
 * When to ask for notification permission: once, after the user first reaches the dashboard,
 * with our short explanation before the system prompt. An answer ("Allow" or "Not now") is
 * remembered and never asked again; nothing is asked where no grant is needed or the platform
 * has an answer already.
 */
export class NotificationPermissionPrompt {
  private considered = false;

  constructor(
    private readonly permission: NotificationPermission = platformPermission,
    private readonly preferences: Preferences = platformPreferences,
  ) {}

  /** True at most once per run: whether to show the explanation now. */
  async shouldAsk(): Promise<boolean> {
    if (this.considered) return false;
    this.considered = true;
    try {
      if ((await this.preferences.read(NOTIFICATION_PROMPT_KEY)) !== null) return false;
      return (await this.permission.status()) === 'undetermined';
    } catch {
      return false; // an unreadable store or platform: better not to ask than to ask each run
    }
  }

  /** Remembers the answer; "Allow" goes on to the system prompt. */
  async answer(choice: PromptAnswer): Promise<void> {
    try {
      await this.preferences.write(NOTIFICATION_PROMPT_KEY, choice);
    } catch {
      // Not remembered: the explanation comes back at the next start.
    }
    if (choice === 'allow') await this.permission.request();
  }
}

/** The app's prompt, shared by every dashboard of the run. */
export const notificationPermissionPrompt = new NotificationPermissionPrompt();
