/*
 * Checks country and city lookup on two small hand-built indexes and once on the data set that an
 * index built without arguments loads. Country queries give an ordered list of names; city queries
 * take a country and a text, and give undefined when the country is unknown. The first index is
 * shared by two tests that only query it, so their order does not matter.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { CityIndex, type CitySource } from '../../src/locations/CityIndex.js';

/**
 * Fills in the fields a test does not care about; `extra` is spread last, so it can replace any of
 * them, as Mid Town's empty time zone does.
 */
const city = (
  name: string,
  country: string,
  pop: number,
  extra: Partial<CitySource> = {},
): CitySource => ({
  city: name,
  country,
  lat: 1.5,
  lng: 2.5,
  pop,
  timezone: 'Europe/Berlin',
  ...extra,
});

describe('CityIndex', () => {
  // The towns stand out of population order, so a result of 1000, 100, 10 comes from sorting and
  // not from insertion order.
  const index = new CityIndex([
    city('Small Town', 'Freedonia', 10),
    city('Big Town', 'Freedonia', 1000),
    city('Mid Town', 'Freedonia', 100, { timezone: '' }),
    city('Zürich', 'Switzerland', 400, { city_ascii: 'Zurich' }),
    city('Elsewhere', 'Anfreedonia', 5),
  ]);

  test('countries: prefix matches before contains, case-insensitive', () => {
    // Both names contain "free", but only Freedonia starts with it; the empty query below falls
    // back to alphabetical order, where Anfreedonia comes first.
    assert.deepEqual(index.searchCountries('FREE'), ['Freedonia', 'Anfreedonia']);
    assert.deepEqual(index.searchCountries(''), ['Anfreedonia', 'Freedonia', 'Switzerland']);
  });

  test('cities: by population, substring of either spelling; no time zone becomes null', () => {
    assert.deepEqual(
      index.searchCities('freedonia', 'town')?.map((c) => [c.cityName, c.tz]),
      [
        ['Big Town', 'Europe/Berlin'],
        ['Mid Town', null],
        ['Small Town', 'Europe/Berlin'],
      ],
    );
    assert.equal(index.searchCities('Switzerland', 'zuri')?.[0].cityName, 'Zürich');
    assert.equal(index.searchCities('Switzerland', 'zür')?.[0].cityName, 'Zürich');
    assert.equal(index.searchCities('Nowhere', ''), undefined);
  });

  test('typed accents match plain spellings and the other way round', () => {
    const accents = new CityIndex([
      city('Sao Paulo', 'Brazil', 1000),
      city('São Luís', 'Brazil', 500, { city_ascii: 'Sao Luis' }),
      city('Malaga', 'Spain', 100),
      city('Curaçao Town', 'Curaçao', 10),
    ]);
    const names = (country: string, text: string) =>
      accents.searchCities(country, text)?.map((c) => c.cityName);
    // Sao Paulo has no accented spelling in its entry, so the typed "ã" itself has to be reduced
    // to "a" for a match.
    assert.deepEqual(names('Brazil', 'são'), ['Sao Paulo', 'São Luís']);
    assert.deepEqual(names('Brazil', 'são paulo'), ['Sao Paulo']);
    assert.deepEqual(names('Brazil', 'sao lu'), ['São Luís']);
    assert.deepEqual(names('Spain', 'Málaga'), ['Malaga']);
    assert.deepEqual(accents.searchCountries('curac'), ['Curaçao']);
    assert.deepEqual(accents.searchCountries('CURAÇ'), ['Curaçao']);
  });

  test('the shipped data set loads with coordinates and time zones', () => {
    const world = new CityIndex();
    assert.ok(world.searchCountries('').length > 200);
    const berlin = world.searchCities('Germany', 'Berlin')?.[0];
    assert.equal(berlin?.tz, 'Europe/Berlin');
    // The fallback of 0 lies 52.5 degrees off, so a missing Berlin fails here instead of slipping
    // through.
    assert.ok(Math.abs((berlin?.lat ?? 0) - 52.5) < 0.2);
  });
});
