/*
 * Shows the sign-in form over a header picture that moves up as the page scrolls. The outer
 * component passes the route's `next` address to the body, which turns states of the authorization
 * holder into navigation or snack-bar messages and draws the loading overlay. The content owns the
 * fields: a submit that succeeds is followed by a LoggedInEvent built from the saved e-mail and
 * password. The outcome comes back as a new holder state, so the submit itself waits for nothing.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '@/navigation/routeParams';
import { useRootNavigation } from '@/navigation/useRootNavigation';
import { LoggedInEvent } from '@/bloc/authorization/AuthorizationEvent';
import { useAuthorizationBloc } from '@/bloc/core/BlocProvider';
import { useBlocState } from '@/bloc/core/hooks';

import { CredentialFields, useCredentialInputs } from '@/ui/screens/auth/CredentialFields';
import { AuthFormFoot } from '@/ui/screens/auth/AuthFormFoot';
import { SignUpPrompt } from '@/ui/screens/auth/SignUpPrompt';
import { isEndedSession, isSigningIn, signInScreenReaction } from '@/ui/screens/auth/authRouting';
import { useAuthReactions } from '@/ui/screens/auth/useAuthReactions';
import { useScreenSnackBar } from '@/ui/widgets/useScreenSnackBar';
import { SESSION_ENDED_MESSAGE } from '@/messages/userMessages';
import { AppForm, useAppForm } from '@/ui/widgets/AppForm';
import { LoadingOverlay } from '@/ui/widgets/LoadingOverlay';
import { ThinAppBar } from '@/ui/widgets/ThinAppBar';
import { DECORATIVE_IMAGE } from '@/ui/widgets/decorative';
import { useScreenHeading } from '@/ui/widgets/useScreenHeading';
import { themedStyles, useStyleInputs } from '@/styling/themedStyles';
import spacemanHeader from '../../../../assets/spaceman_header.png';

/** Height of the header picture as a share of its width. */
export const SIGN_IN_HEADER_ASPECT = 560 / 780;

/** Where the header picture moves for a scroll position: up at a third of the scrolling speed. */
export function parallaxOffset(scrolledPastTop: number): number {
  // Scrolling by 45 gives -15. Zero takes the second branch together with negative bounce
  // positions, so the result is a plain 0 and not the -0 that `-0 / 3` would give, which `toBe(0)`
  // in the test would reject.
  return scrolledPastTop > 0 ? -scrolledPastTop / 3 : 0;
}

/** Sign-in with e-mail and password, for a registered user. */
export function SignInScreen({ route }: RootScreenProps<'SignIn'>) {
  const styles = useStyles();
  // A plain push, as SignInPrompt does it, gives the route no params; `next` is then undefined and
  // the reactions lead to their usual screens.
  return (
    <View style={styles.screen} role="main" testID="sign-in-screen">
      <ThinAppBar brightness="dark" />
      <SignInScreenBody next={route.params?.next} />
    </View>
  );
}

/**
 * The overlay comes after the content as a sibling, so the form stays mounted with its typed text
 * while a request runs and is still there if the request fails.
 */
function SignInScreenBody({ next }: { next: string | undefined }) {
  const bloc = useAuthorizationBloc();
  const state = useBlocState(bloc);
  // When `next` names a signed-in screen, success opens that address instead of the dashboard, and
  // an incomplete registration goes to setup with `next` in its params.
  useAuthReactions(signInScreenReaction, next);
  // Opened because the service ended the session: say so once the screen is there.
  const snackBar = useScreenSnackBar();
  // Reads `bloc.state` directly instead of the rendered `state`, which keeps the state out of the
  // dependencies: the check runs after mounting, not again for every new state.
  useEffect(() => {
    if (isEndedSession(bloc.state)) snackBar.show(SESSION_ENDED_MESSAGE);
  }, [bloc, snackBar]);
  return (
    <>
      <SignInScreenContent />
      {isSigningIn(state) ? <LoadingOverlay testID="sign-in-loading" /> : null}
    </>
  );
}

function SignInScreenContent() {
  const { textStyles } = useStyleInputs();
  const styles = useStyles();
  // The same words are drawn as the heading below; change both together.
  const headingRef = useScreenHeading('Chart Your Success', useIsFocused());
  const bloc = useAuthorizationBloc();
  const navigation = useRootNavigation();
  const { width } = useWindowDimensions();
  const credentials = useCredentialInputs();
  const { saved } = credentials;
  const form = useAppForm();
  // Holds the picture's shift, not the scroll position. During a bounce past the top it stays 0,
  // so React has no changed state to render.
  const [offset, setOffset] = useState(0);

  // A window 390 wide gives a picture 280 high. It is recomputed when the window's width changes,
  // and the title's top margin follows it.
  const headerHeight = width * SIGN_IN_HEADER_ASPECT;

  // Reads the `saved` ref at the moment of the call, so it must run after a successful submit, not
  // before.
  const _makeRequest = () => {
    bloc.add(new LoggedInEvent(saved.current.email, saved.current.password));
  };
  // Shared by the "Go" button and the password field's keyboard key, so both ways pass the same
  // form check before anything is sent.
  const _onSubmit = () => {
    if (form.submit()) _makeRequest();
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    setOffset(parallaxOffset(e.nativeEvent.contentOffset.y));
  };

  // The picture stands outside the ScrollView and before it, so it lies behind the form and takes
  // no room in the layout. The title's top margin keeps that room free instead: 268 for a picture
  // 280 high. Taps are "handled" so that a button works at the first touch while the keyboard is
  // open.
  return (
    <>
      <Image
        source={spacemanHeader}
        resizeMode="cover"
        style={[
          styles.header,
          { width, height: headerHeight, transform: [{ translateY: Math.min(0, offset) }] },
        ]}
        testID="sign-in-header"
        {...DECORATIVE_IMAGE}
      />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.content}
            bounces
            alwaysBounceVertical
            keyboardShouldPersistTaps="handled"
            onScroll={onScroll}
            scrollEventThrottle={16}
            testID="sign-in-scroll"
          >
            <AppForm form={form}>
              <Text
                style={[textStyles.headerTextStyle, { marginTop: headerHeight - 12 }]}
                accessibilityRole="header"
                ref={headingRef}
              >
                Chart Your Success
              </Text>
              <View style={styles.fields}>
                <CredentialFields
                  inputs={credentials}
                  testIDPrefix="sign-in"
                  account="existing"
                  passwordReturnKey="go"
                  onPasswordSubmitted={_onSubmit}
                  passwordSuffix={{
                    text: 'Forgot Password?',
                    // Pushed and not replaced, so this form is still underneath when the user
                    // comes back.
                    onTap: () => navigation.push('ForgotPassword'),
                  }}
                />
              </View>
              <AuthFormFoot
                submitText="Go"
                onSubmit={_onSubmit}
                testIDPrefix="sign-in"
                prompt={<SignUpPrompt testID="sign-in-sign-up" />}
                linksMarginTop={28}
                poweredByMarginTop={36}
              />
            </AppForm>
          </ScrollView>
        </SafeAreaView>
      </KeyboardAvoidingView>
    </>
  );
}

/**
 * `overflow: 'hidden'` clips the absolutely placed picture to the screen. Each wrapper around the
 * ScrollView needs `fill`, which bounds its height and so lets it scroll.
 */
const useStyles = themedStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.dashboardBackground, overflow: 'hidden' },
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0 },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  fields: { gap: 16, marginTop: 24, marginBottom: 24 },
}));
