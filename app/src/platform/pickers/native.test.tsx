// Our iOS picker dialogs over the date-time picker library's own JavaScript; beneath it only the
// native picker view is the test renderer's stand-in, and its changes come as native events.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { pickers } from './index';

// Local dates, so that the days read the same in every time zone.
const initialDate = new Date(1990, 4, 17);
const firstDate = new Date(1900, 0, 1);
const lastDate = new Date(2026, 11, 31);

// The native picker view the library renders.
function nativePicker() {
  const found = screen.container.queryAll((node) => node.type === 'RNDateTimePicker');
  expect(found).toHaveLength(1);
  return found[0];
}
const turnTo = (date: Date) =>
  fireEvent(nativePicker(), 'change', {
    nativeEvent: { timestamp: date.getTime(), utcOffset: 0 },
  });

async function renderDate() {
  const onPicked = jest.fn();
  const onDismissed = jest.fn();
  await render(
    <pickers.DatePickerDialog
      visible
      initialDate={initialDate}
      firstDate={firstDate}
      lastDate={lastDate}
      rangeHint="Choose another day."
      onPicked={onPicked}
      onDismissed={onDismissed}
    />,
  );
  return { onPicked, onDismissed };
}

test('shows the native date picker with its limits, and OK hands over the day turned to', async () => {
  const { onPicked, onDismissed } = await renderDate();
  expect(nativePicker().props).toMatchObject({
    mode: 'date',
    date: initialDate.getTime(),
    minimumDate: firstDate.getTime(),
    maximumDate: lastDate.getTime(),
  });
  await turnTo(new Date(1991, 1, 3, 12));
  await fireEvent.press(screen.getByTestId('date-picker-confirm'));
  expect(onPicked).toHaveBeenCalledWith({ year: 1991, month: 2, day: 3 });
  expect(onDismissed).not.toHaveBeenCalled();
});

test('Cancel dismisses the dialog without a day', async () => {
  const { onPicked, onDismissed } = await renderDate();
  await turnTo(new Date(1991, 1, 3, 12));
  await fireEvent.press(screen.getByTestId('date-picker-cancel'));
  expect(onDismissed).toHaveBeenCalledTimes(1);
  expect(onPicked).not.toHaveBeenCalled();
});

test('the time picker hands over the time turned to', async () => {
  const onPicked = jest.fn();
  await render(
    <pickers.TimePickerDialog
      visible
      initialTime={{ hours: 7, minutes: 30 }}
      onPicked={onPicked}
      onDismissed={() => {}}
    />,
  );
  const shown = new Date(nativePicker().props.date);
  expect([shown.getHours(), shown.getMinutes()]).toEqual([7, 30]);
  await turnTo(new Date(2000, 0, 1, 21, 5));
  await fireEvent.press(screen.getByTestId('time-picker-confirm'));
  expect(onPicked).toHaveBeenCalledWith({ hours: 21, minutes: 5 });
});
