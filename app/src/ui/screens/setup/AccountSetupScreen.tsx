/*
 * Shows the form that collects names, birth date, time and place, and sends them as one event to
 * the authorization bloc. The outer component supplies the frame, the body listens to the bloc and
 * navigates away once the user is authorized, and the content holds the form's state. Picked
 * values live in component state until a valid submit merges them into the user details of the
 * bloc's current state. The outcome returns only through the bloc: as a loading overlay, a snack
 * bar message, or a move to another screen.
 */
import { useIsFocused } from '@react-navigation/native';
import { formatDate as format } from '@/utils/dateFormat';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, Text, View, type ViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootScreenProps } from '@/navigation/routeParams';
import { useRootNavigation } from '@/navigation/useRootNavigation';
import { useScreenSnackBar } from '@/ui/widgets/useScreenSnackBar';
import { UserSetupEvent } from '@/bloc/authorization/AuthorizationEvent';
import {
  Authorized,
  MessageRegistrationIncomplete,
  RegistrationIncomplete,
} from '@/bloc/authorization/AuthorizationState';
import { useAuthorizationBloc, useBlocRegistry } from '@/bloc/core/BlocProvider';
import { useBlocListener, useBlocState } from '@/bloc/core/hooks';
import type { BirthCity } from '@/models/BirthCity';
import type { CalendarDay, TimeOfDay } from '@/platform/pickers/types';
import { pickerDialogs } from '@/ui/widgets/PickerDialogs';
import { argbToCss } from '@/styling/colors';
import { useFocusNode } from '@/tools/FocusNode';
import { useTextController } from '@/tools/TextController';
import { CheckIcon } from '@/ui/icons';
import { reactionTowards, TO_DASHBOARD } from '@/ui/screens/auth/authRouting';
import { showOnlyScreen } from '@/ui/screens/auth/showOnlyScreen';
import type { FieldTransitionSource } from '@/ui/screens/setup/locations/FieldTransition';
import {
  LocationsSelectWidget,
  type LocationPickerResult,
} from '@/ui/screens/setup/locations/LocationsSelectWidget';
import { SearchType } from '@/ui/screens/setup/locations/SearchType';
import { SECTION_HEADING } from '@/ui/widgets/headings';
import { AppForm, useAppForm } from '@/ui/widgets/AppForm';
import { AppFormField } from '@/ui/widgets/AppFormField';
import { DarkButton } from '@/ui/widgets/DarkButton';
import { GradientContainer } from '@/ui/widgets/GradientContainer';
import { KestraneLogo } from '@/ui/widgets/KestraneLogo';
import { LoadingOverlay } from '@/ui/widgets/LoadingOverlay';
import { MenuButton } from '@/ui/widgets/menus/MenuButton';
import { defineFormat } from '@/ui/screens/account/defineFormat';
import { MenuFrame } from '@/ui/screens/menu/MenuFrame';
import { BirthMomentFields, NameFields, useNameInputs } from '@/ui/widgets/ProfileFields';
import { ThinAppBar } from '@/ui/widgets/ThinAppBar';
import { validateCountryOfBirth, validateDateChosen, validateTimeChosen } from '@/utils/validators';
import { localMidnight, wallClockDateTime } from '@/utils/wallClock';
import { useScreenHeading } from '@/ui/widgets/useScreenHeading';
import { themedStyles, useStyleInputs } from '@/styling/themedStyles';

const BACKGROUND = 0xfff3f5f9;
/**
 * Shared by the field and by the picker's opening transition, so that both show the same words
 * while the field is empty.
 */
const BIRTH_PLACE_HINT = 'Country of Birth';
/** The earliest birth day the date picker offers. */
export const FIRST_BIRTH_DAY = { year: 1900, month: 1, day: 1 } as const;
/** Said in the date dialog while the day entered cannot be chosen. */
export const BIRTH_DAY_RANGE_HINT = 'Choose a date between 1 January 1900 and today.';

/** "9:05" for nine hours five minutes: the 24-hour form that My Account shows too. */
export function timeHint(hours: number, minutes: number): string {
  return defineFormat(hours, minutes, true);
}

/** Completes a profile that lacks names, birth date and time, and birth place. */
export function AccountSetupScreen({ route }: RootScreenProps<'AccountSetup'>) {
  const styles = useStyles();
  return (
    // The side menu is the only way out for a user whose profile is incomplete.
    <MenuFrame>
      <View style={styles.root} role="main" testID="setup-screen">
        <ThinAppBar brightness="dark" />
        <AccountSetupBody next={route.params?.next} />
      </View>
    </MenuFrame>
  );
}

