/*
 * Drives the form fields the way a user would, with typing, presses, focus and blur, then reads
 * back the messages drawn, the input's props and what spies recorded. The form tests build small
 * screens around a form handle: a submit or validate runs the fields' rules, and the handle
 * decides whether texts are saved, messages stay live or focus moves. Renders and events are
 * awaited, so state updates and effects settle before the assertions that follow. Later groups
 * cover a field outside any form, the keyboard choice per platform, and the autofill props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, StyleSheet, Text } from 'react-native';

import { AlwaysDisabledFocusNode } from '@/tools/AlwaysDisabledFocusNode';
import { FocusNode } from '@/tools/FocusNode';
import { TextController, useTextController } from '@/tools/TextController';
import { AppForm, useAppForm } from '@/ui/widgets/AppForm';
import { AppFormField, keyboardProps } from '@/ui/widgets/AppFormField';
import { SupportFormField } from '@/ui/widgets/SupportFormField';
import { validateEmail, validatePassword, validatePasswordConfirmation } from '@/utils/validators';

/**
 * Spread first into the fields below, so a prop written after it wins: the password field's own
 * obscureText replaces the false given here.
 */
const common = {
  boldHint: false,
  obscureText: false,
  autofocus: false,
  autocorrect: false,
  borderColor: '#FFFFFF',
};

/**
 * The password's controller belongs to the form component rather than to its field, because the
 * confirmation's rule reads password.text each time it runs. The confirmation has no onSaved, so a
 * successful submit writes just the email and password keys into saved.
 */
function SignUpLikeForm({
  onValid,
  saved,
}: {
  onValid: () => void;
  saved: Record<string, string>;
}) {
  const form = useAppForm();
  const password = useTextController();
  return (
    <AppForm form={form}>
      <AppFormField
        {...common}
        hintText="Email"
        validator={validateEmail}
        onSaved={(t) => (saved.email = t)}
        testID="email"
      />
      <AppFormField
        {...common}
        controller={password}
        hintText="Password"
        obscureText
        validator={validatePassword}
        onSaved={(t) => (saved.password = t)}
        testID="password"
      />
      <AppFormField
        {...common}
        hintText="Confirm Password"
        obscureText
        validator={(t) => validatePasswordConfirmation(t, password.text)}
        testID="confirm"
      />
      <Pressable testID="submit" onPress={() => form.submit() && onValid()}>
        <Text>Sign Up</Text>
      </Pressable>
    </AppForm>
  );
}

/**
 * Null means that no message is drawn: the query gives null for an absent element instead of
 * throwing, so the same helper serves both outcomes.
 */
const messageOf = (id: string) => screen.queryByTestId(`${id}-error`)?.props.children ?? null;

