/** @jest-environment-options {"timeZone": "Pacific/Auckland"} */
// Thirteen hours ahead of UTC in March: the birth morning is still the previous day in UTC.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UserSetupEvent } from '@/bloc/authorization/AuthorizationEvent';
import { Authorized, MessageAuthorized } from '@/bloc/authorization/AuthorizationState';
import { settle } from '@/testing/deferred';
import { DateTimeValue } from '@/models/DateTimeValue';
import { UserDetails } from '@/models/UserDetails';
import { UnknownException } from '@/network/NetworkExceptions';
import { completeProfile, renderMainScreen } from '@/testing/renderMainScreen';

/**
 * Returns the promise of `fireEvent`, which the tests await so that the redraw is done before the
 * next step.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`my-account-${testID}`), text);
// The birth fields sit under the layer that takes their taps, out of the screen reader's reach.
const field = (testID: string) =>
  screen.getByTestId(`my-account-${testID}`, { includeHiddenElements: true }).props;
/**
 * Null when no error is drawn, so a test can compare both password errors in one array.
 */
const errorOf = (testID: string) =>
  screen.queryByTestId(`my-account-${testID}-error`)?.props.children ?? null;
/**
 * The message text, or null while no snack bar is on screen; that lets a test assert silence as
 * well as wording.
 */
const snackBar = () => screen.queryByTestId('snack-bar-message')?.props.children ?? null;
const finish = () => fireEvent.press(screen.getByTestId('my-account-finish'));

