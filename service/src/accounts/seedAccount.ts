import { Type, type Static } from 'typebox';
import {
  birthCitySchema,
  cityFromBody,
  maxEmail,
  maxName,
  maxPassword,
  text,
} from '../http/schemas.js';
import type { AccountStore, BirthCity, Profile } from './AccountStore.js';
import { hashPassword } from './passwords.js';

/** An account made directly, by the test controls or as the demo account. */
export const seedSchema = Type.Object({
  email: Type.String({ minLength: 1, maxLength: maxEmail }),
  password: text(maxPassword),
  /** Fill the birth details that are not given, so the app goes straight to the dashboard. */
  complete: Type.Optional(Type.Boolean()),
  firstName: Type.Optional(text(maxName)),
  lastName: Type.Optional(text(maxName)),
  birthDate: Type.Optional(text(19)),
  birthCountry: Type.Optional(text(maxName)),
  birthCity: Type.Optional(birthCitySchema),
});
export type SeedRequest = Static<typeof seedSchema>;

const sanJose: BirthCity = {
  cityName: 'San Jose',
  elevation: null,
  lat: 9.93501243,
  lng: -84.08405135,
  tz: 'America/Costa_Rica',
};

export const completeDefaults: Omit<Profile, 'email'> = {
  firstName: 'Alex',
  lastName: 'Morgan',
  birthDate: '1990-05-01T08:05:00',
  birthCountry: 'Costa Rica',
  birthCity: sanJose,
};

/** Creates an account directly; undefined when the address is taken. */
export async function seedAccount(
  store: AccountStore,
  seed: SeedRequest,
): Promise<number | undefined> {
  const base = seed.complete
    ? completeDefaults
    : { firstName: '', lastName: '', birthDate: '', birthCountry: '', birthCity: null };
  return store.create(seed.email, await hashPassword(seed.password), {
    firstName: seed.firstName ?? base.firstName,
    lastName: seed.lastName ?? base.lastName,
    birthDate: seed.birthDate ?? base.birthDate,
    birthCountry: seed.birthCountry ?? base.birthCountry,
    birthCity: seed.birthCity === undefined ? base.birthCity : cityFromBody(seed.birthCity),
  });
}
