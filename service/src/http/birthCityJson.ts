import type { BirthCity } from '../accounts/AccountStore.js';

/** A coordinate as JSON with a fractional part, so 50 goes out as 50.0. */
function coordinate(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : JSON.stringify(value);
}

/** JSON text of a city in the client's key order. */
export function birthCityJson(city: BirthCity | null): string {
  if (!city) return 'null';
  return (
    `{"cityName":${JSON.stringify(city.cityName)},"elevation":${JSON.stringify(city.elevation)},` +
    `"lat":${coordinate(city.lat)},"lng":${coordinate(city.lng)},"tz":${JSON.stringify(city.tz)}}`
  );
}
