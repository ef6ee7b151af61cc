import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ArrowForwardIcon } from '@/ui/icons/ArrowForwardIcon';
import { DarkButton } from '@/ui/widgets/DarkButton';

describe('DarkButton', () => {
  it('runs its action on a tap and draws the label at size 17', async () => {
    const onPressed = jest.fn();
    await render(
      <DarkButton text="Go" icon={ArrowForwardIcon} onPressed={onPressed} testID="go" />,
    );
    await fireEvent.press(screen.getByTestId('go'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    const label = StyleSheet.flatten(screen.getByText('Go').props.style);
    expect(label).toMatchObject({
      fontSize: 17,
      fontWeight: '600',
      color: '#FFFFFF',
      textAlign: 'center',
    });
    expect(StyleSheet.flatten(screen.getByTestId('go').props.style)).toMatchObject({
      height: 55,
      borderRadius: 7,
    });
  });

  it('ignores taps without an action', async () => {
    await render(<DarkButton text="Finish" testID="finish" />);
    const button = screen.getByTestId('finish');
    expect(button).toBeDisabled();
    await fireEvent.press(button);
  });
});
