/*
 * Feeds `localeUses24Hours` hand-made formatters, a factory that throws and real `Intl` ones, to
 * cover each way it reaches an answer: by `hourCycle`, by `hour12`, or by falling back to the
 * 12-hour form.
 */
import { localeUses24Hours } from './intlHourCycle';

describe('localeUses24Hours', () => {
  it.each([
    ['h23', undefined, true],
    ['h24', undefined, true],
    ['h12', undefined, false],
    ['h11', undefined, false],
    [undefined, false, true],
    [undefined, true, false],
    [undefined, undefined, false],
  ])('hourCycle %s, hour12 %s gives %s', (hourCycle, hour12, expected) => {
    expect(localeUses24Hours(() => ({ resolvedOptions: () => ({ hourCycle, hour12 }) }))).toBe(
      expected,
    );
  });

  it('answers the 12-hour form when the engine has no formatter', () => {
    expect(
      localeUses24Hours(() => {
        throw new Error('no Intl');
      }),
    ).toBe(false);
  });

  // Rests on the engine's own locale data, unlike the rows above, which need none.
  it('reads the real formatter of a 24-hour and a 12-hour locale', () => {
    const real = (locale: string) => () => new Intl.DateTimeFormat(locale, { hour: 'numeric' });
    expect(localeUses24Hours(real('de-DE'))).toBe(true);
    expect(localeUses24Hours(real('en-US'))).toBe(false);
  });
});