describe('AppFormField in a form', () => {
  it('shows nothing while typing before the first submit, then every message at once', async () => {
    const onValid = jest.fn();
    const saved: Record<string, string> = {};
    await render(<SignUpLikeForm onValid={onValid} saved={saved} />);
    await fireEvent.changeText(screen.getByTestId('email'), 'x');
    await fireEvent.changeText(screen.getByTestId('email'), '');
    // The email went from 'x' to empty, and its rule would refuse both. Nothing shows because,
    // with autovalidate off, a field displays the result of the last explicit validation, and none
    // has run yet.
    expect([messageOf('email'), messageOf('password'), messageOf('confirm')]).toEqual([
      null,
      null,
      null,
    ]);

    await fireEvent.press(screen.getByTestId('submit'));
    // Email and password show together because validate does not stop at the first refusal. The
    // confirmation is accepted here: its text and the password are both empty, so they match.
    expect([messageOf('email'), messageOf('password'), messageOf('confirm')]).toEqual([
      "Email field shouldn't be empty",
      "Password field shouldn't be empty",
      null,
    ]);
    // submit saves and returns true only when all fields accept, so a refused press neither calls
    // onValid nor writes a key into saved.
    expect(onValid).not.toHaveBeenCalled();
    expect(saved).toEqual({});
  });

  it('a refused send moves the focus to the first field in error and announces every message', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // The test preset's own mock counts the calls of earlier tests.
    announce.mockClear();
    // The nodes are made outside the component, so the test can watch them and they stay the same
    // across re-renders.
    const nodes = [new FocusNode(), new FocusNode(), new FocusNode()];
    // spyOn still calls the real requestFocus, so the counts below record real requests, in the
    // order f0, f1, f2.
    const focused = nodes.map((n) => jest.spyOn(n, 'requestFocus'));
    function ThreeFields() {
      const form = useAppForm();
      return (
        <AppForm form={form}>
          {[validateEmail, validatePassword, validatePassword].map((rule, i) => (
            <AppFormField
              key={i}
              {...common}
              focusNode={nodes[i]}
              validator={rule}
              testID={`f${i}`}
            />
          ))}
          <Pressable testID="submit" onPress={() => form.submit()} />
        </AppForm>
      );
    }
    await render(<ThreeFields />);
    await fireEvent.changeText(screen.getByTestId('f0'), 'john@example.com');
    await fireEvent.changeText(screen.getByTestId('f2'), '123');
    await fireEvent.press(screen.getByTestId('submit'));
    // f0 holds a valid address, f1 is empty and f2 has 3 characters, so f1 and f2 are refused.
    // Focus goes to the first refused field alone, hence one request for f1 and none for f2.
    expect(focused.map((f) => f.mock.calls.length)).toEqual([0, 1, 0]);
    expect(announce).toHaveBeenCalledTimes(1);
    // Both messages travel in a single announcement, joined by a line break in field order.
    expect(announce).toHaveBeenCalledWith(
      "Password field shouldn't be empty\nPassword should be at least 6 letters long",
    );

    await fireEvent.changeText(screen.getByTestId('f1'), '123456');
    await fireEvent.press(screen.getByTestId('submit'));
    // f1 now accepts, so f2 is the first refused field and gets its first request, while f1 keeps
    // the one from the earlier press. Typing between the presses re-checked the fields without
    // announcing anything, since announcements come from an explicit validation.
    expect(focused.map((f) => f.mock.calls.length)).toEqual([0, 1, 1]);
    expect(announce).toHaveBeenLastCalledWith('Password should be at least 6 letters long');
    // A send that all fields accept says nothing and leaves the focus where it is.
    await fireEvent.changeText(screen.getByTestId('f2'), '123456');
    await fireEvent.press(screen.getByTestId('submit'));
    // The count stays at 2 because validate returns before it records any refusal when all fields
    // accept, so the effect that focuses and announces has nothing to run for.
    expect(announce).toHaveBeenCalledTimes(2);
    expect(focused.map((f) => f.mock.calls.length)).toEqual([0, 1, 1]);
    announce.mockRestore();
  });

  it('re-checks on every change after the first submit, the confirmation following its password', async () => {
    const onValid = jest.fn();
    const saved: Record<string, string> = {};
    await render(<SignUpLikeForm onValid={onValid} saved={saved} />);
    // This refused submit is what turns live checking on; the messages below then follow the text
    // without another press.
    await fireEvent.press(screen.getByTestId('submit'));

    await fireEvent.changeText(screen.getByTestId('email'), 'john');
    expect(messageOf('email')).toBe('Email is invalid');
    await fireEvent.changeText(screen.getByTestId('email'), 'john@example.com');
    expect(messageOf('email')).toBeNull();

    // A change to any field's controller bumps the form's revision, which re-renders the other
    // fields through the context. The confirmation's rule then runs again and compares its empty
    // text with '12345'.
    await fireEvent.changeText(screen.getByTestId('password'), '12345');
    expect(messageOf('password')).toBe('Password should be at least 6 letters long');
    // Typing in the password field alone turns the (empty) confirmation into a mismatch.
    expect(messageOf('confirm')).toBe('Passwords do not match');
    await fireEvent.changeText(screen.getByTestId('password'), '123456');
    await fireEvent.changeText(screen.getByTestId('confirm'), '123456');
    expect([messageOf('password'), messageOf('confirm')]).toEqual([null, null]);
    // The confirmation still holds '123456', so lengthening the password to '1234567' breaks a
    // match that had been accepted, although the confirmation itself was not touched.
    await fireEvent.changeText(screen.getByTestId('password'), '1234567');
    expect(messageOf('confirm')).toBe('Passwords do not match');
    await fireEvent.changeText(screen.getByTestId('confirm'), '1234567');

    await fireEvent.press(screen.getByTestId('submit'));
    // The press at the start was refused, so this is the first submit to reach onValid. The saved
    // texts are those held at this moment, not earlier ones.
    expect(onValid).toHaveBeenCalledTimes(1);
    expect(saved).toEqual({ email: 'john@example.com', password: '1234567' });
  });

  // Uses validate, save and setAutovalidate separately instead of submit. The two controllers
  // start with text, so the first press is accepted and the second, after clearing, is refused.
  it('validating without switching to every-change checking leaves cleared fields quiet', async () => {
    const subject = new TextController('Hello');
    const message = new TextController('Body');
    const sent: string[] = [];
    function Support() {
      const form = useAppForm();
      return (
        <AppForm form={form}>
          <SupportFormField
            controller={subject}
            hintText="Subject"
            validator={(t) => (t ? null : "Subject field shouldn't be empty")}
            onSaved={(t) => sent.push(t)}
            testID="subject"
          />
          <SupportFormField
            controller={message}
            hintText="Message"
            minLines={5}
            maxLines={8}
            validator={(t) => (t ? null : "Message field shouldn't be empty")}
            onSaved={(t) => sent.push(t)}
            testID="message"
          />
          <Pressable
            testID="send"
            onPress={() => {
              // Live checking starts only after a refusal. submit switches it on before
              // validating, and with it on, the clearing below would make both emptied fields show
              // their messages at once.
              if (!form.validate()) {
                form.setAutovalidate(true);
                return;
              }
              // Must come before the clearing: save reads each controller's text at the time of
              // the call, so the other order would push two empty strings.
              form.save();
              subject.clear();
              message.clear();
            }}
          />
        </AppForm>
      );
    }
    await render(<Support />);
    await fireEvent.press(screen.getByTestId('send'));
    expect(sent).toEqual(['Hello', 'Body']);
    expect(screen.getByTestId('subject').props.value).toBe('');
    // Both fields are empty and their rules would refuse them, yet they still show the accepted
    // result of the last validation because autovalidate is off.
    expect([messageOf('subject'), messageOf('message')]).toEqual([null, null]);

    await fireEvent.changeText(screen.getByTestId('subject'), 'Again');
    await fireEvent.press(screen.getByTestId('send'));
    expect([messageOf('subject'), messageOf('message')]).toEqual([
      null,
      "Message field shouldn't be empty",
    ]);
    // The subject 'Again' was valid, but one refused field holds back the whole form, so the list
    // keeps just the two texts of the first send.
    expect(sent).toEqual(['Hello', 'Body']);
    // The refusal switched live checking on, so one typed character removes the message without
    // another press.
    await fireEvent.changeText(screen.getByTestId('message'), 'x');
    expect(messageOf('message')).toBeNull();
  });
});

