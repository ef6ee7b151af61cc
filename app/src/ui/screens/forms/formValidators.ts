// Neither rule trims: a text of blanks is a subject or a message.

export function validateSubject(value: string | null | undefined): string | null {
  return (value ?? '').length === 0 ? "Subject field shouldn't be empty" : null;
}

export function validateMessage(value: string | null | undefined): string | null {
  return (value ?? '').length === 0 ? "Message field shouldn't be empty" : null;
}
