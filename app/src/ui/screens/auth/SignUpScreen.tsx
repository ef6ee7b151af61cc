/*
 * Shows the registration form and the terms choice under a header picture that scrolls with them.
 * One component listens to the authorization holder and carries out navigation and messages; the
 * content reads the same holder for the loading state. A submit checks the fields, then the terms,
 * then saves the fields and adds a RegisteredEvent, in that order, because the event is built from
 * what was saved. The answer arrives as a state: an incomplete registration leads to account
 * setup, a refusal shows its message.
 */
import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootScreenProps } from '@/navigation/routeParams';
import { useAppServices } from '@/services/AppServices';
import { useScreenSnackBar } from '@/ui/widgets/useScreenSnackBar';
import { RegisteredEvent } from '@/bloc/authorization/AuthorizationEvent';
import { useAuthorizationBloc } from '@/bloc/core/BlocProvider';
import { useBlocState } from '@/bloc/core/hooks';

import { useFocusNode } from '@/tools/FocusNode';
import { useTextController } from '@/tools/TextController';
import { AcceptPolicyWidget } from '@/ui/screens/auth/AcceptPolicyWidget';
import { CredentialFields, useCredentialInputs } from '@/ui/screens/auth/CredentialFields';
import { AuthFormFoot } from '@/ui/screens/auth/AuthFormFoot';
import { SignInPrompt } from '@/ui/screens/auth/SignInPrompt';
import { isSigningIn, signUpScreenReaction } from '@/ui/screens/auth/authRouting';
import { useAuthReactions } from '@/ui/screens/auth/useAuthReactions';
import { useLaunchLink } from '@/ui/screens/auth/useLaunchLink';
import { AppForm, useAppForm } from '@/ui/widgets/AppForm';
import { AppFormField } from '@/ui/widgets/AppFormField';
import { LoadingOverlay } from '@/ui/widgets/LoadingOverlay';
import { ThinAppBar } from '@/ui/widgets/ThinAppBar';
import { validatePasswordConfirmation } from '@/utils/validators';
import { DECORATIVE_IMAGE } from '@/ui/widgets/decorative';
import { useScreenHeading } from '@/ui/widgets/useScreenHeading';
import { FIELD_LIMITS } from '@/utils/fieldLimits';
import { themedStyles, useStyleInputs } from '@/styling/themedStyles';
import signImage from '../../../../assets/sign-image.png';

/** Height of the header picture as a share of its width. */
export const SIGN_UP_HEADER_ASPECT = 640 / 780;

/** Creates an account once the terms are accepted; where a signed-out user lands. */
export function SignUpScreen(_props: RootScreenProps<'SignUp'>) {
  const styles = useStyles();
  return (
    <View style={styles.screen} role="main" testID="sign-up-screen">
      <ThinAppBar brightness="light" />
      <SignUpScreenBlocResolver />
    </View>
  );
}

function SignUpScreenBlocResolver() {
  // With no `next`, `reactionTowards` returns null, so an incomplete registration leads to account
  // setup without an address to go on to.
  useAuthReactions(signUpScreenReaction, undefined);
  return <SignUpScreenContent />;
}

