import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MyAccountScreen } from '@/ui/screens/account/MyAccountScreen';
import { AccountSetupScreen } from '@/ui/screens/setup/AccountSetupScreen';
import { DashboardScreen } from '@/ui/screens/dashboard/DashboardScreen';
import { ForgotPasswordScreen } from '@/ui/screens/auth/ForgotPasswordScreen';
import { InFocusScreen } from '@/ui/screens/forms/InFocusScreen';
import { SupportScreen } from '@/ui/screens/forms/SupportScreen';
import { InitScreen } from '@/ui/screens/auth/InitScreen';
import { SignInScreen } from '@/ui/screens/auth/SignInScreen';
import { SignUpScreen } from '@/ui/screens/auth/SignUpScreen';

import type { RootStackParamList } from './routeParams';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The application's stack of screens, `InitScreen` first. */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Init" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Init" component={InitScreen} options={{ animation: 'none' }} />
      <Stack.Screen name="SignUp" component={SignUpScreen} />
      <Stack.Screen name="SignIn" component={SignInScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
      <Stack.Screen name="AccountSetup" component={AccountSetupScreen} />
      <Stack.Screen name="Dashboard" component={DashboardScreen} />
      <Stack.Screen name="InFocus" component={InFocusScreen} />
      <Stack.Screen name="Support" component={SupportScreen} />
      <Stack.Screen name="MyAccount" component={MyAccountScreen} />
    </Stack.Navigator>
  );
}
