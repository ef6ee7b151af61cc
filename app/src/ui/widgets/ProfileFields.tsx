import { useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { AlwaysDisabledFocusNode } from '@/tools/AlwaysDisabledFocusNode';
import { useFocusNode, type FocusNode } from '@/tools/FocusNode';
import type { TextController } from '@/tools/TextController';
import { ClockIcon } from '@/ui/icons';
import { AppFormField } from '@/ui/widgets/AppFormField';
import type { FieldValidator } from '@/ui/widgets/AppForm';
import { validateFirstName, validateLastName } from '@/utils/validators';
import { FIELD_LIMITS } from '@/utils/fieldLimits';
import { useStyleInputs } from '@/styling/themedStyles';
import calendarIcon from '../../../assets/ic_calendar.svg';

// The profile fields that account setup and My Account both show, drawn the same way in both.

type FieldLook = { borderColor: string; style?: StyleProp<ViewStyle> };

/** The name fields' focus, and the names they saved on the last submit. */
export type NameInputs = {
  firstNameNode: FocusNode;
  lastNameNode: FocusNode;
  saved: { current: { firstName: string; lastName: string } };
};

export function useNameInputs(): NameInputs {
  return {
    firstNameNode: useFocusNode(),
    lastNameNode: useFocusNode(),
    saved: useRef({ firstName: '', lastName: '' }),
  };
}

/** First and last name; "next" on the first moves to the second. */
export function NameFields({
  inputs,
  testIDPrefix,
  firstNameController,
  lastNameController,
  ...look
}: FieldLook & {
  inputs: NameInputs;
  /** The fields are `<prefix>-first-name` and `<prefix>-last-name`. */
  testIDPrefix: string;
  firstNameController?: TextController;
  lastNameController?: TextController;
}) {
  const { firstNameNode, lastNameNode, saved } = inputs;
  return (
    <>
      <AppFormField
        testID={`${testIDPrefix}-first-name`}
        controller={firstNameController}
        hintText="First Name"
        validator={validateFirstName}
        maxLength={FIELD_LIMITS.name}
        focusNode={firstNameNode}
        onSaved={(value) => (saved.current.firstName = value)}
        onFieldSubmitted={() => lastNameNode.requestFocus()}
        returnKeyType="next"
        autofillHints={['givenName']}
        boldHint={false}
        obscureText={false}
        autofocus={false}
        autocorrect
        {...look}
      />
      <AppFormField
        testID={`${testIDPrefix}-last-name`}
        controller={lastNameController}
        hintText="Last Name"
        validator={validateLastName}
        maxLength={FIELD_LIMITS.name}
        focusNode={lastNameNode}
        onSaved={(value) => (saved.current.lastName = value)}
        autofillHints={['familyName']}
        boldHint={false}
        obscureText={false}
        autofocus={false}
        autocorrect
        {...look}
      />
    </>
  );
}

/** One of the birth moment's two read-only fields, opened by a tap. */
export type PickerField = {
  hintText: string;
  label?: string;
  /** Only shows its value: no keyboard stop, read as its label. */
  shownOnly?: boolean;
  valueText?: string;
  validator?: FieldValidator;
  onTap: () => void;
};

/** The birth date and time of birth, each a read-only field that never takes the focus. */
export function BirthMomentFields({
  testIDPrefix,
  date,
  time,
  ...look
}: FieldLook & {
  /** The fields are `<prefix>-birth-date` and `<prefix>-birth-time`. */
  testIDPrefix: string;
  date: PickerField;
  time: PickerField;
}) {
  const { colors } = useStyleInputs();
  const dateNode = useFocusNode(() => new AlwaysDisabledFocusNode());
  const timeNode = useFocusNode(() => new AlwaysDisabledFocusNode());
  const shared = { readOnly: true, boldHint: true, obscureText: false, autofocus: false };
  return (
    <>
      <AppFormField
        testID={`${testIDPrefix}-birth-date`}
        {...date}
        focusNode={dateNode}
        suffixIcon={
          <SvgXml xml={calendarIcon} width={22} height={22} color={colors.chooserArrow} />
        }
        {...shared}
        autocorrect
        {...look}
      />
      <AppFormField
        testID={`${testIDPrefix}-birth-time`}
        {...time}
        focusNode={timeNode}
        suffixIcon={<ClockIcon size={22} color={colors.chooserArrow} />}
        {...shared}
        autocorrect
        {...look}
      />
    </>
  );
}