function SignUpScreenContent() {
  const { colors, textStyles } = useStyleInputs();
  const styles = useStyles();
  // Repeats the heading drawn in the header below; the two texts must change together.
  const headingRef = useScreenHeading('Be at your best', useIsFocused());
  const bloc = useAuthorizationBloc();
  // Read here only to decide on the overlay; leaving the screen and showing refusals is done by
  // the listener in the parent.
  const state = useBlocState(bloc);
  const snackBar = useScreenSnackBar();
  const { links } = useAppServices();
  const launch = useLaunchLink();
  const { width, height } = useWindowDimensions();
  // Only the bottom inset is used, added to the scroll padding: an inset of 34 gives 58, which
  // keeps the last row clear of the system's bottom area.
  const insets = useSafeAreaInsets();

  const credentials = useCredentialInputs();
  // The confirmation is compared with the controller's current text. `saved` would not do for
  // that, since it is filled only after validation has passed.
  const { saved, passwordController } = credentials;
  const confirmController = useTextController();
  // Lets the password field's "next" key move on to the confirmation field, whose own "go" key
  // submits.
  const confirmFocus = useFocusNode();
  const form = useAppForm();
  // Set on the first press of "Sign Up" and never cleared.
  const [_submitted, setSubmitted] = useState(false);
  // Starts unaccepted on each mount and lives outside the form, so `form.validate()` knows nothing
  // of it and the submit has to check it separately.
  const [_accepted, setAccepted] = useState(false);

  // Call it only after `form.save()`; before that the ref does not hold the values just typed.
  const _makeRequest = () => {
    bloc.add(new RegisteredEvent(saved.current.email, saved.current.password));
  };
  // Runs for the button and for the confirmation field's "go" key. Problems in the fields come
  // first: with a bad field and unaccepted terms, the terms message waits until a later press
  // finds the fields valid.
  const _onSubmit = () => {
    // Switched on before the first check and not switched off here, so it stays on even when this
    // press ends at an invalid field.
    form.setAutovalidate(true);
    // The sign-in screen can lie on top of this one and uses the same holder, so its request also
    // makes `isSigningIn` true here. This flag keeps the overlay away until this form has been
    // submitted.
    setSubmitted(true);
    if (!form.validate()) return;
    // Returning here leaves the fields unsaved and sends nothing; the user can accept and press
    // again.
    if (!_accepted) {
      snackBar.show('Please accept Terms and Conditions');
      return;
    }
    // Must come before the request, which reads the e-mail and password from `saved`.
    form.save();
    _makeRequest();
  };
  // `void` drops the promise on purpose: nothing on this screen depends on whether the link
  // opened.
  const _launchUrl = () => void launch(links.termsAndConditions);

  // A window 390 wide gives a height of 320.
  const headerHeight = width * SIGN_UP_HEADER_ASPECT;

  // The header takes the picture's height as a minimum, so enlarged text can make it taller while
  // the picture stays at its bottom edge. The overlay is a child of the scrolled content: in a
  // window 800 high it starts 400 below the content's top and reaches down to the content's end,
  // moving with the scroll.
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
        keyboardShouldPersistTaps="handled"
        testID="sign-up-scroll"
      >
        <View style={[styles.header, { minHeight: headerHeight }]}>
          <Image
            source={signImage}
            resizeMode="cover"
            style={[styles.headerImage, { width, height: headerHeight }]}
            {...DECORATIVE_IMAGE}
          />
          <View style={styles.headerText}>
            <Text ref={headingRef} style={textStyles.signUpAppBarTitle} accessibilityRole="header">
              Be at your best
            </Text>
            <Text style={styles.tagline}>
              A world-class personal development tool combining ancient wisdom and modern research
              to chart your success.
            </Text>
          </View>
        </View>
        <View style={styles.body}>
          <AppForm form={form}>
            <View style={styles.fields}>
              <CredentialFields
                inputs={credentials}
                testIDPrefix="sign-up"
                account="new"
                passwordReturnKey="next"
                onPasswordSubmitted={() => confirmFocus.requestFocus()}
              />
              <AppFormField
                controller={confirmController}
                focusNode={confirmFocus}
                hintText="Confirm Password"
                validator={(value) => validatePasswordConfirmation(value, passwordController.text)}
                obscureText
                autocorrect
                autofillHints={['newPassword']}
                returnKeyType="go"
                maxLength={FIELD_LIMITS.password}
                onFieldSubmitted={_onSubmit}
                borderColor={colors.white}
                boldHint={false}
                autofocus={false}
                testID="sign-up-confirm"
              />
            </View>
          </AppForm>
          <AcceptPolicyWidget
            accepted={_accepted}
            onToggle={() => setAccepted((accepted) => !accepted)}
            onOpenTerms={_launchUrl}
          />
          <AuthFormFoot
            submitText="Sign Up"
            onSubmit={_onSubmit}
            testIDPrefix="sign-up"
            prompt={<SignInPrompt testID="sign-up-sign-in" />}
            linksMarginTop={16}
            poweredByMarginTop={20}
          />
        </View>
        {isSigningIn(state) && _submitted ? (
          <View style={[styles.lowerOverlay, { top: height / 2 }]}>
            <LoadingOverlay testID="sign-up-loading" />
          </View>
        ) : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `lowerOverlay` fixes three sides only; its top is set where it is used, because it depends on
 * the window's height. `headerImage` is absolute so that the title and tagline are laid out over
 * it.
 */
const useStyles = themedStyles(({ colors, textStyles, size }) => ({
  screen: { flex: 1, backgroundColor: colors.dashboardBackground },
  fill: { flex: 1 },
  header: { width: '100%', overflow: 'hidden', justifyContent: 'flex-end' },
  headerImage: { position: 'absolute', right: 0, bottom: 0 },
  headerText: { paddingHorizontal: 24, paddingBottom: 28, gap: 12 },
  tagline: {
    ...textStyles.note,
    color: '#FFFFFF',
    fontSize: size(16),
    lineHeight: size(22),
    maxWidth: 320,
  },
  body: { paddingHorizontal: 24, paddingTop: 24, gap: 20 },
  fields: { gap: 16 },
  lowerOverlay: { position: 'absolute', left: 0, right: 0, bottom: 0 },
}));
