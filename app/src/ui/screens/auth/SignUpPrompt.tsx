import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/root/navigation/routeParams';
import { AuthPrompt } from '@/ui/screens/auth/AuthPrompt';

/** "Don't have an account? Sign Up": opens the sign-up screen on top of this one. */
export function SignUpPrompt({ testID = 'sign-up-prompt' }: { testID?: string }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <AuthPrompt
      question="Don't have an account? "
      action="Sign Up"
      onPress={() => navigation.push('SignUp')}
      testID={testID}
    />
  );
}
