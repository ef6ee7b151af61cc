// Character classes of the address grammar, written for a regular expression without the `u`
// flag so that each class element is one UTF-16 code unit: a surrogate half is never in U, which
// rejects characters outside the Basic Multilingual Plane.
const U = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const ATOM = `a-z0-9!#$%&'*+\\-/=?^_\`{|}~${U}`;
const QTEXT = `\\u0001-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F\\u0021\\u0023-\\u005B\\u005D-\\u007E${U}`;
const QUOTED_PAIR = `\\u0001-\\u0009\\u000B\\u000C\\u000D-\\u007F${U}`;
const LABEL_END = `a-z0-9${U}`;
const LAST_LABEL_END = `a-z${U}`;
const LABEL_INNER = `a-z0-9\\-._~${U}`;

const DOT_ATOM = `[${ATOM}]+(?:\\.[${ATOM}]+)*`;
const FWS = '(?:[ \\t]*\\r\\n)?[ \\t]+';
const QUOTED = `"(?:(?:${FWS})?(?:[${QTEXT}]|\\\\[${QUOTED_PAIR}]))*(?:${FWS})?"`;

/**
 * The domain is one or more labels each followed by ".", then a last label. A label may itself
 * hold dots, so a run of labels joined by dots is again one label (it starts and ends with a label
 * character): the domain is exactly one label, ".", and a last label. Written that way the
 * pattern has no nested repetition and cannot backtrack exponentially on a long domain.
 */
const DOMAIN =
  `[${LABEL_END}](?:[${LABEL_INNER}]*[${LABEL_END}])?` +
  `\\.[${LAST_LABEL_END}](?:[${LABEL_INNER}]*[${LAST_LABEL_END}])?`;

const ADDRESS = new RegExp(`^(?:${DOT_ATOM}|${QUOTED})@${DOMAIN}$`);

/**
 * Whether `text` is an e-mail address: LOCAL "@" DOMAIN after full lower-casing, the local part a
 * dot-atom or a quoted string, no IP-literal domains.
 */
export function isEmailSyntaxValid(text: string): boolean {
  return ADDRESS.test(text.toLowerCase());
}

/** Grammar pieces, for tests that compare against the grammar written label by label. */
export const emailGrammarParts = {
  U,
  ATOM,
  QTEXT,
  QUOTED_PAIR,
  LABEL_END,
  LAST_LABEL_END,
  LABEL_INNER,
  DOT_ATOM,
  QUOTED,
} as const;
