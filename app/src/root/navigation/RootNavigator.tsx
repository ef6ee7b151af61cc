import type { NavigationAction, Router, StackNavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SignedInPrefetch, signedInScreen } from '@/root/signedIn/SignedInScreen';
import { AccountSetupScreen } from '@/ui/screens/setup/AccountSetupScreen';
import { ForgotPasswordScreen } from '@/ui/screens/auth/ForgotPasswordScreen';
import { InitScreen } from '@/ui/screens/auth/InitScreen';
import { SignInScreen } from '@/ui/screens/auth/SignInScreen';
import { SignUpScreen } from '@/ui/screens/auth/SignUpScreen';

import { AddressGate } from './AddressGate';
import { addressKind } from '@/navigation/linking';
import type { RootStackParamList } from '@/navigation/routeParams';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * A reset (sign-in, the menu's screens, sign-out) keeps the stack's key. The web's history then
 * sees the same stack grow shorter and takes back the entries of the screens it removed, so Back
 * on the dashboard after sign-in leaves the app instead of stepping onto the sign-in road.
 */
function keepKeyOnReset<Action extends NavigationAction>(
  original: Router<StackNavigationState<RootStackParamList>, Action>,
): Partial<Router<StackNavigationState<RootStackParamList>, Action>> {
  return {
    getStateForAction(state, action, options) {
      const next = original.getStateForAction(state, action, options);
      if (action.type !== 'RESET' || next === null || next.stale === false) return next;
      return { ...original.getRehydratedState(next, options), key: state.key };
    },
  };
}

/**
 * The application's stack of screens, `InitScreen` first. Screens are named through
 * `getComponent`, so (with inline requires) a screen's code runs when it is first shown, not when
 * the stack is built: the start and sign-up do not pay for the dashboard's charts and menus.
 * Each screen is shown only to the user it is for: an address or the browser's history can name
 * any of them.
 */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Init"
      screenOptions={{ headerShown: false }}
      UNSTABLE_router={keepKeyOnReset}
      screenLayout={({ route, navigation, children }) => (
        <AddressGate
          // The screen's own route leaves out its inner navigators' state; the stack's holds it.
          route={navigation.getState().routes.find((held) => held.key === route.key) ?? route}
          reset={(state) => navigation.reset(state as never)}
        >
          {children}
          {/* Once the account road is drawn, the signed-in screens load while the user types. */}
          {addressKind(route.name) === 'account' || addressKind(route.name) === 'setup' ? (
            <SignedInPrefetch />
          ) : null}
        </AddressGate>
      )}
    >
      <Stack.Screen name="Init" component={InitScreen} options={{ animation: 'none' }} />
      <Stack.Screen name="SignUp" getComponent={() => SignUpScreen} />
      <Stack.Screen name="SignIn" getComponent={() => SignInScreen} />
      <Stack.Screen name="ForgotPassword" getComponent={() => ForgotPasswordScreen} />
      <Stack.Screen name="AccountSetup" getComponent={() => AccountSetupScreen} />
      {/* The signed-in screens come in a chunk of their own on the web. */}
      <Stack.Screen name="Dashboard" getComponent={() => signedInScreen('DashboardScreen')} />
      <Stack.Screen name="InFocus" getComponent={() => signedInScreen('InFocusScreen')} />
      <Stack.Screen name="Support" getComponent={() => signedInScreen('SupportScreen')} />
      <Stack.Screen name="MyAccount" getComponent={() => signedInScreen('MyAccountScreen')} />
    </Stack.Navigator>
  );
}
