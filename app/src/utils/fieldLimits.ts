import limits from './fieldLimits.json';

/**
 * The longest text, in characters, that the service takes for each kind of field. The service's
 * checks read the same file, so a field stops input exactly where the service would refuse it.
 */
export const FIELD_LIMITS: Readonly<{
  email: number;
  password: number;
  name: number;
  subject: number;
  message: number;
}> = Object.freeze({ ...limits });
