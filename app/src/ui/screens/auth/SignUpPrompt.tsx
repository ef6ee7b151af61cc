import { useRootNavigation } from '@/navigation/useRootNavigation';
import { AuthPrompt } from '@/ui/screens/auth/AuthPrompt';

/** "Don't have an account? Sign Up": opens the sign-up screen on top of this one. */
export function SignUpPrompt({ testID = 'sign-up-prompt' }: { testID?: string }) {
  const navigation = useRootNavigation();
  return (
    <AuthPrompt
      question="Don't have an account? "
      action="Sign Up"
      onPress={() => navigation.push('SignUp')}
      testID={testID}
    />
  );
}
