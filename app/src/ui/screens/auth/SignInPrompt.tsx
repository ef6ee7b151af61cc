import { useRootNavigation } from '@/navigation/useRootNavigation';
import { AuthPrompt } from '@/ui/screens/auth/AuthPrompt';

/** "Already have an account? Sign In": opens the sign-in screen on top of this one. */
export function SignInPrompt({ testID = 'sign-in-prompt' }: { testID?: string }) {
  const navigation = useRootNavigation();
  return (
    <AuthPrompt
      question="Already have an account? "
      action="Sign In"
      onPress={() => navigation.push('SignIn')}
      testID={testID}
    />
  );
}
