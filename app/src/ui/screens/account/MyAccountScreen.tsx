/*
 * Shows the signed-in user's profile and saves changes to the e-mail address, names and password,
 * while the birth details are only displayed. Texts live in controllers that are filled once from
 * the authorization state, and the birth details are copied at the first build. Finish validates
 * the form, which also stores the saved values in refs, then builds a changed copy of the current
 * profile and adds it to the authorization holder as an event. The outcome comes back as a new
 * state, which a listener turns into a snack bar message.
 */
import { formatDate } from '@/utils/dateFormat';
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import type { RootScreenProps } from '@/navigation/routeParams';
import { useAppServices } from '@/services/AppServices';
import { useScreenSnackBar } from '@/ui/widgets/useScreenSnackBar';
import { UserSetupEvent } from '@/bloc/authorization/AuthorizationEvent';
import {
  type AuthorizationState,
  Authorized,
  MessageAuthorized,
} from '@/bloc/authorization/AuthorizationState';
import { useAuthorizationBloc } from '@/bloc/core/BlocProvider';
import { useBlocListener, useBlocState } from '@/bloc/core/hooks';
import type { BirthCity } from '@/models/BirthCity';
import type { UserDetails } from '@/models/UserDetails';
import { argbToCss } from '@/styling/colors';
import { AlwaysDisabledFocusNode } from '@/tools/AlwaysDisabledFocusNode';
import { useFocusNode } from '@/tools/FocusNode';
import { useTextController } from '@/tools/TextController';
import { CheckIcon } from '@/ui/icons';
import { AppForm, useAppForm } from '@/ui/widgets/AppForm';
import { ScrollViewClearOfSnackBar } from '@/ui/widgets/ScrollViewClearOfSnackBar';
import { AppFormField } from '@/ui/widgets/AppFormField';
import { DarkButton } from '@/ui/widgets/DarkButton';
import { BirthMomentFields, NameFields, useNameInputs } from '@/ui/widgets/ProfileFields';
import { HeaderWidget } from '@/ui/widgets/HeaderWidget';
import { MenuFrame } from '@/ui/screens/menu/MenuFrame';
import { ThinAppBar } from '@/ui/widgets/ThinAppBar';
import {
  validateEmail,
  validateNewPassword,
  validatePasswordConfirmation,
} from '@/utils/validators';
import { localMidnight, wallClockDateTime } from '@/utils/wallClock';
import { SECTION_HEADING } from '@/ui/widgets/headings';
import { FIELD_LIMITS } from '@/utils/fieldLimits';
import { themedStyles, useStyleInputs } from '@/styling/themedStyles';

import { defineFormat, toHours, toMinutes } from './defineFormat';

/**
 * Written as alpha, red, green, blue; `argbToCss` turns it into a colour string for the styles.
 */
const BACKGROUND = 0xfff3f5f9;

/** The profile of a signed-in state with a complete profile, else nothing. */
function profileOf(state: AuthorizationState): UserDetails | null {
  // Also decides what the fields start with: for any other state the result is null, and the
  // screen shows empty texts and hints.
  return state instanceof Authorized ? state.userDetails : null;
}

/** The local calendar date of the instant, as "dd.MM.yyyy". */
export function _formatDate(milliseconds: number): string {
  // Both the Date and the format work in the device's time zone. That fits the value from
  // `birthDetailsOf`, which is a local midnight: the one for 7 March 1985 gives "07.03.1985".
  return formatDate(new Date(milliseconds), 'dd.MM.yyyy');
}

/** What a save's outcome shows: only a plain, settled `Authorized` is a success. */
export function saveOutcomeMessage(state: AuthorizationState): string | null {
  // Tested before the plain case, so a state that carries a message shows that message and cannot
  // fall through to the success text.
  if (state instanceof MessageAuthorized) return state.message;
  // The state at the start of a save is `Authorized` with `isLoading` set. It gives null here, so
  // nothing is announced until the save has ended.
  if (state instanceof Authorized && !state.isLoading) return 'Details successfully changed';
  return null;
}

/** Changes the e-mail address, the names and the password; shows the birth details. */
export function MyAccountScreen(_props: RootScreenProps<'MyAccount'>) {
  const styles = useStyles();
  return (
    <MenuFrame>
      <View style={styles.root} role="main" testID="my-account-screen">
        <ThinAppBar brightness="dark" />
        <MyAccountBody />
      </View>
    </MenuFrame>
  );
}

function MyAccountBody() {
  const bloc = useAuthorizationBloc();
  const snackBar = useScreenSnackBar();
  // Reacts to state changes, not to the state found on opening, so entering the screen while
  // signed in does not announce a save. It sits in a component of its own, above the form, and the
  // form's redraws while typing do not involve it.
  useBlocListener(bloc, (state) => {
    const message = saveOutcomeMessage(state);
    if (message !== null) snackBar.show(message);
  });
  return <MyAccountContent />;
}

/**
 * The birth moment in parts: `birthDate` is the local midnight of the day in milliseconds, with
 * the hour and minute kept beside it. The three are null together when the profile has no birth
 * date.
 */
