/*
 * Checks DarkButton through the rendered tree: its look, its outline width per platform, and when
 * a tap reaches the action. A small probe icon stands in for a real one so that the colour handed
 * to it can be read back from a plain style. Styles are flattened before they are compared,
 * because a style prop may be a nested array, and only the named properties have to match.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { ArrowForwardIcon } from '@/ui/icons/ArrowForwardIcon';
import type { IconProps } from '@/ui/icons/IconProps';
import { DarkButton, hairline } from '@/ui/widgets/DarkButton';

function ProbeIcon({ color }: IconProps) {
  return <View testID="icon-probe" style={{ backgroundColor: color }} />;
}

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
      width: '100%',
      borderRadius: 7,
      borderColor: '#404E6E',
      borderWidth: hairline(),
      overflow: 'hidden',
    });
    // The icon in the dashboard background colour, 16 from the right edge.
    await render(<DarkButton text="Go" icon={ProbeIcon} onPressed={onPressed} />);
    // `screen` now points at the second render. The probe's parent is the box that DarkButton
    // positions absolutely, so the offset is read there and not on the icon.
    const icon = screen.getByTestId('icon-probe');
    expect(StyleSheet.flatten(icon.props.style).backgroundColor).toBe('#F3F5F9');
    expect(StyleSheet.flatten(icon.parent?.props.style)).toMatchObject({
      position: 'absolute',
      right: 16,
    });
  });

  it.each([
    ['web', 2, 0.5],
    ['web', 3, 1 / 3],
    ['ios', 3, StyleSheet.hairlineWidth],
    ['android', 2, StyleSheet.hairlineWidth],
  ] as const)('draws its outline one device pixel wide on %s at ratio %p', (os, ratio, width) => {
    // Web divides one CSS pixel by the ratio, so 3 gives 1/3; the native rows expect the
    // platform's hairline whatever the ratio.
    expect(hairline(os, ratio)).toBe(width);
  });

  it('ignores taps without an action', async () => {
    await render(<DarkButton text="Finish" testID="finish" />);
    const button = screen.getByTestId('finish');
    expect(button).toBeDisabled();
    await fireEvent.press(button);
  });

  it('while busy shows a spinner in place of the icon and ignores taps', async () => {
    const onPressed = jest.fn();
    const view = await render(
      <DarkButton text="Send" icon={ProbeIcon} onPressed={onPressed} busy testID="send" />,
    );
    await fireEvent.press(screen.getByTestId('send'));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByTestId('send-busy')).toBeTruthy();
    expect(screen.queryByTestId('icon-probe')).toBeNull();
    expect(screen.getByTestId('send')).toBeBusy();

    // Rerendering keeps the same mock, still at zero calls, so the single call counted below can
    // only come from the tap after `busy` is dropped.
    await view.rerender(
      <DarkButton text="Send" icon={ProbeIcon} onPressed={onPressed} testID="send" />,
    );
    await fireEvent.press(screen.getByTestId('send'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('send-busy')).toBeNull();
  });
});
