/** Request body shapes; the JSON schemas that validate them sit beside each type. */

// The app's fields stop input at the same lengths: both read them from one file.
import fieldLimits from '../../../app/src/utils/fieldLimits.json' with { type: 'json' };

export const maxEmail = fieldLimits.email;
export const maxPassword = fieldLimits.password;
export const maxName = fieldLimits.name;
export const maxSubject = fieldLimits.subject;
export const maxMessage = fieldLimits.message;

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
const nullableText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;

export interface Credentials {
  email: string;
  password: string;
}

export const credentialsSchema = {
  type: 'object',
  required: ['email', 'password'],
  properties: { email: text(maxEmail), password: text(maxPassword) },
} as const;

export interface EmailOnly {
  email: string;
}

export const emailOnlySchema = {
  type: 'object',
  required: ['email'],
  properties: { email: text(maxEmail) },
} as const;

export interface BirthCityBody {
  cityName?: string | null;
  elevation?: number | null;
  lat: number;
  lng: number;
  tz?: string | null;
}

export const birthCitySchema = {
  type: ['object', 'null'],
  required: ['lat', 'lng'],
  properties: {
    cityName: nullableText(maxName),
    elevation: { type: ['integer', 'null'], minimum: -1000, maximum: 10000 },
    lat: { type: 'number', minimum: -90, maximum: 90 },
    lng: { type: 'number', minimum: -180, maximum: 180 },
    tz: nullableText(100),
  },
} as const;

export interface ProfileBody {
  firstName: string;
  lastName: string;
  password: string;
  email: string;
  birthDate: string;
  birthCountry: string;
  birthCity: BirthCityBody | null;
}

export const profileSchema = {
  type: 'object',
  required: [
    'firstName',
    'lastName',
    'password',
    'email',
    'birthDate',
    'birthCountry',
    'birthCity',
  ],
  properties: {
    firstName: text(maxName),
    lastName: text(maxName),
    password: text(maxPassword),
    email: text(maxEmail),
    // Local date-time without zone, or empty for none.
    birthDate: { type: 'string', pattern: '^(\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2})?$' },
    birthCountry: text(maxName),
    birthCity: birthCitySchema,
  },
} as const;

export interface DeviceBody {
  type: 'android' | 'ios';
  tz: string;
  device_token: string;
  time_now: string;
  note?: string;
}

export const deviceSchema = {
  type: 'object',
  required: ['type', 'tz', 'device_token', 'time_now'],
  properties: {
    type: { type: 'string', enum: ['android', 'ios'] },
    tz: text(100),
    device_token: { type: 'string', minLength: 1, maxLength: 4096 },
    time_now: {
      type: 'string',
      pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(\\.\\d{3}(\\d{3})?)?$',
    },
    note: text(100),
  },
} as const;

export interface MessageBody {
  subject: string;
  message: string;
}

export const messageSchema = {
  type: 'object',
  required: ['subject', 'message'],
  properties: { subject: text(maxSubject), message: text(maxMessage) },
} as const;

/** Query keys arrive as text; a repeated key arrives as a list and fails the string type. */
export function querySchema(required: readonly string[], optional: readonly string[] = []) {
  const properties: Record<string, { type: 'string'; maxLength: number }> = {};
  for (const key of [...required, ...optional])
    properties[key] = { type: 'string', maxLength: 200 };
  return { type: 'object', required, properties } as const;
}