describe('MyAccountScreen', () => {
  // The same 9:30 birth under both clock settings: only the 12-hour form carries "AM".
  it.each([
    [false, '9:30 AM'],
    [true, '9:30'],
  ])(
    'shows the profile; with the 24-hour setting %s the birth time reads %s',
    async (use24, time) => {
      await renderMainScreen('MyAccount', { use24Hours: use24 });
      expect(screen.getByTestId('header-caption').props.children).toBe('My Account');
      expect([field('email').value, field('first-name').value, field('last-name').value]).toEqual([
        'ada@example.test',
        'Ada',
        'Lovelace',
      ]);
      // Date and time are drawn as the hint of their fields, not as a value, so they are read from
      // `placeholder`. The city is real text and is read from `value`.
      expect(field('birth-date').placeholder).toBe('07.03.1985');
      expect(field('birth-time').placeholder).toBe(time);
      expect(field('birth-city').value).toBe('Lyon');
      // The password fields are never filled from the profile; an empty one is what an unchanged
      // password looks like.
      expect([field('password').value, field('confirmation').value]).toEqual(['', '']);
      expect(field('password').secureTextEntry).toBe(true);
      for (const heading of ['Personal Details', 'Birth Details', 'Change Password']) {
        expect(screen.getByText(heading)).toBeTruthy();
      }
      // The sentence shares its Text with the bold "Please note", so only a part of the whole
      // string can be matched.
      expect(
        screen.getByText(
          'that Date of Birth can only be modified by contacting Support after initial Account Setup.',
          { exact: false },
        ),
      ).toBeTruthy();
    },
  );

  it('sends the profile unchanged with an empty password, and says so once it is saved', async () => {
    const app = await renderMainScreen('MyAccount');
    // Taken before the save, because the holder's profile may be replaced once the save ends.
    const before = (app.authorization.state as Authorized).userDetails;
    await finish();
    // Lets the added event run up to the repository call, which then stays open until the test
    // answers it.
    await act(settle);
    // The save has started: no busy overlay, no message, and a second tap sends nothing.
    expect(app.authorization.state).toMatchObject({ isLoading: true });
    expect(snackBar()).toBeNull();
    // Finish shows the save running.
    expect(screen.getByTestId('my-account-finish-busy')).toBeOnTheScreen();
    // Pressed while `updateUser` is still unanswered; the single recorded call below shows that
    // this press was ignored.
    await finish();
    await act(settle);
    const calls = app.repo.callsOf('updateUser');
    expect(calls).toHaveLength(1);
    const sent = calls[0].args[0] as UserDetails;
    // The screen sends a copy and leaves the signed-in profile untouched, so a failed save has
    // nothing to undo.
    expect(sent).not.toBe(before);
    expect(sent).toMatchObject({
      email: 'ada@example.test',
      firstName: 'Ada',
      lastName: 'Lovelace',
      password: '',
      birthCountry: 'France',
    });
    expect(sent.birthCity).toBe(before.birthCity);
    // The birth moment is taken apart into day, hour and minute and put together again for the
    // save. It has to come back as a local value at the very same instant.
    expect(sent.birthDate?.isUtc).toBe(false);
    expect(sent.birthDate?.millisecondsSinceEpoch).toBe(before.birthDate?.millisecondsSinceEpoch);

    // The answer and the redraw it causes both happen inside `act`, so the snack bar can be
    // checked right after.
    await act(async () => {
      app.repo.resolveNext('updateUser', true);
      await settle();
    });
    expect(snackBar()).toBe('Details successfully changed');
    expect(screen.queryByTestId('my-account-finish-busy')).toBeNull();
  });

  it('saves the typed names and e-mail; a failure says "Unknown error" and keeps every field', async () => {
    const app = await renderMainScreen('MyAccount');
    await type('first-name', 'Augusta');
    await type('email', 'augusta@example.test');
    await type('password', 'secret1');
    await type('confirmation', 'secret1');
    await finish();
    await act(settle);
    expect(app.repo.callsOf('updateUser')[0].args[0]).toMatchObject({
      email: 'augusta@example.test',
      firstName: 'Augusta',
      lastName: 'Lovelace',
      password: 'secret1',
    });
    await act(async () => {
      // The exception's own text, "Server Error", is not what the user sees; the message below is
      // "Unknown error".
      app.repo.rejectNext('updateUser', new UnknownException('Server Error'));
      await settle();
    });
    expect(app.authorization.state).toBeInstanceOf(MessageAuthorized);
    // A failed save is no save: the signed-in profile is still the one saved before.
    expect((app.authorization.state as Authorized).userDetails.firstName).toBe('Ada');
    expect(snackBar()).toBe('Unknown error');
    // The typed values live in the screen's controllers, which a new state does not refill, so the
    // user can press Finish again without retyping.
    expect([
      field('email').value,
      field('first-name').value,
      field('password').value,
      field('confirmation').value,
    ]).toEqual(['augusta@example.test', 'Augusta', 'secret1', 'secret1']);
  });

  // Each row breaks one rule. "12345" is confirmed correctly but has five characters, one short of
  // six. "123456" is just long enough but has an empty confirmation. "Secret" and "secret" differ
  // only in case, which counts as a mismatch.
  it.each([
    ['12345', '12345', 'Password should be at least 6 letters long', null],
    ['123456', '', null, 'Passwords do not match'],
    ['Secret', 'secret', null, 'Passwords do not match'],
  ])(
    'new password %p with confirmation %p: %p, %p, nothing sent',
    async (password, confirmation, passwordError, confirmationError) => {
      const app = await renderMainScreen('MyAccount');
      await type('password', password);
      await type('confirmation', confirmation);
      await finish();
      await act(settle);
      expect([errorOf('password'), errorOf('confirmation')]).toEqual([
        passwordError,
        confirmationError,
      ]);
      // Validation fails before an event is added, so the repository is never asked.
      expect(app.repo.callsOf('updateUser')).toHaveLength(0);
    },
  );

  it.each([
    // Clocks went from 02:00 to 03:00 that night: the time exists only as the service holds it.
    ['a birth in the hour the clock skipped', '2021-09-26T02:30:00', '26.09.2021', '2:30'],
    // Early on the 8th here; the profile's own day is the 7th.
    ['a birth date held in UTC, late in the day', '1985-03-07T23:30:00Z', '07.03.1985', '23:30'],
  ])('%s is shown and saved as held', async (_what, held, date, time) => {
    // Parsing keeps the value as the service wrote it, including the trailing "Z" that marks the
    // second case as UTC.
    const profile = completeProfile().copyWith({ birthDate: DateTimeValue.parse(held) });
    const app = await renderMainScreen('MyAccount', { profile, use24Hours: true });
    expect(field('birth-date').placeholder).toBe(date);
    expect(field('birth-time').placeholder).toBe(time);
    await finish();
    await act(settle);
    const sent = app.repo.callsOf('updateUser')[0].args[0] as UserDetails;
    // The first 19 characters are the date and time down to the second: "1985-03-07T23:30:00Z"
    // becomes "1985-03-07T23:30:00". The comparison is therefore of the clock reading, without the
    // zone mark.
    expect(UserDetails.writeBirthDate(sent.birthDate)).toBe(held.slice(0, 19));
  });

  it('leaves the birth fields as they are when they are tapped', async () => {
    await renderMainScreen('MyAccount');
    for (const id of ['birth-date', 'birth-time', 'birth-city']) {
      expect(field(id).editable).toBe(false);
      // Presses the layer above the field, which is what a finger would hit, as the field itself
      // is not editable.
      await fireEvent.press(screen.getByTestId(`my-account-${id}-tap`));
    }
    expect(field('birth-city').value).toBe('Lyon');
    expect(field('birth-date').placeholder).toBe('07.03.1985');
  });

  it('fills the fields once: a later profile does not refill them', async () => {
    const app = await renderMainScreen('MyAccount');
    await type('last-name', 'Byron');
    // Differs both in a field the user has typed in and in one that is only shown, so a refill of
    // either kind would be noticed.
    const other = completeProfile().copyWith({ lastName: 'King', birthDate: null });
    await act(async () => {
      // Another save ends with a different profile in the holder.
      app.authorization.add(new UserSetupEvent(other));
      await settle();
      app.repo.resolveNext('updateUser', true);
      await settle();
    });
    // Proves that the new profile did reach the holder; without this the unchanged fields below
    // would show nothing.
    expect((app.authorization.state as Authorized).userDetails).toBe(other);
    expect(field('last-name').value).toBe('Byron');
    expect(field('birth-date').placeholder).toBe('07.03.1985');
  });
});
