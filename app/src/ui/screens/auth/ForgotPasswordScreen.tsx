/*
 * Collects an e-mail address and hands it to the authorization bloc as a `RestorePasswordEvent`. A
 * submit runs the form first, which puts the field's value into a ref, and the request then reads
 * that ref. A second ref and a state flag mark the request as running until the bloc emits
 * `MessageUnauthorized`, which clears both. The outer component draws the frame, the middle one
 * connects the auth reactions, and the inner one holds the form and its state.
 */
import { useIsFocused } from '@react-navigation/native';
import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import type { RootScreenProps } from '@/navigation/routeParams';
import { useRootNavigation } from '@/navigation/useRootNavigation';
import { RestorePasswordEvent } from '@/bloc/authorization/AuthorizationEvent';
import { MessageUnauthorized } from '@/bloc/authorization/AuthorizationState';
import { useAuthorizationBloc } from '@/bloc/core/BlocProvider';
import { useBlocListener } from '@/bloc/core/hooks';

import { useTextController } from '@/tools/TextController';
import { ArrowForwardIcon } from '@/ui/icons';
import { forgotPasswordScreenReaction } from '@/ui/screens/auth/authRouting';
import { EmailField } from '@/ui/screens/auth/CredentialFields';
import { useAuthReactions } from '@/ui/screens/auth/useAuthReactions';
import { AppForm, useAppForm } from '@/ui/widgets/AppForm';
import { DarkButton } from '@/ui/widgets/DarkButton';
import { GradientContainer } from '@/ui/widgets/GradientContainer';
import { ThinAppBar } from '@/ui/widgets/ThinAppBar';
import { useScreenHeading } from '@/ui/widgets/useScreenHeading';
import { themedStyles, useStyleInputs } from '@/styling/themedStyles';
import kestraneLogo from '../../../../assets/kestrane-logo.svg';

/** Asks for a password-reset e-mail; stays open whatever the answer. */
export function ForgotPasswordScreen(_props: RootScreenProps<'ForgotPassword'>) {
  const styles = useStyles();
  return (
    <View style={styles.screen} role="main" testID="forgot-screen">
      <ThinAppBar brightness="dark" />
      <ForgotPasswordScreenBody />
    </View>
  );
}

/**
 * Keeps the reactions hook apart from the content: the content's own state changes, such as the
 * measured height or the busy flag, re-render only the content and don't run this hook again.
 */
function ForgotPasswordScreenBody() {
  useAuthReactions(forgotPasswordScreenReaction, undefined);
  return <ForgotPasswordScreenContent />;
}

function ForgotPasswordScreenContent() {
  const { textStyles } = useStyleInputs();
  const styles = useStyles();
  const headingRef = useScreenHeading('Forgot Password?', useIsFocused());
  const bloc = useAuthorizationBloc();
  const navigation = useRootNavigation();
  const insets = useSafeAreaInsets();
  const emailController = useTextController();
  const form = useAppForm();
  // A ref and not state, because one submit both writes and reads it: a state value set in
  // `onSaved` would still be the old one when `_makeRequest` reads it in the same handler.
  const saved = useRef('');
  // Known once the first frame has been laid out.
  const [screenHeight, setScreenHeight] = useState(0);

  // From the press until the answer: the button shows it, and no second request goes out.
  const [busy, setBusy] = useState(false);
  // Doubles `busy` because a state change is seen only after the next render: two quick presses
  // could both read `busy` as false, while the ref changes at once. The two must be set and
  // cleared together.
  const requestRunning = useRef(false);
  useBlocListener(bloc, (state) => {
    // This state alone ends the wait; other states from the bloc leave both marks as they are.
    if (state instanceof MessageUnauthorized) {
      requestRunning.current = false;
      setBusy(false);
    }
  });

  const _makeRequest = () => {
    // Both marks are set before the event is added, so an answer that came during `add` would
    // clear them and not be overwritten by them.
    requestRunning.current = true;
    setBusy(true);
    bloc.add(new RestorePasswordEvent(saved.current));
  };
  // Shared by the button and the keyboard's "go" key. The running check comes before the form, so
  // a repeated submit neither validates again nor replaces the saved address; a form that fails
  // its check sends nothing.
  const _onSubmit = () => {
    if (requestRunning.current) return;
    if (form.submit()) _makeRequest();
  };
  // Runs again whenever the view's size changes, for instance on rotation, so "Go Back" follows
  // the new height. Until the first call the height is 0 and the link isn't drawn.
  const onLayout = (e: LayoutChangeEvent) => setScreenHeight(e.nativeEvent.layout.height);
  const canGoBack = navigation.canGoBack();

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <GradientContainer style={[styles.header, { paddingTop: insets.top + 28 }]}>
        {/* In a view of its own, so that it is drawn over the gradient on the web too. */}
        <View>
          <SvgXml
            xml={kestraneLogo}
            width={206}
            height={52}
            role="img"
            aria-label="Kestrane"
            testID="forgot-logo"
          />
        </View>
      </GradientContainer>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 120 }]}
          keyboardShouldPersistTaps="handled"
        >
          <AppForm form={form}>
            <Text ref={headingRef} style={styles.title} accessibilityRole="header">
              Forgot Password?
            </Text>
            <EmailField
              controller={emailController}
              returnKeyType="go"
              onFieldSubmitted={_onSubmit}
              onSaved={(value) => {
                saved.current = value;
              }}
              testID="forgot-email"
            />
            <DarkButton
              text="Go"
              icon={ArrowForwardIcon}
              onPressed={_onSubmit}
              busy={busy}
              testID="forgot-submit"
            />
            <Text style={[textStyles.note, styles.note]}>
              If your email address is found in our database, instructions to reset your password
              will be emailed.
            </Text>
          </AppForm>
        </ScrollView>
      </KeyboardAvoidingView>
      {canGoBack && screenHeight > 0 ? (
        <Pressable
          onPress={() => navigation.goBack()}
          style={[styles.goBack, { top: screenHeight - insets.bottom - 72 }]}
          accessibilityRole="button"
          testID="forgot-back"
          hitSlop={8}
        >
          <Text style={textStyles.textButton}>Go Back</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `goBack` lies outside the flow, placed from the measured height: with a height of 800 and a
 * bottom inset of 34 its top is 800 - 34 - 72 = 694. The scroll content ends with a padding of
 * inset + 120, more than the inset + 72 the link takes up, so the note can be scrolled clear of
 * it. Change these numbers together.
 */
const useStyles = themedStyles(({ colors, textStyles }) => ({
  screen: { flex: 1, backgroundColor: colors.dashboardBackground },
  fill: { flex: 1 },
  header: { alignItems: 'center', paddingBottom: 36 },
  content: { paddingHorizontal: 24, paddingTop: 36, gap: 24 },
  title: textStyles.headerTextStyle,
  note: { textAlign: 'center' },
  goBack: { position: 'absolute', alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 16 },
}));
