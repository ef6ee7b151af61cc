/*
 * Checks the overlay's fade by stepping fake timers and reading the opacity from the rendered
 * style, then checks its cover and touch handling by calling the responder props directly.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LoadingOverlay } from '@/ui/widgets/LoadingOverlay';

/**
 * The style prop can be a nested array, so it is flattened before the opacity is read.
 */
const opacityOf = () =>
  StyleSheet.flatten(screen.getByTestId('loading-overlay').props.style).opacity as number;

describe('LoadingOverlay', () => {
  // The fade runs on the JS driver, so advancing the fake clock moves it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts transparent and is fully opaque 200 ms after its first frame', async () => {
    await render(<LoadingOverlay />);
    expect(opacityOf()).toBe(0);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    const halfway = opacityOf();
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1);
    await act(async () => {
      // 100 + 120 ms passes the 200 ms fade with 20 ms to spare for the final frame.
      jest.advanceTimersByTime(120);
    });
    expect(opacityOf()).toBe(1);
    // It never fades out by itself.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(opacityOf()).toBe(1);
  });

  it('covers its area with the translucent layer and claims every touch', async () => {
    await render(<LoadingOverlay />);
    const overlay = screen.getByTestId('loading-overlay');
    const style = StyleSheet.flatten(overlay.props.style);
    expect(style).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: '#0000001F',
    });
    // An absent `pointerEvents` counts as 'auto', which lets the view receive touches.
    expect(overlay.props.pointerEvents ?? 'auto').toBe('auto');
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
    expect(overlay.props.onMoveShouldSetResponder()).toBe(true);
    // Refusing termination keeps a touch with the overlay when another view asks to take it over.
    expect(overlay.props.onResponderTerminationRequest()).toBe(false);
  });
});