describe('AppFormField on its own', () => {
  it('shows the suffix text link only together with its action', async () => {
    const onSuffixTap = jest.fn();
    const { rerender } = await render(
      <AppFormField {...common} hintText="Password" suffixText="Forgot Password?" testID="pw" />,
    );
    expect(screen.queryByText('Forgot Password?')).toBeNull();
    await rerender(
      <AppFormField
        {...common}
        hintText="Password"
        suffixText="Forgot Password?"
        onSuffixTap={onSuffixTap}
        testID="pw"
      />,
    );
    await fireEvent.press(screen.getByText('Forgot Password?'));
    expect(onSuffixTap).toHaveBeenCalledTimes(1);
  });

  it('draws its outline by state: given colour, orange when focused, white in error', async () => {
    // Carries submit out of the component so that the test can call it without a button. The field
    // gets its own border colour because the shared white equals the error colour, and the two
    // states could not be told apart.
    const form: { submit?: () => boolean } = {};
    function One() {
      const f = useAppForm();
      form.submit = f.submit;
      return (
        <AppForm form={f}>
          <AppFormField
            {...common}
            borderColor="#DDE0E4"
            hintText="Email"
            validator={validateEmail}
            testID="email"
          />
        </AppForm>
      );
    }
    await render(<One />);
    // The outline is drawn by the input's parent, not the input. It is looked up afresh on each
    // call, so it reflects the latest render.
    const outline = () =>
      StyleSheet.flatten(screen.getByTestId('email').parent?.props.style).borderColor;
    expect(outline()).toBe('#DDE0E4');
    await fireEvent(screen.getByTestId('email'), 'focus');
    expect(outline()).toBe('#FF7711');
    await fireEvent(screen.getByTestId('email'), 'blur');
    expect(outline()).toBe('#DDE0E4');
    // submit is called directly here rather than through an event helper, so act is needed to let
    // the state updates and effects finish before the message and colour are read.
    await act(async () => {
      form.submit?.();
    });
    expect(screen.getByTestId('email-error')).toHaveTextContent("Email field shouldn't be empty");
    expect(outline()).toBe('#FFFFFF');
  });

  it('with a never-focusing node takes no text or focus; its tap layer runs onTap', async () => {
    const node = new AlwaysDisabledFocusNode();
    const onTap = jest.fn();
    await render(
      <AppFormField
        {...common}
        boldHint
        focusNode={node}
        hintText="Date of Birth"
        onTap={onTap}
        testID="date"
      />,
    );
    // Hidden from screen readers: the tap layer over it speaks for the field.
    const input = screen.getByTestId('date', { includeHiddenElements: true });
    expect(input.props.editable).toBe(false);
    expect(input.props.showSoftInputOnFocus).toBe(false);
    // Focus is tried by both routes, an event on the input and a request on the node, and the node
    // must report false after each.
    await fireEvent(input, 'focus');
    expect(node.hasFocus).toBe(false);
    node.requestFocus();
    expect(node.hasFocus).toBe(false);
    await fireEvent.press(screen.getByTestId('date-tap'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The bold hint is the opaque slate.
    expect(input.props.placeholderTextColor).toBe('#3D4B6C');
  });

  it('a picker field is one accessible control: its label as name, the chosen value as value', async () => {
    await render(
      <AppFormField
        {...common}
        boldHint
        focusNode={new AlwaysDisabledFocusNode()}
        hintText="07/03/1985"
        label="Date of Birth"
        valueText="07/03/1985"
        onTap={() => {}}
        testID="date"
      />,
    );
    const layer = screen.getByTestId('date-tap');
    expect(layer.props.accessibilityLabel).toBe('Date of Birth');
    expect(layer.props.accessibilityValue).toEqual({ text: '07/03/1985' });
    // The input under the layer is not a second element for screen readers.
    const input = screen.getByTestId('date', { includeHiddenElements: true });
    expect(input.props.importantForAccessibility).toBe('no-hide-descendants');
    // No controller is passed, so the text in the input comes from valueText, the same value the
    // tap layer reports.
    expect(input.props.value).toBe('07/03/1985');
  });

  it('reports focus through its focus node and moves it on request', async () => {
    const node = new FocusNode();
    const seen: boolean[] = [];
    node.addListener((f) => seen.push(f));
    await render(<AppFormField {...common} focusNode={node} hintText="Email" testID="email" />);
    await fireEvent(screen.getByTestId('email'), 'focus');
    expect(node.hasFocus).toBe(true);
    await fireEvent(screen.getByTestId('email'), 'blur');
    // The listener hears one call per change, with the new state as its argument.
    expect(seen).toEqual([true, false]);
    // The same slate as the bold hint, with an alpha of 80 in hexadecimal: 128 of 255, about half
    // opaque, because boldHint is false here.
    expect(screen.getByTestId('email').props.placeholderTextColor).toBe('#3D4B6C80');
  });
});

describe('keyboardProps', () => {
  it.each([
    ['web', 'email-address', { keyboardType: 'default' }],
    ['ios', 'email-address', { keyboardType: 'email-address' }],
    ['android', 'email-address', { keyboardType: 'email-address' }],
    ['web', 'default', { keyboardType: 'default' }],
  ] as const)('on %s, %s becomes %p', (os, type, expected) => {
    // The platform is an argument, so web, iOS and Android are compared in one run without mocking
    // Platform. The email keyboard is kept on phones and becomes the default one on the web.
    expect(keyboardProps(type, os)).toEqual(expected);
  });
});

describe('autofill on phones', () => {
  // Each row gives the app's hint, then the autoComplete value and the iOS content type expected
  // for it. The two password rows differ on purpose: an existing password and a new one must reach
  // the system as different kinds.
  it.each([
    ['email', 'email', 'emailAddress'],
    ['username', 'username', 'username'],
    ['password', 'current-password', 'password'],
    ['newPassword', 'new-password', 'newPassword'],
    ['givenName', 'given-name', 'givenName'],
    ['familyName', 'family-name', 'familyName'],
  ] as const)('%s fills as %s (iOS content type %s)', async (hint, autoComplete, contentType) => {
    await render(<AppFormField {...common} autofillHints={[hint]} testID="f" />);
    const input = screen.getByTestId('f');
    expect(input.props.autoComplete).toBe(autoComplete);
    expect(input.props.textContentType).toBe(contentType);
    expect(input.props.importantForAutofill).toBe('yes');
  });

  // Autofill has to be turned off explicitly: the props are set to 'off' and 'no' rather than left
  // undefined.
  it('a field without a hint is no autofill target', async () => {
    await render(<AppFormField {...common} testID="f" />);
    expect(screen.getByTestId('f').props.autoComplete).toBe('off');
    expect(screen.getByTestId('f').props.importantForAutofill).toBe('no');
  });
});
