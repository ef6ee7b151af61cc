/*
 * Drives ThemeProvider with fake contrast and text scale settings and reads the outcome from
 * rendered elements. A small probe component shows the theme's name, a themed style block and a
 * named text style, which covers the ways a component gets its look. The first block checks when
 * the palette is chosen, how later changes arrive and how often style blocks are made; the second
 * repeats a contrast change on a real screen. Changes to a fake are wrapped in act, so that React
 * has redrawn before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { FakeContrastPreference } from '@/platform/contrastPreference/fake';
import { FakeTextScale } from '@/platform/textScale/fake';
import { renderMainScreen } from '@/testing/renderMainScreen';
import { ThemeProvider, themeFor, useTheme } from '@/styling/theme';
import { themedStyles, useStyleInputs } from '@/styling/themedStyles';

/**
 * The size goes through the theme's scale: 17 becomes 34 at scale 2.
 */
const useProbeStyles = themedStyles(({ colors, size }) => ({
  probe: { color: colors.accent, fontSize: size(17) },
}));

/** Shows what the theme gives: the palette's name, a style block and a named text style. */
function Probe() {
  const theme = useTheme();
  const styles = useProbeStyles();
  const { textStyles } = useStyleInputs();
  return (
    <>
      <Text testID="probe" style={styles.probe}>
        {theme.name}
      </Text>
      <Text testID="probe-note" style={textStyles.note}>
        note
      </Text>
    </>
  );
}

/**
 * Merges a style given as an array or nested arrays into one plain object, so single properties
 * can be read.
 */
const look = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** A phone's setting (read later, not at once) whose first answer the test gives. */
function heldSetting(more: boolean) {
  const contrast = new FakeContrastPreference(more);
  // Does nothing until the provider asks for the setting; that call then swaps in the promise's
  // own resolve.
  let answer = (_more: boolean) => {};
  contrast.prefersMoreContrast = () => new Promise((resolve) => (answer = resolve));
  // The wrapper looks `answer` up when it is called. Returning the variable itself would hand out
  // the empty function it holds at this point.
  return { contrast, answer: (value: boolean) => answer(value) };
}

function renderProbe(contrast: FakeContrastPreference, textScale?: FakeTextScale) {
  return render(
    <ThemeProvider contrast={contrast} textScale={textScale}>
      <Probe />
    </ThemeProvider>,
  );
}

describe('the theme', () => {
  it('draws nothing on a phone until the setting is read, then the palette it asks for', async () => {
    const { contrast, answer } = heldSetting(true);
    await renderProbe(contrast);
    // The provider returns null while the setting is unknown, so its children are not mounted.
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('probe')).toBeNull();
    await act(async () => answer(true));
    expect(screen.getByTestId('probe')).toHaveTextContent('highContrast');
    expect(look('probe').color).toBe('#B34700');
  });

  it('draws the drawn palette where the setting cannot be read', async () => {
    const contrast = new FakeContrastPreference(true);
    // The provider turns the rejection into false, which selects the default palette even though
    // the fake was made with true.
    contrast.prefersMoreContrast = () => Promise.reject(new Error('no setting'));
    await renderProbe(contrast);
    // Gives the rejected promise's handlers time to run and the resulting state change time to be
    // drawn.
    await act(async () => {});
    expect(look('probe').color).toBe('#FF7711');
  });

  it('takes a change that comes before the first answer over that answer', async () => {
    const { contrast, answer } = heldSetting(false);
    await renderProbe(contrast);
    // The change arrives while the first read is still open. The late answer false must then be
    // dropped, or it would undo the newer setting.
    await act(async () => contrast.set(true));
    await act(async () => answer(false));
    expect(screen.getByTestId('probe')).toHaveTextContent('highContrast');
  });

  it('follows the setting both ways while it runs and stops listening when it ends', async () => {
    const contrast = new FakeContrastPreference(false, true);
    const view = await renderProbe(contrast);
    expect(look('probe').color).toBe('#FF7711');
    await act(async () => contrast.set(true));
    expect(look('probe').color).toBe('#B34700');
    await act(async () => contrast.set(false));
    expect(look('probe').color).toBe('#FF7711');
    // Still one after two changes: the provider subscribes once per contrast object, not once per
    // redraw.
    expect(contrast.subscribers).toBe(1);
    await view.unmount();
    expect(contrast.subscribers).toBe(0);
  });

  it('scales every drawn font size by the text scale, also when it changes', async () => {
    const scale = new FakeTextScale(2);
    await renderProbe(new FakeContrastPreference(false, true), scale);
    // 17 × 2 = 34 comes from the style block's size function, 14 × 2 = 28 from the named style, so
    // both routes are shown to scale.
    expect([look('probe').fontSize, look('probe-note').fontSize]).toEqual([34, 28]);
    await act(async () => scale.set(1));
    expect([look('probe').fontSize, look('probe-note').fontSize]).toEqual([17, 14]);
  });

  it('makes a style block once for each theme', async () => {
    const made: string[] = [];
    const useCounted = themedStyles(({ colors }) => {
      // Records each run of the maker, so the list's length tells how often a block was really
      // built.
      made.push(colors.accent);
      return { box: { backgroundColor: colors.accent } };
    });
    function Twice() {
      // Two uses in one component must share a single block.
      useCounted();
      useCounted();
      return null;
    }
    // The default theme comes round again after its first provider has been unmounted, which shows
    // that the kept block outlives the provider.
    for (const name of ['default', 'highContrast', 'default'] as const) {
      const theme = themeFor(name);
      expect(themeFor(name)).toBe(theme);
      const view = await render(
        <ThemeProvider
          contrast={new FakeContrastPreference(name === 'highContrast', true)}
          textScale={new FakeTextScale(1)}
        >
          <Twice />
        </ThemeProvider>,
      );
      await view.unmount();
    }
    // Three renders with two uses each make six calls of the hook, but only two themes, hence two
    // entries.
    expect(made).toEqual(['#FF7711', '#B34700']);
  });
});

describe('a contrast change on a screen', () => {
  it('redraws its colours at once, keeping the screen and what was typed', async () => {
    const contrast = new FakeContrastPreference(false, true);
    await renderMainScreen('InFocus', { contrast });
    const subject = screen.getByTestId('in-focus-subject');
    await fireEvent.changeText(subject, 'My question');
    // Looks the field up afresh on each call, so the colours are the ones drawn at that moment.
    const drawn = () => {
      const field = screen.getByTestId('in-focus-subject');
      return [StyleSheet.flatten(field.props.style).borderColor, field.props.placeholderTextColor];
    };
    expect(drawn()).toEqual(['#9EB0CD', '#3D4B6C80']);

    // The outline and the hint take their high contrast values together, without leaving the
    // screen.
    await act(async () => contrast.set(true));
    expect(drawn()).toEqual(['#767F8F', '#5F6B85']);
    // The same element, not a new screen: the text typed is still in it.
    expect(screen.getByTestId('in-focus-subject')).toBe(subject);
    expect(screen.getByTestId('in-focus-subject').props.value).toBe('My question');

    // Switching back must restore the drawn colours on the very same element.
    await act(async () => contrast.set(false));
    expect(drawn()).toEqual(['#9EB0CD', '#3D4B6C80']);
    expect(screen.getByTestId('in-focus-subject')).toBe(subject);
  });
});
