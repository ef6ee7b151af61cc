/*
 * Checks the address matcher in two ways: a table of addresses with fixed verdicts, and a
 * comparison over every short string of a small alphabet with a second pattern. That pattern is
 * built from the same exported pieces and differs only in the domain, where it repeats labels
 * instead of letting one label hold the dots. Because the character classes are shared, a change
 * to a class moves both patterns together, and only the table can reveal it.
 */
import { emailGrammarParts as g, isEmailSyntaxValid } from '@/utils/emailSyntax';

describe('e-mail syntax', () => {
  it.each([
    // accepted
    ['plain address', 'john@example.com', true],
    ['capital letters anywhere', 'John.DOE@Example.COM', true],
    ['dots inside the local part', 'a.b.c@example.com', true],
    ['every special atom character', "!#$%&'*+-/=?^_`{|}~@example.com", true],
    ['non-ASCII letters in U', 'jörg@exämple.de', true],
    ['many labels', 'a@b.c.d.example.org', true],
    ['single-character labels', 'a@b.c', true],
    ['digit inside the last label', 'a@example.c0m', true],
    ['digits-only earlier label', 'a@123.com', true],
    ['underscore and tilde inside a label', 'a@my_host~x.com', true],
    ['two dots inside an earlier label', 'a@ab..cd.com', true],
    ['hyphen inside a label', 'a@my-host.com', true],
    ['hyphen inside the last label', 'a@host.co-uk', true],
    ['quoted local part with a space', '"john doe"@example.com', true],
    ['empty quoted local part', '""@example.com', true],
    ['quoted local part with an @', '"a@b"@example.com', true],
    ['quoted pair of a quote', '"a\\"b"@example.com', true],
    ['quoted pair of a backslash', '"a\\\\b"@example.com', true],
    ['quoted local part with folding white space', '"a \r\n b"@example.com', true],
    ['quoted local part with a tab', '"a\tb"@example.com', true],
    ['quoted local part with trailing white space', '"ab  "@example.com', true],
    ['quoted pair of a carriage return', '"a\\\rb"@example.com', true],
    ['quoted local part with a control character', '"a\u0001b"@example.com', true],
    ['last label of letters in U', 'a@example.рф', true],
    // rejected
    ['empty', '', false],
    ['only spaces', '   ', false],
    ['leading space', ' john@example.com', false],
    ['trailing space', 'john@example.com ', false],
    ['space in the local part', 'jo hn@example.com', false],
    ['no @', 'john.example.com', false],
    ['two @', 'a@b@example.com', false],
    ['empty local part', '@example.com', false],
    ['empty domain', 'john@', false],
    ['single-label domain', 'john@localhost', false],
    ['last label ends with a digit', 'a@example.co1', false],
    ['last label only digits', 'a@example.123', false],
    ['last label begins with a digit', 'a@example.1com', false],
    ['leading dot in the local part', '.john@example.com', false],
    ['trailing dot in the local part', 'john.@example.com', false],
    ['two dots in a row in the local part', 'jo..hn@example.com', false],
    ['two dots directly before the last label', 'a@example..com', false],
    ['leading dot in the domain', 'a@.example.com', false],
    ['trailing dot in the domain', 'a@example.com.', false],
    ['label begins with a hyphen', 'a@-example.com', false],
    ['label ends with a hyphen', 'a@example-.com', false],
    ['last label begins with a hyphen', 'a@example.-com', false],
    ['last label ends with a hyphen', 'a@example.com-', false],
    ['last label ends with an underscore', 'a@example.com_', false],
    ['IP literal domain', 'a@[127.0.0.1]', false],
    ['dotted-quad domain', 'a@127.0.0.1', false],
    ['unclosed quote', '"john@example.com', false],
    ['bare quote inside quotes', '"a"b"@example.com', false],
    ['quoted pair of a line feed', '"a\\\nb"@example.com', false],
    ['bare carriage return in quotes', '"a\rb"@example.com', false],
    ['line feed without carriage return', '"a\n b"@example.com', false],
    ['folding white space not followed by a blank', '"a\r\nb"@example.com', false],
    ['character outside the Basic Multilingual Plane', 'a😀@example.com', false],
    ['non-BMP character in the domain', 'a@exa😀mple.com', false],
    ['code unit in the excluded range U+FDD0-U+FDEF', 'a\uFDD0@example.com', false],
    ['comma in the local part', 'a,b@example.com', false],
    ['parenthesis in the local part', 'a(b)@example.com', false],
    ['space in the domain', 'a@exa mple.com', false],
    ['plus in the domain', 'a@exa+mple.com', false],
  ])('%s: %j → %p', (_name, address, expected) => {
    expect(isEmailSyntaxValid(address)).toBe(expected);
  });

  it('lower-cases with full Unicode rules before matching', () => {
    // U+0130 lower-cases to "i" plus a combining dot, both acceptable atom characters.
    expect(isEmailSyntaxValid('\u0130@example.com')).toBe(true);
    expect(isEmailSyntaxValid('A@EXAMPLE.COM')).toBe(true);
  });

  it('answers for a long domain that almost matches', () => {
    // A nested pattern backtracks for minutes on these and never gets here.
    expect(isEmailSyntaxValid(`x@${'a.'.repeat(2000)}-`)).toBe(false);
    // The domain ends in a dot, which cannot close a last label, so the matcher has to give up on
    // every split it tries.
    expect(isEmailSyntaxValid(`x@${'a..'.repeat(300)}`)).toBe(false);
    // The accepted counterpart: the first label takes the whole run "a.a.…a", and the final dot is
    // followed by "com".
    expect(isEmailSyntaxValid(`x@${'a.'.repeat(2000)}com`)).toBe(true);
  });

  // The grammar spelt out as written, label by label: slow on long input, exact on short input.
  const label = `[${g.LABEL_END}](?:[${g.LABEL_INNER}]*[${g.LABEL_END}])?`;
  // Digits may stand inside the last label but not at either end, so "c0m" passes while "co1" and
  // "1com" do not.
  const lastLabel = `[${g.LAST_LABEL_END}](?:[${g.LABEL_INNER}]*[${g.LAST_LABEL_END}])?`;
  // A label may hold dots and the group repeats labels, so "a.b." can be read as two labels or as
  // one. Such choices multiply with length, so this pattern must be kept to short domains.
  const literal = new RegExp(`^(?:${g.DOT_ATOM}|${g.QUOTED})@(?:${label}\\.)+${lastLabel}$`);

  it('agrees with the grammar written label by label on every short domain', () => {
    // One character for each role: a letter, a capital that needs lower-casing, a digit that
    // cannot border the last label, four characters allowed only inside a label, a non-ASCII
    // letter from U, and a blank that no domain class holds.
    const alphabet = ['a', 'Z', '1', '-', '.', '_', '~', 'é', ' '];
    const disagreements: string[] = [];
    let checked = 0;
    // Tests the prefix itself and then each extension by one character, so every string up to the
    // given depth comes up once, the empty domain included.
    const walk = (prefix: string, depth: number) => {
      const address = `x@${prefix}`;
      // The classes hold only a-z, and this pattern does no folding of its own, so the address is
      // lower-cased here as isEmailSyntaxValid does internally.
      if (isEmailSyntaxValid(address) !== literal.test(address.toLowerCase())) {
        // Differences are collected, so a failure shows the addresses concerned instead of
        // stopping at the first.
        disagreements.push(address);
      }
      checked += 1;
      if (depth === 0) return;
      for (const c of alphabet) walk(prefix + c, depth - 1);
    };
    walk('', 5);
    expect(disagreements).toEqual([]);
    // Depth 5 over nine characters gives 1 + 9 + 81 + 729 + 6,561 + 59,049 = 66,430 domains. The
    // bound keeps an empty list from passing merely because the walk ended early.
    expect(checked).toBeGreaterThan(60000);
  });

  it('agrees with the grammar on short local parts', () => {
    // The line break is a single element, so four steps are enough to reach a quoted string made
    // of a quote, a line break, a blank and a quote, which is valid folding white space.
    const alphabet = ['a', '.', '"', ' ', '\\', '@', '\t', '\r\n', '!'];
    const disagreements: string[] = [];
    const walk = (prefix: string, depth: number) => {
      // The domain is fixed and valid, so the verdict turns on the local part alone.
      const address = `${prefix}@example.com`;
      if (isEmailSyntaxValid(address) !== literal.test(address.toLowerCase())) {
        disagreements.push(address);
      }
      if (depth === 0) return;
      for (const c of alphabet) walk(prefix + c, depth - 1);
    };
    walk('', 4);
    expect(disagreements).toEqual([]);
  });
});
