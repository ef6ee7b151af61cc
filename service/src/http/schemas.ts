/**
 * The requests the routes take: each JSON schema is both the check of the request and, through
 * `Static`, the type the handler reads, so the two cannot drift apart.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import { Type, type Static, type TSchema, type TUnsafe } from 'typebox';
import type { BirthCity } from '../accounts/AccountStore.js';

// The app's fields stop input at the same lengths: both read them from one file.
import fieldLimits from '../../../app/src/utils/fieldLimits.json' with { type: 'json' };

/** The service's Fastify instance: a route's request is typed by the schemas it names. */
export type KestraneApp = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

export const maxEmail = fieldLimits.email;
export const maxPassword = fieldLimits.password;
export const maxName = fieldLimits.name;
export const maxSubject = fieldLimits.subject;
export const maxMessage = fieldLimits.message;

export const text = (maxLength: number) => Type.String({ maxLength });

/**
 * The schema that also takes null, as a list of types rather than a union: a wrong value is
 * refused with one message ("must be string,null"), not with one per branch.
 */
export function orNull<T extends TSchema & { type: string }>(schema: T): TUnsafe<Static<T> | null> {
  return Type.Unsafe<Static<T> | null>({ ...schema, type: [schema.type, 'null'] });
}

/** One of a fixed set of texts; anything else that is not a text is refused as "must be string". */
export function oneOfTexts<const T extends readonly string[]>(values: T): TUnsafe<T[number]> {
  return Type.Unsafe<T[number]>({ type: 'string', enum: [...values] });
}

export const credentialsSchema = Type.Object({
  email: text(maxEmail),
  password: text(maxPassword),
});

export const emailOnlySchema = Type.Object({ email: text(maxEmail) });

export const birthCitySchema = orNull(
  Type.Object({
    cityName: Type.Optional(orNull(text(maxName))),
    elevation: Type.Optional(orNull(Type.Integer({ minimum: -1000, maximum: 10000 }))),
    lat: Type.Number({ minimum: -90, maximum: 90 }),
    lng: Type.Number({ minimum: -180, maximum: 180 }),
    tz: Type.Optional(orNull(text(100))),
  }),
);

/** The birth city as stored: a key the request left out is null. */
export function cityFromBody(city: Static<typeof birthCitySchema>): BirthCity | null {
  if (!city) return null;
  return {
    cityName: city.cityName ?? null,
    elevation: city.elevation ?? null,
    lat: city.lat,
    lng: city.lng,
    tz: city.tz ?? null,
  };
}

export const profileSchema = Type.Object({
  firstName: text(maxName),
  lastName: text(maxName),
  password: text(maxPassword),
  email: text(maxEmail),
  // Local date-time without zone, or empty for none.
  birthDate: Type.String({ pattern: '^(\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2})?$' }),
  birthCountry: text(maxName),
  birthCity: birthCitySchema,
});

export const deviceSchema = Type.Object({
  type: oneOfTexts(['android', 'ios']),
  tz: text(100),
  device_token: Type.String({ minLength: 1, maxLength: 4096 }),
  time_now: Type.String({
    pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(\\.\\d{3}(\\d{3})?)?$',
  }),
  note: Type.Optional(text(100)),
});

export const messageSchema = Type.Object({ subject: text(maxSubject), message: text(maxMessage) });

/** A query value: keys arrive as text, and a repeated key arrives as a list and fails the type. */
export const queryText = Type.String({ maxLength: 200 });