/** `next`: the address a signed-out user opened, opened once the profile is complete. */
function AccountSetupBody({ next }: { next: string | undefined }) {
  // The listener sits here, apart from the content, so leaving the screen depends on bloc states
  // alone and not on the form.
  const bloc = useAuthorizationBloc();
  const navigation = useRootNavigation();
  const snackBar = useScreenSnackBar();
  // Noted once, when the body is first built: the dashboard then plays the longer animation.
  const [openedIncomplete] = useState(() => bloc.state instanceof RegistrationIncomplete);

  // Reacts to state changes in a fixed order: a failure message first, then the clearing of an old
  // message, then navigation. States other than `Authorized` end after the clearing.
  useBlocListener(bloc, (state) => {
    // The early return matters: falling through would reach `hide` and take away the message just
    // shown.
    if (state instanceof MessageRegistrationIncomplete) {
      snackBar.show(state.message);
      return;
    }
    // A new save has started or succeeded: the last failure's message is stale.
    snackBar.hide();
    if (state instanceof Authorized) {
      // The address a signed-out user opened, once set up.
      const towards = reactionTowards(TO_DASHBOARD, next);
      // Without a result from `reactionTowards` control falls through to the dashboard. With one,
      // the return keeps the dashboard from replacing the screen just opened.
      if (towards) {
        navigation.reset(towards as Parameters<typeof navigation.reset>[0]);
        return;
      }
      // The only screen, however setup was reached: Back on the dashboard leaves the app.
      showOnlyScreen(navigation, 'Dashboard', {
        initialTab: 0,
        fromAccountSetup: openedIncomplete,
      });
    }
  });

  return <AccountSetupContent />;
}

/**
 * An open location picker. Its presence in state keeps the picker on screen, and `resolve` settles
 * the promise that `openLocationPicker` is waiting on.
 */
type PendingPicker = { resolve: (result: LocationPickerResult | null) => void };

/**
 * Holds everything entered so far and draws the form with its three pickers. Date, time and place
 * are chosen in dialogs or pages, so their values sit in state here, and their validators mostly
 * look at that state instead of typed text.
 */
