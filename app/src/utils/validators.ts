import { isEmailSyntaxValid } from '@/utils/emailSyntax';

/** A form rule: the message to show, or null when the text is acceptable. */
export type Validator = (value: string | null | undefined) => string | null;

// No rule trims: lengths count UTF-16 code units of the text as typed.

export function validateEmail(value: string | null | undefined): string | null {
  const text = value ?? '';
  if (text.length === 0) return "Email field shouldn't be empty";
  if (!isEmailSyntaxValid(text)) return 'Email is invalid';
  return null;
}

export function validatePassword(value: string | null | undefined): string | null {
  const text = value ?? '';
  if (text.length === 0) return "Password field shouldn't be empty";
  if (text.length < 6) return 'Password should be at least 6 letters long';
  return null;
}

/** An empty new password means no change is wanted. */
export function validateNewPassword(value: string | null | undefined): string | null {
  const text = value ?? '';
  if (text.length > 0 && text.length < 6) return 'Password should be at least 6 letters long';
  return null;
}

/** Compared with the current text of the same form's password field. */
export function validatePasswordConfirmation(
  value: string | null | undefined,
  password: string | null | undefined,
): string | null {
  return (value ?? '') === (password ?? '') ? null : 'Passwords do not match';
}

export function validateFirstName(value: string | null | undefined): string | null {
  const text = value ?? '';
  if (text.length === 0) return "First Name field shouldn't be empty";
  if (text.length < 3) return 'Name should be at least 3 letters long';
  return null;
}

export function validateLastName(value: string | null | undefined): string | null {
  const text = value ?? '';
  if (text.length === 0) return "Last Name field shouldn't be empty";
  if (text.length < 3) return 'Last Name should be at least 3 letters long';
  return null;
}

export function validateCountryOfBirth(value: string | null | undefined): string | null {
  return (value ?? '').length === 0 ? "Country of Birth field shouldn't be empty" : null;
}

/** Looks at the screen's chosen birth day (milliseconds), not at the field's text. */
export function validateDateChosen(chosenDate: number | null | undefined): string | null {
  return chosenDate == null ? 'Choose the date' : null;
}

/** Looks at the screen's chosen hour, not at the field's text. */
export function validateTimeChosen(chosenHours: number | null | undefined): string | null {
  return chosenHours == null ? 'Choose the time' : null;
}
