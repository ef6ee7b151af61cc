import { BirthCity } from '@/models/BirthCity';
import type { LocationSearch } from './LocationSearch';
import {
  COUNTRY_SEARCH_FAILED,
  INVALID_CITY_NAME,
  LocationSearchController,
  searchOutcomeText,
  type LocationSearchSnapshot,
} from './LocationSearchController';
import { SearchType } from './SearchType';

type Pending<T> = {
  text: string;
  country?: string;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
};

/** A repository whose answers the test releases one by one. */
class FakeSearch implements LocationSearch {
  countries: Pending<string[]>[] = [];
  cities: Pending<BirthCity[]>[] = [];

  getCountries(countryName: string): Promise<string[]> {
    return new Promise((resolve, reject) =>
      this.countries.push({ text: countryName, resolve, reject }),
    );
  }

  getCities(cityName: string, countryName: string): Promise<BirthCity[]> {
    return new Promise((resolve, reject) =>
      this.cities.push({ text: cityName, country: countryName, resolve, reject }),
    );
  }
}

const city = (cityName: string, lat = 1, lng = 2) => new BirthCity({ cityName, lat, lng });

function setup(type: SearchType, countryName?: string) {
  const search = new FakeSearch();
  const seen: LocationSearchSnapshot[] = [];
  const controller = new LocationSearchController(type, countryName, search, (s) => seen.push(s));
  return { search, seen, controller };
}

/** Lets awaited answers run their continuations. */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LocationSearchController', () => {
  test('quick typing sends one request, for the latest text, 500 ms after the last key', () => {
    const { search, controller } = setup(SearchType.country);
    controller.onChanged('G');
    jest.advanceTimersByTime(300);
    controller.onChanged('Ge');
    jest.advanceTimersByTime(499);
    controller.onChanged('Ger');
    jest.advanceTimersByTime(499);
    expect(search.countries).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(search.countries.map((p) => p.text)).toEqual(['Ger']);
  });

  test('a one-letter text is searched and its answer shown in the order received', async () => {
    const { search, controller } = setup(SearchType.country);
    controller.onChanged('a');
    jest.advanceTimersByTime(500);
    expect(controller.snapshot.loading).toBe(true);
    search.countries[0].resolve(['Austria', 'Albania']);
    await settle();
    expect(controller.snapshot).toEqual({
      results: ['Austria', 'Albania'],
      loading: false,
      exceptionText: '',
    });
  });

  test('clearing the text keeps the last list on screen', async () => {
    const { search, controller } = setup(SearchType.country);
    controller.onChanged('Fr');
    jest.advanceTimersByTime(500);
    search.countries[0].resolve(['France']);
    await settle();
    controller.onChanged('');
    jest.advanceTimersByTime(500);
    expect(search.countries[1].text).toBe('');
    search.countries[1].resolve(['Afghanistan', 'Albania']);
    await settle();
    expect(controller.snapshot.results).toEqual(['France']);
    expect(controller.snapshot.loading).toBe(false);
  });

  test('a failed country search stops the indicator and shows "Unknown error"; the next key searches again', async () => {
    const { search, controller } = setup(SearchType.country);
    controller.onChanged('Ca');
    jest.advanceTimersByTime(500);
    search.countries[0].resolve(['Canada']);
    await settle();
    controller.onChanged('Cam');
    jest.advanceTimersByTime(500);
    search.countries[1].reject(new Error('503'));
    await settle();
    expect(controller.snapshot).toEqual({
      results: [],
      loading: false,
      exceptionText: COUNTRY_SEARCH_FAILED,
    });
    controller.onChanged('Camb');
    jest.advanceTimersByTime(500);
    search.countries[2].resolve(['Cambodia']);
    await settle();
    expect(controller.snapshot).toEqual({
      results: ['Cambodia'],
      loading: false,
      exceptionText: '',
    });
  });

  test('city search asks within the country; a failure empties the list with the message, kept for later empty answers', async () => {
    const { search, controller } = setup(SearchType.city, 'Costa Rica');
    controller.onChanged('San J');
    jest.advanceTimersByTime(500);
    expect(search.cities[0]).toMatchObject({ text: 'San J', country: 'Costa Rica' });
    search.cities[0].resolve([city('San José')]);
    await settle();
    expect(controller.snapshot.results).toHaveLength(1);

    controller.onChanged('San Jx');
    jest.advanceTimersByTime(500);
    search.cities[1].reject(new Error('unknown country'));
    await settle();
    expect(controller.snapshot).toEqual({
      results: [],
      loading: false,
      exceptionText: INVALID_CITY_NAME,
    });

    controller.onChanged('Zzz');
    jest.advanceTimersByTime(500);
    search.cities[2].resolve([]);
    await settle();
    expect(controller.snapshot).toEqual({
      results: [],
      loading: false,
      exceptionText: INVALID_CITY_NAME,
    });
  });

  test('an empty country answer shows the empty text', async () => {
    const { search, controller } = setup(SearchType.country);
    controller.onChanged('Qq');
    jest.advanceTimersByTime(500);
    search.countries[0].resolve([]);
    await settle();
    expect(controller.snapshot).toEqual({ results: [], loading: false, exceptionText: '' });
  });

  test('overlapping searches: the answer that arrives last is shown, the first to finish clears loading', async () => {
    const { search, controller } = setup(SearchType.country);
    controller.onChanged('Po');
    jest.advanceTimersByTime(500);
    controller.onChanged('Pol');
    jest.advanceTimersByTime(500);
    search.countries[1].resolve(['Poland']);
    await settle();
    expect(controller.snapshot).toMatchObject({ results: ['Poland'], loading: false });
    search.countries[0].resolve(['Poland', 'Portugal']);
    await settle();
    expect(controller.snapshot.results).toEqual(['Poland', 'Portugal']);
  });

  test('closing the page drops the pending search', () => {
    const { search, seen, controller } = setup(SearchType.country);
    controller.onChanged('Ita');
    jest.advanceTimersByTime(200);
    controller.dispose();
    jest.advanceTimersByTime(10_000);
    expect(search.countries).toHaveLength(0);
    expect(seen).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each([
    ['an answer', (p: Pending<BirthCity[]>) => p.resolve([city('Oslo', 59.9, 10.7)])],
    ['a failure', (p: Pending<BirthCity[]>) => p.reject(new Error('offline'))],
  ])('%s arriving after the page closed changes nothing', async (_what, answer) => {
    const { search, seen, controller } = setup(SearchType.city, 'Norway');
    controller.onChanged('Os');
    jest.advanceTimersByTime(500);
    const before = controller.snapshot;
    const emitted = seen.length;
    controller.dispose();
    answer(search.cities[0]);
    await settle();
    expect(controller.snapshot).toBe(before);
    expect(seen).toHaveLength(emitted);
  });
});