type BirthDetails = {
  birthDate: number | null;
  hours: number | null;
  minutes: number | null;
  birthCountry: string | null;
  birthCity: BirthCity | null;
};

/**
 * For a value held as 1985-03-07T23:30:00Z the parts are the 7th, 23 and 30 in every time zone,
 * because they are read from the value's own fields.
 */
function birthDetailsOf(profile: UserDetails | null): BirthDetails {
  const at = profile?.birthDate ?? null;
  return {
    // The day as held, like the hour and minute: the local day of a UTC value's moment can be
    // another one, and a save would move the birth date to it.
    birthDate: at ? localMidnight({ year: at.year, month: at.month, day: at.day }) : null,
    hours: at ? toHours(at) : null,
    minutes: at ? toMinutes(at) : null,
    birthCountry: profile?.birthCountry ?? null,
    birthCity: profile?.birthCity ?? null,
  };
}

function MyAccountContent() {
  const { colors, textStyles } = useStyleInputs();
  const styles = useStyles();
  const bloc = useAuthorizationBloc();
  const { hourFormat } = useAppServices();
  const form = useAppForm();

  // The controllers start empty, and an effect writes the profile's texts into them. The two
  // password controllers are left out of that effect and stay empty until the user types.
  const emailController = useTextController();
  const firstNameController = useTextController();
  const lastNameController = useTextController();
  const cityController = useTextController();
  const passwordController = useTextController();
  const confirmationController = useTextController();

  const emailNode = useFocusNode();
  // Bundles the focus nodes of the two name fields with the names stored at the last submit; the
  // e-mail field uses it to pass the focus on.
  const names = useNameInputs();
  const passwordNode = useFocusNode();
  const confirmationNode = useFocusNode();
  // The city is display only, so its node refuses focus and the keyboard stays closed. The factory
  // runs only for the first render; later ones reuse the node.
  const cityNode = useFocusNode(() => new AlwaysDisabledFocusNode());

  // Written by the field's `onSaved` and read in `makeRequest`. It is a ref because nothing drawn
  // depends on it, so storing the value needs no redraw.
  const email = useRef('');
  // Taken at the first build and kept for the life of the screen.
  const [birth] = useState(() => birthDetailsOf(profileOf(bloc.state)));
  // Read once, like the birth details, so the time keeps its form while the screen is open even if
  // the device setting changes.
  const [use24Hours] = useState(() => hourFormat.alwaysUse24HourFormat());

  // The texts are filled once, after the first frame; later states do not refill them.
  useEffect(() => {
    // Reads the holder directly, not the state watched below, which keeps the state out of the
    // effect's dependencies. Depending on it would run the fill again after every save and
    // overwrite what the user had typed.
    const profile = profileOf(bloc.state);
    emailController.text = profile?.email ?? '';
    firstNameController.text = profile?.firstName ?? '';
    lastNameController.text = profile?.lastName ?? '';
    cityController.text = profile?.birthCity?.cityName ?? '';
  }, [bloc, emailController, firstNameController, lastNameController, cityController]);

  // While a save runs, Finish shows it and takes no press; there is no busy overlay here.
  const saving = useBlocState(bloc).isLoading;

  // Must run after `form.submit()`: the e-mail and names come from refs that are written during
  // the submit, and the e-mail ref is an empty string before that.
  const makeRequest = () => {
    const current = bloc.state;
    // The session may have ended since the screen was drawn; without a signed-in profile there is
    // nothing to copy, and no event is added.
    if (!(current instanceof Authorized)) return;
    // The day and time are joined again into one wall-clock moment, such as the 7th with 9 and 30
    // into 9:30 on 7 March. If any part is null, the current profile's birth date is passed on as
    // it is. The test is against null because an hour or minute of 0 is valid: a birth at midnight
    // has hours 0.
    const { birthDate, hours, minutes, birthCountry, birthCity } = birth;
    // Starting from the current profile keeps whatever this screen does not edit. The password is
    // sent as typed, so an empty string goes out when the user did not enter a new one.
    const userDetails = current.userDetails.copyWith({
      email: email.current,
      firstName: names.saved.current.firstName,
      lastName: names.saved.current.lastName,
      password: passwordController.text,
      birthDate:
        birthDate !== null && hours !== null && minutes !== null
          ? wallClockDateTime(birthDate, hours, minutes)
          : current.userDetails.birthDate,
      birthCountry,
      birthCity,
    });
    bloc.add(new UserSetupEvent(userDetails));
  };

  const onSubmit = () => {
    // A second tap while the save runs sends nothing.
    if (bloc.state.isLoading) return;
    // The order matters: a failed validation returns false and leaves its errors under the fields,
    // and nothing is sent.
    if (form.submit()) makeRequest();
  };

  // The birth fields take a tap handler but are not editable here, so a tap is received and does
  // nothing.
  const ignoreTap = () => {};
  // An empty hint also changes the spoken label below: with a date it reads "Date of Birth,
  // 07.03.1985", without one just "Date of Birth".
  const dateHint = birth.birthDate !== null ? _formatDate(birth.birthDate) : '';
  const timeHint =
    birth.hours !== null && birth.minutes !== null
      ? defineFormat(birth.hours, birth.minutes, use24Hours)
      : '';

  // The confirmation is compared with the password controller's text at the moment of validation,
  // so a password edited after the confirmation was typed is still checked against its latest
  // value. The "next" key leads from the e-mail to the first name and from the password to its
  // confirmation.
  return (
    // "Finish" sits at the bottom: the snack bar its press brings never covers it.
    <ScrollViewClearOfSnackBar
      style={styles.fill}
      contentContainerStyle={styles.scrollContent}
      keyboardShouldPersistTaps="handled"
      testID="my-account-scroll"
    >
      <HeaderWidget title="My Account" />
      <AppForm form={form}>
        <View style={styles.form}>
          <Text style={styles.section} {...SECTION_HEADING}>
            Personal Details
          </Text>
          <AppFormField
            testID="my-account-email"
            controller={emailController}
            hintText="Email"
            validator={validateEmail}
            maxLength={FIELD_LIMITS.email}
            borderColor={colors.fieldOutline}
            focusNode={emailNode}
            onSaved={(value) => (email.current = value)}
            onFieldSubmitted={() => names.firstNameNode.requestFocus()}
            returnKeyType="next"
            keyboardType="email-address"
            autofillHints={['email']}
            boldHint={false}
            obscureText={false}
            autofocus={false}
            autocorrect
            style={styles.field}
          />
          <NameFields
            inputs={names}
            testIDPrefix="my-account"
            firstNameController={firstNameController}
            lastNameController={lastNameController}
            borderColor={colors.fieldOutline}
            style={styles.field}
          />

          <Text style={styles.section} {...SECTION_HEADING}>
            Birth Details
          </Text>
          <BirthMomentFields
            testIDPrefix="my-account"
            date={{
              hintText: dateHint,
              label: dateHint ? `Date of Birth, ${dateHint}` : 'Date of Birth',
              shownOnly: true,
              onTap: ignoreTap,
            }}
            time={{
              hintText: timeHint,
              label: timeHint ? `Time of Birth, ${timeHint}` : 'Time of Birth',
              shownOnly: true,
              onTap: ignoreTap,
            }}
            borderColor={colors.fieldOutline}
            style={styles.field}
          />
          <AppFormField
            testID="my-account-birth-city"
            controller={cityController}
            hintText="City of birth"
            borderColor={colors.fieldOutline}
            focusNode={cityNode}
            onTap={ignoreTap}
            readOnly
            shownOnly
            boldHint={false}
            obscureText={false}
            autofocus={false}
            autocorrect
            style={styles.field}
          />

          <Text style={[textStyles.note, styles.note]}>
            <Text style={styles.noteBold}>Please note </Text>
            that Date of Birth can only be modified by contacting Support after initial Account
            Setup.
          </Text>

          <Text style={styles.section} {...SECTION_HEADING}>
            Change Password
          </Text>
          <AppFormField
            testID="my-account-password"
            controller={passwordController}
            hintText="Password"
            validator={validateNewPassword}
            maxLength={FIELD_LIMITS.password}
            borderColor={colors.fieldOutline}
            focusNode={passwordNode}
            onFieldSubmitted={() => confirmationNode.requestFocus()}
            returnKeyType="next"
            autofillHints={['newPassword']}
            boldHint={false}
            obscureText
            autofocus={false}
            autocorrect
            style={styles.field}
          />
          <AppFormField
            testID="my-account-confirmation"
            controller={confirmationController}
            hintText="Confirm Password"
            validator={(value) => validatePasswordConfirmation(value, passwordController.text)}
            maxLength={FIELD_LIMITS.password}
            borderColor={colors.fieldOutline}
            focusNode={confirmationNode}
            autofillHints={['newPassword']}
            boldHint={false}
            obscureText
            autofocus={false}
            autocorrect
            style={styles.field}
          />

          <View style={styles.button}>
            <DarkButton
              text="Finish"
              icon={CheckIcon}
              onPressed={onSubmit}
              busy={saving}
              testID="my-account-finish"
            />
          </View>
        </View>
      </AppForm>
    </ScrollViewClearOfSnackBar>
  );
}

/**
 * `flexGrow` lets short content fill the whole scroll view, while longer content still scrolls.
 * The note's line height goes through `size` from the theme inputs, as a fixed one would not
 * follow them.
 */
const useStyles = themedStyles(({ textStyles, size }) => ({
  root: { flex: 1, backgroundColor: argbToCss(BACKGROUND) },
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1, paddingBottom: 32 },
  form: { paddingHorizontal: 20, paddingTop: 8, alignItems: 'stretch' },
  section: { ...textStyles.smallHeader, marginTop: 24, marginBottom: 12 },
  field: { marginBottom: 12 },
  note: { marginTop: 4, marginBottom: 8, lineHeight: size(20) },
  noteBold: { fontWeight: '800' },
  button: { marginTop: 20 },
}));
