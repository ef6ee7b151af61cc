/*
 * Pins down when the explanation may be shown and what an answer leaves behind. Each test builds a
 * prompt over a fake permission and a fake store, then asks, answers or does both. A second prompt
 * over the same fakes plays the next run, since the once-per-run flag lives in the instance and
 * the answer in the store.
 */
import {
  NOTIFICATION_PROMPT_KEY,
  NotificationPermissionPrompt,
} from '@/notifications/notificationPermissionPrompt';
import { FakeNotificationPermission } from '@/platform/notificationPermission/fake';
import type { NotificationPermissionStatus } from '@/platform/notificationPermission/types';
import { FakePreferences } from '@/platform/preferences/fake';

/**
 * Without `stored` the store starts with no entries, as on a first run; a string stands for an
 * answer kept by an earlier run.
 */
function setUp(status: NotificationPermissionStatus = 'undetermined', stored?: string) {
  const permission = new FakeNotificationPermission(status, 'granted');
  const preferences = new FakePreferences(
    stored === undefined ? {} : { [NOTIFICATION_PROMPT_KEY]: stored },
  );
  return {
    permission,
    preferences,
    prompt: new NotificationPermissionPrompt(permission, preferences),
  };
}

describe('the notification permission prompt', () => {
  it('asks once per run while the platform has no answer and none is remembered', async () => {
    const { prompt } = setUp();
    expect(await prompt.shouldAsk()).toBe(true);
    // A second dashboard in the same run does not ask again.
    expect(await prompt.shouldAsk()).toBe(false);
  });

  // The first three rows leave the store empty, so the platform's status decides; the last two
  // keep "undetermined", so only the stored answer can stop the question.
  it.each<[string, NotificationPermissionStatus, string | undefined]>([
    ['no grant is needed', 'notNeeded', undefined],
    ['the grant is there', 'granted', undefined],
    ['the platform was refused', 'denied', undefined],
    ['"Not now" was answered before', 'undetermined', 'notNow'],
    ['"Allow" was answered before', 'undetermined', 'allow'],
  ])('does not ask when %s', async (_name, status, stored) => {
    const { prompt, permission } = setUp(status, stored);
    expect(await prompt.shouldAsk()).toBe(false);
    expect(permission.requests).toBe(0);
  });

  it('"Not now" is remembered across runs and shows no system prompt', async () => {
    const { prompt, permission, preferences } = setUp();
    await prompt.shouldAsk();
    await prompt.answer('notNow');
    expect(permission.requests).toBe(0);
    expect(preferences.entries.get(NOTIFICATION_PROMPT_KEY)).toBe('notNow');
    // A fresh instance has its per-run flag unset, so the refusal below comes from the stored
    // answer.
    const nextRun = new NotificationPermissionPrompt(permission, preferences);
    expect(await nextRun.shouldAsk()).toBe(false);
  });

  it('"Allow" goes on to the system prompt; a refusal there is not asked again', async () => {
    const { prompt, permission, preferences } = setUp();
    permission.answer = 'denied';
    await prompt.answer('allow');
    expect(permission.requests).toBe(1);
    expect(permission.current).toBe('denied');
    // The stored "allow" already ends this check, before the status is read.
    expect(await new NotificationPermissionPrompt(permission, preferences).shouldAsk()).toBe(false);
  });

  it('does not ask when the store cannot be read', async () => {
    const { prompt, preferences } = setUp();
    preferences.failOn('read');
    expect(await prompt.shouldAsk()).toBe(false);
  });
});