describe('what a finished search says', () => {
  test('once per answered text, with what the page then shows; nothing for the empty text', async () => {
    const search = new FakeSearch();
    const said: string[] = [];
    const controller = new LocationSearchController(
      SearchType.city,
      'Germany',
      search,
      () => {},
      (state) => said.push(searchOutcomeText(state)),
    );
    controller.onChanged('Ber');
    jest.advanceTimersByTime(500);
    search.cities[0].resolve([city('Berlin'), city('Bernau')]);
    await settle();
    controller.onChanged('');
    jest.advanceTimersByTime(500);
    search.cities[1].resolve([city('Aachen')]);
    await settle();
    controller.onChanged('Xyz');
    jest.advanceTimersByTime(500);
    search.cities[2].reject(new Error('down'));
    await settle();
    expect(said).toEqual(['2 results', INVALID_CITY_NAME]);
    // An answer that comes after the page closed says nothing.
    controller.onChanged('Bonn');
    jest.advanceTimersByTime(500);
    controller.dispose();
    search.cities[3].resolve([city('Bonn')]);
    await settle();
    expect(said).toHaveLength(2);
  });

  test.each([
    [0, '', 'No results'],
    [1, '', '1 result'],
    [12, '', '12 results'],
    [0, COUNTRY_SEARCH_FAILED, COUNTRY_SEARCH_FAILED],
    // A kept failure text is not shown over a list that came later.
    [3, INVALID_CITY_NAME, '3 results'],
  ])('%i found, failure %j: %j', (count, exceptionText, expected) => {
    const results = Array.from({ length: count }, (_, i) => `Country ${i}`);
    expect(searchOutcomeText({ results, loading: false, exceptionText })).toBe(expected);
  });
});
