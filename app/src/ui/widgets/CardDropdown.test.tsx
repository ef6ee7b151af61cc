/*
 * Renders the dropdown with a list and a selected index, opens its dialog by a press, and checks
 * what is shown and what is reported to the owner. The selection belongs to the owner: a choice
 * goes out through `onChanged` as text, and the shown value follows `selectedIndex`. No test
 * passes a new index after a choice, so the value is expected to stay as it was. The dialog must
 * be opened by pressing the dropdown before its options can be found.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CHOOSER_ROW_HEIGHT } from '@/ui/widgets/ChooserDialog';
import { CardDropdown } from '@/ui/widgets/CardDropdown';

describe('CardDropdown', () => {
  it('shows the label as caption and the current entry as value', async () => {
    await render(
      <CardDropdown
        label="Chart"
        items={['Career', 'Love']}
        selectedIndex={1}
        onChanged={() => {}}
      />,
    );
    expect(screen.getByTestId('card-dropdown-label')).toHaveTextContent('Chart');
    expect(screen.getByTestId('card-dropdown-value')).toHaveTextContent('Love');
  });

  // Both rows leave no text to show: index 1 holds null, and index 3 lies beyond a list of one.
  // The label then stands in for the value, so it appears once as caption and once as value.
  it.each([
    ['a null entry', ['Career', null], 1],
    ['an index past the end', ['Career'], 3],
  ] as const)('shows the label twice for %s', async (_name, items, index) => {
    await render(
      <CardDropdown label="Chart" items={items} selectedIndex={index} onChanged={() => {}} />,
    );
    expect(screen.getAllByText('Chart')).toHaveLength(2);
    expect(screen.getByTestId('card-dropdown-value')).toHaveTextContent('Chart');
  });

  it('calls back with the chosen text first, then closes, leaving its own value alone', async () => {
    const order: string[] = [];
    // Looks at the screen while the callback is running, which is how the test tells that the
    // dialog closes after the call and not before it.
    const onChanged = jest.fn((text: string) => {
      order.push(`changed:${text}`);
      // The dialog is still up when the owner hears of the choice.
      order.push(`dialog:${screen.queryByTestId('card-dropdown-dialog') ? 'open' : 'closed'}`);
    });
    await render(
      <CardDropdown
        label="Chart"
        items={['Career', 'Love', 'Health']}
        selectedIndex={0}
        onChanged={onChanged}
      />,
    );
    expect(screen.queryByTestId('card-dropdown-dialog')).toBeNull();
    await fireEvent.press(screen.getByTestId('card-dropdown'));
    // Options are numbered from zero by their position in `items`, so 2 is "Health".
    await fireEvent.press(screen.getByTestId('card-dropdown-option-2'));
    // One entry of each kind also shows that the callback ran just once.
    expect(order).toEqual(['changed:Health', 'dialog:open']);
    expect(screen.queryByTestId('card-dropdown-dialog')).toBeNull();
    // The owner here ignores the choice and `selectedIndex` stays 0, so the value must still be
    // the first entry.
    expect(screen.getByTestId('card-dropdown-value')).toHaveTextContent('Career');
  });

  it('opens a modal dialog named by its caption that tells which choice is current', async () => {
    await render(
      <CardDropdown
        label="Chart Type"
        items={['Career', 'Love']}
        selectedIndex={1}
        onChanged={() => {}}
      />,
    );
    await fireEvent.press(screen.getByTestId('card-dropdown'));
    const dialog = screen.getByTestId('card-dropdown-dialog');
    expect(dialog.props.role).toBe('dialog');
    expect(dialog.props['aria-label']).toBe('Chart Type');
    // Tells iOS screen readers to ignore the views beside the dialog while it is open.
    expect(dialog.props.accessibilityViewIsModal).toBe(true);
    // Index 1 is the current entry. Checking the other row as well rules out a dialog that marks
    // every row as selected.
    expect(screen.getByRole('button', { name: 'Love' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Career' })).not.toBeSelected();
  });

  it('calls back when the current entry is chosen again', async () => {
    const onChanged = jest.fn();
    await render(
      <CardDropdown
        label="Chart"
        items={['Career', 'Love']}
        selectedIndex={1}
        onChanged={onChanged}
      />,
    );
    await fireEvent.press(screen.getByTestId('card-dropdown'));
    await fireEvent.press(screen.getByTestId('card-dropdown-option-1'));
    // Choosing the entry that is already selected still counts as a choice. An owner that wants to
    // skip unchanged values has to compare them itself.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('Love');
  });

  it('calls nothing and changes nothing when dismissed outside the dialog', async () => {
    const onChanged = jest.fn();
    await render(
      <CardDropdown
        label="Chart"
        items={['Career', 'Love']}
        selectedIndex={0}
        onChanged={onChanged}
      />,
    );
    await fireEvent.press(screen.getByTestId('card-dropdown'));
    // Confirms the dialog is open first; without this the later check for its absence would pass
    // even if it had never appeared.
    expect(screen.getByTestId('card-dropdown-dialog')).toBeOnTheScreen();
    // The backdrop is only a tap area: no stop for a screen reader.
    expect(screen.queryByTestId('card-dropdown-backdrop')).toBeNull();
    // The backdrop is hidden from accessibility, so the query finds it only with
    // `includeHiddenElements`.
    await fireEvent.press(
      screen.getByTestId('card-dropdown-backdrop', { includeHiddenElements: true }),
    );
    expect(screen.queryByTestId('card-dropdown-dialog')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('card-dropdown-value')).toHaveTextContent('Career');
  });

  it('lists many entries in order in a scrolling dialog, every row 55 high', async () => {
    // Forty rows of 55 come to 2200 in height, more than a phone window usually offers.
    const items = Array.from({ length: 40 }, (_, i) => `Type ${i}`);
    await render(
      <CardDropdown label="Chart" items={items} selectedIndex={0} onChanged={() => {}} />,
    );
    await fireEvent.press(screen.getByTestId('card-dropdown'));
    const dialog = screen.getByTestId('card-dropdown-dialog');
    const list = within(dialog).getByTestId('card-dropdown-list');
    // Scrolling is on by default, so a missing prop is fine and only an explicit false would fail.
    expect(list.props.scrollEnabled).not.toBe(false);
    items.forEach((text, i) => {
      // Searching within the list proves that the rows are inside the scrolling part and not
      // merely somewhere in the dialog.
      const row = within(list).getByTestId(`card-dropdown-option-${i}`);
      expect(row).toHaveTextContent(text);
      expect(StyleSheet.flatten(row.props.style).height).toBe(55);
    });
    // Ties the exported constant to the height measured on the rows, so changing one without the
    // other fails here.
    expect(CHOOSER_ROW_HEIGHT).toBe(55);
    // The dialog never grows past the window: the list scrolls instead.
    expect(StyleSheet.flatten(dialog.props.style).maxHeight).toBeGreaterThan(0);
  });
});
