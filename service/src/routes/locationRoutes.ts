/*
 * Lets a signed-in user search countries by name, and cities by name within a country, by passing
 * the query text to the `CityIndex` and sending its matches as a JSON array.
 */
import { Type } from 'typebox';
import type { AccountStore } from '../accounts/AccountStore.js';
import { ApiError } from '../http/ApiError.js';
import { birthCityJson } from '../http/birthCityJson.js';
import { requireAccount } from '../http/requireAccount.js';
import { queryText, type KestraneApp } from '../http/schemas.js';
import type { CityIndex } from '../locations/CityIndex.js';

const json = 'application/json; charset=utf-8';

export function locationRoutes(app: KestraneApp, store: AccountStore, cities: CityIndex): void {
  const auth = requireAccount(store);

  app.get(
    '/api/v1/countries/name',
    { onRequest: auth, schema: { querystring: Type.Object({ countryName: queryText }) } },
    async (request, reply) =>
      reply.type(json).send(JSON.stringify(cities.searchCountries(request.query.countryName))),
  );

  app.get(
    '/api/v1/locations/name',
    {
      onRequest: auth,
      schema: { querystring: Type.Object({ countryName: queryText, cityName: queryText }) },
    },
    async (request, reply) => {
      const found = cities.searchCities(request.query.countryName, request.query.cityName);
      // Only a missing result means an unknown country. A known country without a matching city
      // gives an empty array, which is answered as `[]`.
      if (!found) throw new ApiError(404, 'Country not found');
      // `birthCityJson` already returns JSON text, so the array is joined by hand;
      // `JSON.stringify` would quote each city a second time.
      return reply.type(json).send(`[${found.map(birthCityJson).join(',')}]`);
    },
  );
}
