import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { RootScreenProps } from '@/navigation/routeParams';
import { useRootNavigation } from '@/navigation/useRootNavigation';
import { useScreenSnackBar } from '@/ui/widgets/useScreenSnackBar';
import { Initialized } from '@/bloc/authorization/AuthorizationEvent';
import { useAuthorizationBloc } from '@/bloc/core/BlocProvider';
import { useBlocListener } from '@/bloc/core/hooks';
import { NO_CONNECTION_MESSAGE } from '@/messages/userMessages';
import { connectivity } from '@/platform/connectivity';
import { initScreenReaction } from '@/ui/screens/auth/authRouting';
import { leadTo } from '@/ui/screens/auth/showOnlyScreen';
import { TryAgainButton } from '@/ui/widgets/TryAgainButton';
import { GradientContainer } from '@/ui/widgets/GradientContainer';
import { ThinAppBar } from '@/ui/widgets/ThinAppBar';
import kestraneLogo from '../../../../assets/kestrane-logo.svg';

/** The failed start check stays on screen this long. */
export const START_ERROR_SNACK_MS = 20_000;

/** The first screen: asks who the user is and moves on to the screen that fits. */
export function InitScreen({ route }: RootScreenProps<'Init'>) {
  return (
    <View style={styles.root}>
      <ThinAppBar brightness="dark" />
      <InitScreenBody next={route.params?.next} />
    </View>
  );
}

/** `next`: the address the app was opened with, opened once the start check has answered. */
function InitScreenBody({ next }: { next: string | undefined }) {
  const bloc = useAuthorizationBloc();
  const navigation = useRootNavigation();
  const snackBar = useScreenSnackBar();
  // After a failed start check (not a refused token): a way to run it again, and by itself once
  // the device is back online when the service could not be reached.
  const [failed, setFailed] = useState<string | null>(null);

  useBlocListener(bloc, (state) => {
    const reaction = initScreenReaction(state);
    setFailed(reaction.kind === 'message' ? reaction.message : null);
    if (reaction.kind === 'message') {
      snackBar.show(reaction.message, { durationMs: START_ERROR_SNACK_MS });
    } else {
      leadTo(navigation, reaction, next);
    }
  });

  // Once, after the first frame; the listener above is already in place.
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    bloc.add(new Initialized());
  }, [bloc]);

  const tryAgain = () => {
    setFailed(null);
    snackBar.hide();
    bloc.add(new Initialized());
  };
  const retry = useRef(tryAgain);
  useEffect(() => {
    retry.current = tryAgain;
  });
  const offline = failed === NO_CONNECTION_MESSAGE;
  useEffect(() => {
    if (!offline) return;
    return connectivity.onBackOnline(() => retry.current());
  }, [offline]);

  return <InitScreenContent onTryAgain={failed !== null ? tryAgain : null} />;
}

type ContentProps = {
  onTryAgain: (() => void) | null;
  testID?: string;
  logoTestID?: string;
  retryTestID?: string;
};

/** The start look: the gradient, the logo and, after a failure, "Try again" under it. */
export function InitScreenContent({
  onTryAgain,
  testID = 'init-screen',
  logoTestID = 'init-logo',
  retryTestID = 'init-retry',
}: ContentProps) {
  return (
    <GradientContainer style={styles.fill} testID={testID}>
      <View style={styles.center}>
        <SvgXml
          xml={kestraneLogo}
          width={253}
          height={64}
          role="img"
          aria-label="Kestrane"
          testID={logoTestID}
        />
        {onTryAgain ? (
          <TryAgainButton onPress={onTryAgain} testID={retryTestID} style={styles.retry} />
        ) : null}
      </View>
    </GradientContainer>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: { marginTop: 32 },
});
