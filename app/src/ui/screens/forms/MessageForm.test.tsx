/*
 * Drives both message forms through the rendered app with a fake repository whose posts stay
 * pending until a test resolves or rejects them. The first two groups check what differs between
 * the forms, above all when validation starts. The last group runs the same cases on both: the
 * busy wait, the failure with a retry, leaving the confirmation, and the fields after a send.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle } from '@/testing/deferred';
import { Support } from '@/models/Support';
import { UnknownException } from '@/network/NetworkExceptions';
import { renderMainScreen } from '@/testing/renderMainScreen';

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const valueOf = (testID: string) => screen.getByTestId(testID).props.value;
/**
 * A field without a message has no error node, so the query finds nothing and the result is null;
 * getByTestId would throw here.
 */
const errorOf = (testID: string) => screen.queryByTestId(`${testID}-error`)?.props.children ?? null;

const SUBJECT_EMPTY = "Subject field shouldn't be empty";
const MESSAGE_EMPTY = "Message field shouldn't be empty";

describe('the In Focus form', () => {
  it('validates from the first press on, on every change', async () => {
    const app = await renderMainScreen('InFocus');
    expect(screen.getByText('What’s in Focus for you?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('in-focus-send'));
    expect([errorOf('in-focus-subject'), errorOf('in-focus-message')]).toEqual([
      SUBJECT_EMPTY,
      MESSAGE_EMPTY,
    ]);
    expect(app.repo.callsOf('inFocusPost')).toHaveLength(0);
    // A single letter clears the subject's message, while the untouched message field keeps its
    // own.
    await type('in-focus-subject', 'C');
    expect(errorOf('in-focus-subject')).toBeNull();
    expect(errorOf('in-focus-message')).toBe(MESSAGE_EMPTY);
    await type('in-focus-subject', '');
    expect(errorOf('in-focus-subject')).toBe(SUBJECT_EMPTY);
  });

  it('hands the holder a blank subject and a one-letter message, and posts them', async () => {
    const app = await renderMainScreen('InFocus');
    // The validators test the length without trimming, so one blank has length 1 and passes.
    await type('in-focus-subject', ' ');
    await type('in-focus-message', 'M');
    await fireEvent.press(screen.getByTestId('in-focus-send'));
    // The post is never answered here; settling only lets it reach the repository so that its
    // arguments can be checked.
    await act(settle);
    expect([app.formsSend.subject, app.formsSend.message]).toEqual([' ', 'M']);
    // The repository takes the message first, then the subject.
    expect(app.repo.callsOf('inFocusPost').map((c) => c.args)).toEqual([['M', ' ']]);
  });
});

describe('the Support form', () => {
  it('validates nothing while typing before a press, and on every change after a failed one', async () => {
    const app = await renderMainScreen('Support');
    // Typing and then clearing leaves an empty field that was changed, which would show the
    // message if validation already followed changes.
    await type('support-subject', 'Help');
    await type('support-subject', '');
    expect(errorOf('support-subject')).toBeNull();
    await type('support-subject', 'Help');
    await fireEvent.press(screen.getByTestId('support-send'));
    // The subject holds "Help" and passes, so only the message field reports an error. That failed
    // press also turns on validation for later changes.
    expect([errorOf('support-subject'), errorOf('support-message')]).toEqual([null, MESSAGE_EMPTY]);
    expect(app.repo.callsOf('supportPost')).toHaveLength(0);
    await type('support-message', 'x');
    expect(errorOf('support-message')).toBeNull();
  });
});

// After a successful send the emptied fields show no message until the next press, whether the
// form validated from its first press (In Focus) or after a failed one (Support).
describe.each([
  ['in-focus', 'InFocus', 'inFocusPost'],
  ['support', 'Support', 'supportPost'],
] as const)('the %s form and its post', (id, route, post) => {
  // Returns with the post still unanswered, so each test decides how it ends. The outer blanks and
  // the line break show whether the texts arrive exactly as typed.
  async function fillAndSend() {
    const app = await renderMainScreen(route);
    await type(`${id}-subject`, '  My subject ');
    await type(`${id}-message`, 'Line one\nline two ');
    await fireEvent.press(screen.getByTestId(`${id}-send`));
    await act(settle);
    return app;
  }

  it('waits for the post: busy, a second press sends nothing, then empties and confirms', async () => {
    const app = await fillAndSend();
    expect(screen.getByTestId(`${id}-send`)).toBeBusy();
    // This press comes while the first post is pending, so the list of calls must still hold one
    // entry.
    await fireEvent.press(screen.getByTestId(`${id}-send`));
    await act(settle);
    expect(app.repo.callsOf(post).map((c) => c.args)).toEqual([
      ['Line one\nline two ', '  My subject '],
    ]);
    // Nothing is confirmed, nor emptied, before the service has answered.
    expect(screen.queryByTestId('form-sent-dialog')).toBeNull();
    expect(valueOf(`${id}-subject`)).toBe('  My subject ');

    await act(async () => {
      app.repo.resolveNext(post, new Support('Line one\nline two ', '  My subject '));
      await settle();
    });
    expect([valueOf(`${id}-subject`), valueOf(`${id}-message`)]).toEqual(['', '']);
    expect(screen.getByTestId('form-sent-title').props.children).toBe(
      'Orvanta Team will respond very soon.',
    );
    expect(screen.getByTestId(`${id}-send`)).not.toBeBusy();
    expect([errorOf(`${id}-subject`), errorOf(`${id}-message`)]).toEqual([null, null]);

    // Close pushes a dashboard on top of the form instead of replacing it, so the form's route
    // stays first in the stack.
    await fireEvent.press(screen.getByTestId('form-sent-close'));
    // A new dashboard on the Discovery tab over the form: going back returns to it.
    expect(app.stack()).toEqual([route, 'Dashboard']);
    expect(screen.getByTestId('dashboard-tab-0')).toBeTruthy();
  });

  it('keeps the text and says "Unknown error" when the post fails; a retry then goes out', async () => {
    const app = await fillAndSend();
    await act(async () => {
      // The exception's own text, "Server Error", must not reach the user; the snack bar shows a
      // fixed message.
      app.repo.rejectNext(post, new UnknownException('Server Error'));
      await settle();
    });
    expect(screen.getByTestId('snack-bar-message').props.children).toBe('Unknown error');
    expect([valueOf(`${id}-subject`), valueOf(`${id}-message`)]).toEqual([
      '  My subject ',
      'Line one\nline two ',
    ]);
    expect(screen.queryByTestId('form-sent-dialog')).toBeNull();
    expect(screen.getByTestId(`${id}-send`)).not.toBeBusy();

    // The failure ended the busy state, so the same button accepts another press with the kept
    // texts.
    await fireEvent.press(screen.getByTestId(`${id}-send`));
    await act(async () => {
      // Settling first lets the retry reach the repository, so that there is a pending call to
      // resolve.
      await settle();
      app.repo.resolveNext(post, new Support());
      await settle();
    });
    expect(app.repo.callsOf(post)).toHaveLength(2);
    expect(screen.getByTestId('form-sent-dialog')).toBeTruthy();
  });

  it('closes the confirmation with a tap beside it and stays on the emptied form', async () => {
    const app = await fillAndSend();
    await act(async () => {
      app.repo.resolveNext(post, new Support());
      await settle();
    });
    // The barrier is out of the screen reader's reach (the dialog is modal); a finger reaches it.
    await fireEvent.press(
      screen.getByTestId('form-sent-backdrop', { includeHiddenElements: true }),
    );
    // Dismissing only hides the dialog, so no dashboard is pushed and the stack holds just the
    // form.
    expect(screen.queryByTestId('form-sent-dialog')).toBeNull();
    expect(app.stack()).toEqual([route]);
    expect(valueOf(`${id}-subject`)).toBe('');
  });

  it('shows no message after a send that followed a failed press, until the next press', async () => {
    const app = await renderMainScreen(route);
    // Both fields are empty, so this press fails and switches on validation on every change in
    // either form. The successful send below has to switch it off again.
    await fireEvent.press(screen.getByTestId(`${id}-send`));
    expect(errorOf(`${id}-message`)).toBe(MESSAGE_EMPTY);
    await type(`${id}-subject`, 'S');
    await type(`${id}-message`, 'M');
    await fireEvent.press(screen.getByTestId(`${id}-send`));
    await act(async () => {
      await settle();
      app.repo.resolveNext(post, new Support());
      await settle();
    });
    await fireEvent.press(
      screen.getByTestId('form-sent-backdrop', { includeHiddenElements: true }),
    );
    // Emptying the fields is itself a change; without the form's reset after the send, both
    // messages could appear here.
    expect([errorOf(`${id}-subject`), errorOf(`${id}-message`)]).toEqual([null, null]);
    // Typing into the emptied form checks nothing yet; the next press does.
    await type(`${id}-subject`, 'x');
    await type(`${id}-subject`, '');
    expect(errorOf(`${id}-subject`)).toBeNull();
    // Both fields are empty again, so this press brings back both messages.
    await fireEvent.press(screen.getByTestId(`${id}-send`));
    expect([errorOf(`${id}-subject`), errorOf(`${id}-message`)]).toEqual([
      SUBJECT_EMPTY,
      MESSAGE_EMPTY,
    ]);
  });
});
