/*
 * Mounts the prompt host over a fake permission and fake preferences and checks when its dialog
 * appears and what each button does. The real NotificationPermissionPrompt sits between the
 * component and the fakes, so a press is followed down to the count of system requests and the
 * stored answer. Every render is followed by an async act, because the decision to show the dialog
 * arrives through a promise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  NOTIFICATION_PROMPT_KEY,
  NotificationPermissionPrompt,
} from '@/notifications/notificationPermissionPrompt';
import { NotificationPermissionPromptHost } from '@/notifications/NotificationPermissionPromptHost';
import { FakeNotificationPermission } from '@/platform/notificationPermission/fake';
import { FakePreferences } from '@/platform/preferences/fake';
import { NOTIFICATION_PROMPT_TEXT } from '@/ui/widgets/NotificationPermissionDialog';

async function mount(permission = new FakeNotificationPermission()) {
  const preferences = new FakePreferences();
  const prompt = new NotificationPermissionPrompt(permission, preferences);
  await render(<NotificationPermissionPromptHost prompt={prompt} />);
  // The host's effect asks shouldAsk, which answers through a promise. This empty async act lets
  // it settle and the state update render, so callers see the dialog's final state, shown or not.
  await act(async () => {});
  return { permission, preferences, prompt };
}

describe('the permission prompt on the dashboard', () => {
  it('waits until the first chart is on screen', async () => {
    const permission = new FakeNotificationPermission();
    const prompt = new NotificationPermissionPrompt(permission, new FakePreferences());
    const view = await render(<NotificationPermissionPromptHost prompt={prompt} ready={false} />);
    await act(async () => {});
    expect(screen.queryByTestId('notification-prompt')).toBeNull();
    // The host's effect depends on ready. While it was false the effect returned before asking, so
    // this rerender is what first runs shouldAsk.
    await view.rerender(<NotificationPermissionPromptHost prompt={prompt} ready />);
    await act(async () => {});
    expect(screen.getByText(NOTIFICATION_PROMPT_TEXT)).toBeTruthy();
  });

  it('explains first, and "Allow" leads to the system prompt', async () => {
    const { permission, preferences } = await mount();
    expect(screen.getByText(NOTIFICATION_PROMPT_TEXT)).toBeTruthy();
    expect(permission.requests).toBe(0);
    await act(async () => {
      fireEvent.press(screen.getByTestId('notification-prompt-allow'));
    });
    expect(screen.queryByText(NOTIFICATION_PROMPT_TEXT)).toBeNull();
    expect(permission.requests).toBe(1);
    expect(preferences.entries.get(NOTIFICATION_PROMPT_KEY)).toBe('allow');
  });

  it('"Not now" closes it without the system prompt', async () => {
    const { permission, preferences } = await mount();
    await act(async () => {
      fireEvent.press(screen.getByTestId('notification-prompt-not-now'));
    });
    expect(screen.queryByTestId('notification-prompt')).toBeNull();
    expect(permission.requests).toBe(0);
    expect(preferences.entries.get(NOTIFICATION_PROMPT_KEY)).toBe('notNow');
  });

  it('shows nothing where no grant is needed', async () => {
    // With 'notNeeded' the dialog must stay away even though ready defaults to true, so the
    // decision rests on the prompt's own answer.
    await mount(new FakeNotificationPermission('notNeeded'));
    expect(screen.queryByTestId('notification-prompt')).toBeNull();
  });
});
