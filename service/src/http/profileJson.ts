import type { Profile } from '../accounts/AccountStore.js';
import { birthCityJson } from './birthCityJson.js';

/** The profile in the client's key order, with the password always empty. */
export function profileJson(profile: Profile): string {
  return (
    `{"firstName":${JSON.stringify(profile.firstName)},"lastName":${JSON.stringify(profile.lastName)},` +
    `"password":"","email":${JSON.stringify(profile.email)},` +
    `"birthDate":${JSON.stringify(profile.birthDate)},` +
    `"birthCountry":${JSON.stringify(profile.birthCountry)},` +
    `"birthCity":${birthCityJson(profile.birthCity)}}`
  );
}
