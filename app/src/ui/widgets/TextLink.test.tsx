/*
 * Renders the link with a spy as its handler and follows one running call count through a tap, a
 * Tab key and an Enter key.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TextLink } from '@/ui/widgets/TextLink';

describe('TextLink', () => {
  it('is a link named by its words and runs on a tap and on Enter, not on other keys', async () => {
    const onPress = jest.fn();
    await render(
      <TextLink onPress={onPress} testID="link">
        <Text>Sign In</Text>
      </TextLink>,
    );
    const link = screen.getByRole('link', { name: 'Sign In' });
    await fireEvent.press(link);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Both key events share this spy. Tab returns before reaching it, so the single call counted
    // at the end comes from Enter.
    const preventDefault = jest.fn();
    await fireEvent(screen.getByTestId('link'), 'keyDown', { key: 'Tab', preventDefault });
    expect(onPress).toHaveBeenCalledTimes(1);
    await fireEvent(screen.getByTestId('link'), 'keyDown', { key: 'Enter', preventDefault });
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(preventDefault).toHaveBeenCalledTimes(1);
  });
});
