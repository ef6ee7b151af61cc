/** @jest-environment-options {"timeZone": "Asia/Tokyo"} */
// Nine hours ahead of UTC: until 09:00 the UTC day is still the previous one.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { CalendarDay } from '@/platform/pickers/types';

import { pickerDialogs as pickers } from './PickerDialogs.web';

/**
 * Gives back the array that onPicked fills, not a copy, so a test can read it after confirming. An
 * empty array means that nothing was picked.
 */
async function renderDatePicker(initialDate: Date, firstDate: Date, lastDate: Date) {
  const picked: CalendarDay[] = [];
  await render(
    <pickers.DatePickerDialog
      visible
      initialDate={initialDate}
      firstDate={firstDate}
      lastDate={lastDate}
      rangeHint="Choose another day."
      onPicked={(day) => picked.push(day)}
      onDismissed={() => {}}
    />,
  );
  return picked;
}

/**
 * The picker draws a plain input element, so it is looked up by node type. Call this again after
 * each change: the props belong to the latest render.
 */
function input() {
  const [element] = screen.container.queryAll((node) => node.type === 'input');
  return element.props as { min: string; max: string; value: string; onChange: (e: never) => void };
}
/**
 * Calls the change handler directly with the one field given here, so text outside min and max
 * reaches the picker's own check without a browser stepping in.
 */
const type = (text: string) =>
  act(() => input().onChange({ currentTarget: { value: text } } as never));
const confirm = () => fireEvent.press(screen.getByTestId('date-picker-confirm'));

describe('the web date picker', () => {
  const firstDay = new Date(1900, 0, 1);

  // In Tokyo, 00:30 on 1 January 2028 is 15:30 UTC on 31 December 2027, so a date string built
  // from UTC would be a day early. The 08:00 and 05:00 rows cross the same boundary, while 23:30
  // is 14:30 UTC on the same day.
  test.each([
    ['31 December late in the evening', new Date(2027, 11, 31, 23, 30), '2027-12-31'],
    // Here the UTC day is still the previous one.
    ['1 January just after midnight', new Date(2028, 0, 1, 0, 30), '2028-01-01'],
    ['29 February of a leap year', new Date(2028, 1, 29, 8, 0), '2028-02-29'],
    ['a day in 2031', new Date(2031, 5, 15, 5, 0), '2031-06-15'],
  ])('%s: the local day is the latest and can be confirmed', async (_what, now, today) => {
    const picked = await renderDatePicker(now, firstDay, now);
    expect(input()).toMatchObject({ min: '1900-01-01', max: today, value: today });
    await confirm();
    // Picked months count from 1, unlike those of Date: new Date(2028, 1, 29) must come back as
    // month 2.
    const [year, month, day] = today.split('-').map(Number);
    expect(picked).toEqual([{ year, month, day }]);
  });

  // The latest day is 31 December 2027, so 2028-01-01 is one too many. 2027 is no leap year, which
  // rules out 29 February, and the first day itself is accepted.
  test.each([
    ['the day after today', '2028-01-01', false],
    ['a day before 1900', '1899-12-31', false],
    ['a day that does not exist', '2027-02-29', false],
    ['1 January 1900', '1900-01-01', true],
  ])('%s (%s), confirmed: %s', async (_what, text, accepted) => {
    const picked = await renderDatePicker(
      new Date(2027, 11, 31, 23, 30),
      firstDay,
      new Date(2027, 11, 31, 23, 30),
    );
    await type(text);
    await confirm();
    const [year, month, day] = text.split('-').map(Number);
    expect(picked).toEqual(accepted ? [{ year, month, day }] : []);
  });
});
