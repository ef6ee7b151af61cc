import { useRef } from 'react';
import type { ReturnKeyTypeOptions } from 'react-native';

import { useFocusNode, type FocusNode } from '@/tools/FocusNode';
import { useTextController, type TextController } from '@/tools/TextController';
import { AppFormField } from '@/ui/widgets/AppFormField';
import { validateEmail, validatePassword } from '@/utils/validators';
import { FIELD_LIMITS } from '@/utils/fieldLimits';
import { useStyleInputs } from '@/styling/themedStyles';

/** The e-mail and password fields' controllers, and the values they saved on the last submit. */
export type CredentialInputs = {
  emailController: TextController;
  passwordController: TextController;
  emailFocus: FocusNode;
  passwordFocus: FocusNode;
  saved: { current: { email: string; password: string } };
};

export function useCredentialInputs(): CredentialInputs {
  return {
    emailController: useTextController(),
    passwordController: useTextController(),
    emailFocus: useFocusNode(),
    passwordFocus: useFocusNode(),
    saved: useRef({ email: '', password: '' }),
  };
}

/**
 * The e-mail field and the password field below it, as sign-in and sign-up draw them: "next" on
 * the e-mail field moves to the password, and each saves its value into `inputs.saved`.
 */
export function CredentialFields({
  inputs,
  testIDPrefix,
  passwordReturnKey,
  onPasswordSubmitted,
  passwordSuffix,
  account,
}: {
  inputs: CredentialInputs;
  /** Signing in to an account that exists, or making a new one: what password managers offer. */
  account: 'existing' | 'new';
  /** The fields are `<prefix>-email` and `<prefix>-password`. */
  testIDPrefix: string;
  passwordReturnKey: ReturnKeyTypeOptions;
  onPasswordSubmitted: () => void;
  /** A tappable text at the password field's end. */
  passwordSuffix?: { text: string; onTap: () => void };
}) {
  const { colors } = useStyleInputs();
  const { emailController, passwordController, emailFocus, passwordFocus, saved } = inputs;
  return (
    <>
      <EmailField
        controller={emailController}
        focusNode={emailFocus}
        returnKeyType="next"
        onFieldSubmitted={() => passwordFocus.requestFocus()}
        onSaved={(value) => {
          saved.current.email = value;
        }}
        autofill={account === 'existing' ? 'username' : 'email'}
        testID={`${testIDPrefix}-email`}
      />
      <AppFormField
        controller={passwordController}
        focusNode={passwordFocus}
        hintText="Password"
        validator={validatePassword}
        obscureText
        autocorrect
        autofillHints={[account === 'existing' ? 'password' : 'newPassword']}
        returnKeyType={passwordReturnKey}
        onFieldSubmitted={onPasswordSubmitted}
        onSaved={(value) => {
          saved.current.password = value;
        }}
        maxLength={FIELD_LIMITS.password}
        suffixText={passwordSuffix?.text}
        onSuffixTap={passwordSuffix?.onTap}
        borderColor={colors.white}
        boldHint={false}
        autofocus={false}
        testID={`${testIDPrefix}-password`}
      />
    </>
  );
}

/** The e-mail field of the account forms: sign-in, sign-up and the password reset. */
export function EmailField({
  controller,
  focusNode,
  returnKeyType,
  onFieldSubmitted,
  onSaved,
  autofill = 'email',
  testID,
}: {
  controller: TextController;
  focusNode?: FocusNode;
  returnKeyType: ReturnKeyTypeOptions;
  onFieldSubmitted: () => void;
  onSaved: (value: string) => void;
  autofill?: 'email' | 'username';
  testID: string;
}) {
  const { colors } = useStyleInputs();
  return (
    <AppFormField
      controller={controller}
      focusNode={focusNode}
      hintText="Email"
      validator={validateEmail}
      obscureText={false}
      keyboardType="email-address"
      autofillHints={[autofill]}
      maxLength={FIELD_LIMITS.email}
      autocorrect={false}
      returnKeyType={returnKeyType}
      onFieldSubmitted={onFieldSubmitted}
      onSaved={onSaved}
      borderColor={colors.white}
      boldHint={false}
      autofocus={false}
      testID={testID}
    />
  );
}