function AccountSetupContent() {
  const { colors, textStyles } = useStyleInputs();
  const styles = useStyles();
  const headingRef = useScreenHeading('Account Setup', useIsFocused());
  const bloc = useAuthorizationBloc();
  const state = useBlocState(bloc);
  const { userRepository } = useBlocRegistry();
  const insets = useSafeAreaInsets();
  const form = useAppForm();

  const names = useNameInputs();
  const birthPlaceController = useTextController();
  const birthPlaceNode = useFocusNode();
  // The picker's search field grows out of this field's box and shrinks back into it.
  const birthPlaceBox = useRef<ViewInstance>(null);
  // `look` reads the controller when it is called, so the source shows the current text although
  // the object itself stays the same between renders.
  const birthPlaceSource = useMemo<FieldTransitionSource>(
    () => ({
      ref: birthPlaceBox,
      look: () => ({ text: birthPlaceController.text, hint: BIRTH_PLACE_HINT }),
    }),
    [birthPlaceController],
  );

  // The chosen day as the millisecond value of its local midnight. The time of day is kept apart
  // and joined to it only in `makeRequest`, so the two can be picked in either order.
  const [birthDate, setBirthDate] = useState<number | null>(null);
  // Null means not chosen yet. Zero is a real choice, midnight, so checks must compare with null
  // and not test for truthiness.
  const [hours, setHours] = useState<number | null>(null);
  const [minutes, setMinutes] = useState<number | null>(null);
  const [birthCity, setBirthCity] = useState<BirthCity | null>(null);
  const [birthCountry, setBirthCountry] = useState<string | null>(null);

  // Dismissing a dialog only clears its flag, so a value picked earlier stays as it was.
  const [datePickerShown, setDatePickerShown] = useState(false);
  const [timePickerShown, setTimePickerShown] = useState(false);
  // The moment the date or time picker was last opened, from which both take their starting
  // values. The value from mounting only serves the renders before the first opening.
  const [openedAt, setOpenedAt] = useState(() => new Date());
  const [locationPicker, setLocationPicker] = useState<PendingPicker | null>(null);
  // Focus goes back to the birth-place field once the picker has left the screen; while its
  // pages are still up, they would keep the focus to themselves.
  const [pickerClosed, setPickerClosed] = useState(false);
  // Waits until both conditions hold: the picker was closed and its state is gone. Clearing the
  // flag first makes the focus request happen once per closing, not on later runs of the effect.
  useEffect(() => {
    if (!pickerClosed || locationPicker) return;
    setPickerClosed(false);
    birthPlaceNode.requestFocus();
  }, [pickerClosed, locationPicker, birthPlaceNode]);

  // Takes the clock anew at each opening. A screen opened at 23:59 on 31 December and tapped after
  // midnight must offer 1 January as the last day.
  const openDatePicker = () => {
    setOpenedAt(new Date());
    setDatePickerShown(true);
  };
  // Local midnight keeps the day intact when it is formatted in local time. Midnight UTC would
  // show as the day before in zones behind UTC.
  const onDatePicked = (day: CalendarDay) => {
    setDatePickerShown(false);
    setBirthDate(localMidnight(day));
  };

  const openTimePicker = () => {
    setOpenedAt(new Date());
    setTimePickerShown(true);
  };
  // Hours and minutes are set together and nowhere else, so either both are null or both are
  // chosen.
  const onTimePicked = (time: TimeOfDay) => {
    setTimePickerShown(false);
    setHours(time.hours);
    setMinutes(time.minutes);
  };

  // Turns the picker into something that can be awaited: the promise's `resolve` goes into state,
  // the picker is rendered, and its `onClose` settles the promise with the result or null. The
  // code after the await then removes the picker and takes over the choice.
  const openLocationPicker = async () => {
    // A second tap while the picker is open would replace the stored `resolve`, and the first call
    // would wait forever.
    if (locationPicker) return;
    const result = await new Promise<LocationPickerResult | null>((resolve) =>
      setLocationPicker({ resolve }),
    );
    // Runs for a cancelled picker too, so that it is removed and focus returns to the field
    // whatever the user did.
    setLocationPicker(null);
    setPickerClosed(true);
    const city = result?.[0];
    // Closing without a city leaves the earlier country, city and field text untouched.
    if (!result || !city) return;
    setBirthCountry(result[1]);
    setBirthCity(city);
    // The field is read-only, so its text comes from here. It shows only the city's name; the
    // country is kept in state for the request.
    birthPlaceController.text = city.cityName ?? '';
  };

  // Builds the completed user details and hands them to the bloc. It returns nothing: progress and
  // outcome arrive as new bloc states.
  const makeRequest = () => {
    // Read from the bloc at this moment, not from the `state` of the last render, so the merge
    // starts from the newest details.
    const current = bloc.state;
    // Only an incomplete registration carries details to complete. In any other state a submit
    // does nothing.
    if (!(current instanceof RegistrationIncomplete)) return;
    // The comparisons are with null because zero is valid: midnight has hour 0, and in UTC 1
    // January 1970 gives a `birthDate` of 0. They also narrow the types for the call below.
    if (birthDate === null || hours === null || minutes === null) return;
    // Fields not named here come from the current details, such as the email the user registered
    // with. Day, hours and minutes are joined into a single value at this point.
    const userDetails = current.userDetails.copyWith({
      firstName: names.saved.current.firstName,
      lastName: names.saved.current.lastName,
      birthDate: wallClockDateTime(birthDate, hours, minutes),
      birthCountry,
      birthCity,
    });
    bloc.add(new UserSetupEvent(userDetails));
  };

  const onSubmit = () => {
    // Nothing is sent unless `submit` returns true, so a failed validation leaves the bloc
    // untouched.
    if (form.submit()) makeRequest();
  };

  // The time of the last opening, not of this render. It serves as both the preselected and the
  // last selectable day, so the two cannot disagree.
  const today = openedAt;
  const firstDay = new Date(localMidnight(FIRST_BIRTH_DAY));
  // Derived from the bloc's state, so the overlay goes away by itself when a save ends, whether it
  // succeeded or failed.
  const loading = state instanceof RegistrationIncomplete && state.isLoading;
  // Undefined until a day is chosen; the field then falls back to 'Date of Birth' as its hint. 31
  // December 2027 is shown as "31/12/2027".
  const dateText = birthDate === null ? undefined : format(new Date(birthDate), 'dd/MM/yyyy');
  // Picking 14 hours and 5 minutes shows "14:05" in place of the field's hint.
  const timeText = hours === null || minutes === null ? undefined : timeHint(hours, minutes);

  return (
    <View style={styles.fill}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
        testID="setup-scroll"
      >
        <GradientContainer style={[styles.header, { paddingTop: insets.top + 36 }]}>
          {/* A View of its own keeps the bare svg above the absolutely placed gradient. */}
          <View>
            <KestraneLogo width={200} testID="setup-logo" />
          </View>
          <MenuButton style={[styles.menuButton, { top: insets.top + 39 }]} />
          <Text ref={headingRef} style={styles.title} accessibilityRole="header">
            Account Setup
          </Text>
        </GradientContainer>

        <AppForm form={form}>
          <View style={styles.form}>
            <Text style={styles.section} {...SECTION_HEADING}>
              Personal Details
            </Text>
            <NameFields
              inputs={names}
              testIDPrefix="setup"
              borderColor={colors.white}
              style={styles.field}
            />

            <Text style={styles.section} {...SECTION_HEADING}>
              Birth Details
            </Text>
            <BirthMomentFields
              testIDPrefix="setup"
              date={{
                hintText: dateText ?? 'Date of Birth',
                label: 'Date of Birth',
                valueText: dateText,
                // Checks the chosen value and not the field's text, since a picked date is only
                // displayed as a hint.
                validator: () => validateDateChosen(birthDate),
                onTap: openDatePicker,
              }}
              time={{
                hintText: timeText ?? 'Time of Birth',
                label: 'Time of Birth',
                valueText: timeText,
                // Hours alone are enough to check, because `onTimePicked` sets hours and minutes
                // together.
                validator: () => validateTimeChosen(hours),
                onTap: openTimePicker,
              }}
              borderColor={colors.white}
              style={styles.field}
            />
            <View ref={birthPlaceBox} collapsable={false} style={styles.field}>
              <AppFormField
                testID="setup-birth-place"
                controller={birthPlaceController}
                focusNode={birthPlaceNode}
                hintText={BIRTH_PLACE_HINT}
                validator={validateCountryOfBirth}
                borderColor={colors.fieldOutline}
                onTap={() => void openLocationPicker()}
                readOnly
                boldHint={false}
                obscureText={false}
                autofocus={false}
                autocorrect
              />
            </View>

            <Text style={[textStyles.note, styles.note]}>
              <Text style={styles.noteBold}>Please note </Text>
              Date of Birth can only be modified by contacting Support after initial Account Setup.
            </Text>

            <DarkButton text="Finish" icon={CheckIcon} onPressed={onSubmit} testID="setup-finish" />
          </View>
        </AppForm>
      </ScrollView>

      <pickerDialogs.DatePickerDialog
        visible={datePickerShown}
        initialDate={today}
        firstDate={firstDay}
        lastDate={today}
        rangeHint={BIRTH_DAY_RANGE_HINT}
        onPicked={onDatePicked}
        onDismissed={() => setDatePickerShown(false)}
      />
      <pickerDialogs.TimePickerDialog
        visible={timePickerShown}
        initialTime={{ hours: openedAt.getHours(), minutes: openedAt.getMinutes() }}
        onPicked={onTimePicked}
        onDismissed={() => setTimePickerShown(false)}
      />
      {locationPicker ? (
        <LocationsSelectWidget
          searchType={SearchType.country}
          search={userRepository}
          source={birthPlaceSource}
          onClose={locationPicker.resolve}
        />
      ) : null}
      {loading ? <LoadingOverlay testID="setup-loading" /> : null}
    </View>
  );
}

/**
 * Offsets that depend on the safe area, the header's top padding and the menu button's `top`, are
 * added where the views are drawn, since the insets are known only there. In `title` the font size
 * has to follow the spread, or the shared style's own size would win.
 */
const useStyles = themedStyles(({ textStyles, size }) => ({
  root: { flex: 1, backgroundColor: argbToCss(BACKGROUND) },
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1, paddingBottom: 32 },
  header: { alignItems: 'center', paddingBottom: 28 },
  menuButton: { position: 'absolute', left: 16 },
  title: {
    ...textStyles.signUpAppBarTitle,
    fontSize: size(34),
    marginTop: 20,
    textAlign: 'center',
  },
  form: { paddingHorizontal: 20, paddingTop: 8, alignItems: 'stretch' },
  section: { ...textStyles.smallHeader, marginTop: 24, marginBottom: 12 },
  field: { marginBottom: 12 },
  note: { marginTop: 12, marginBottom: 24, lineHeight: size(20) },
  noteBold: { fontWeight: '800' },
}));
