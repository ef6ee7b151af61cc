/*
 * Checks the debounced search of a picker page against a fake repository, under fake timers. A
 * typical test types a text, moves the clock by the 500 ms quiet period so that the request goes
 * out, answers that request by its position in the fake's list, and awaits `settle` before it
 * reads the snapshot. The order matters: before the clock moves there is no request to answer, and
 * before the continuations run the snapshot still shows a running search. The functions that turn
 * errors and outcomes into text are checked directly, through tables.
 */
import { BirthCity } from '@/models/BirthCity';
import type { LocationSearch } from './LocationSearch';
import {
  ConnectionFailure,
  networkExceptionFor,
  UnreadableAnswer,
} from '@/network/NetworkExceptions';
import {
  INVALID_CITY_NAME,
  LocationSearchController,
  NO_RESULTS,
  searchFailureText,
  searchOutcomeText,
  type LocationSearchSnapshot,
} from './LocationSearchController';

/**
 * Spelled out here instead of imported, so a change to the shared wording shows up as a failing
 * test.
 */
const COUNTRY_SEARCH_FAILED = 'Unknown error';
const NO_CONNECTION = 'No connection. Check your network and try again.';
import { SearchType } from './SearchType';

/**
 * One request as the fake received it, with the two functions that settle its promise. `country`
 * stays unset for a country search.
 */
type Pending<T> = {
  text: string;
  country?: string;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
};

/** A repository whose answers the test releases one by one. */
class FakeSearch implements LocationSearch {
  /**
   * Requests stay in the list after they are answered, so index 1 is the second request sent,
   * whatever has been settled before it.
   */
  countries: Pending<string[]>[] = [];
  cities: Pending<BirthCity[]>[] = [];

  getCountries(countryName: string): Promise<string[]> {
    // A promise runs its executor at once, so the request is in the list as soon as the call
    // returns. Tests can therefore read it right after moving the clock, without `settle`.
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

/**
 * `seen` gathers each state the controller emits, which lets a test prove that nothing was
 * emitted; the snapshot alone could not show that.
 */
function setup(type: SearchType, countryName?: string) {
  const search = new FakeSearch();
  const seen: LocationSearchSnapshot[] = [];
  const controller = new LocationSearchController(type, countryName, search, (s) => seen.push(s));
  return { search, seen, controller };
}

/** Lets awaited answers run their continuations. */
const settle = async () => {
  // Awaiting a resolved promise lets queued continuations run without any timer. A wait built on
  // `setTimeout` would hang here, because the fake clock moves only when a test moves it.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  // The fake clock goes in before a test types anything, so that the quiet period is counted on
  // the clock the test controls.
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('searchFailureText', () => {
  const html = new UnreadableAnswer(new SyntaxError('Unexpected token <'), 200);
  // Each row gives a name, the error, the text for a city search and the text for a country
  // search. Only a refusal separates the two: 404 or 409 in the error shape means "Invalid City
  // Name" for a city. The status alone does not decide it, since an unreadable answer with 404
  // stays "Unknown error".
  test.each<[string, unknown, string, string]>([
    [
      'a refusal in the error shape (404)',
      networkExceptionFor('Country not found', 404),
      INVALID_CITY_NAME,
      'Unknown error',
    ],
    [
      'a refusal in the error shape (409)',
      networkExceptionFor('Conflict', 409),
      INVALID_CITY_NAME,
      'Unknown error',
    ],
    [
      'a 500 with a message',
      networkExceptionFor('Database is down', 500),
      'Unknown error',
      'Unknown error',
    ],
    ['a 500 without one', networkExceptionFor(null, 500), 'Unknown error', 'Unknown error'],
    ['an HTML page', html, 'Unknown error', 'Unknown error'],
    [
      'a 404 HTML page',
      new UnreadableAnswer(new SyntaxError('x'), 404),
      'Unknown error',
      'Unknown error',
    ],
    [
      'a lost connection',
      new ConnectionFailure(new TypeError('Failed to fetch')),
      NO_CONNECTION,
      NO_CONNECTION,
    ],
  ])('%s', (_name, error, cityText, countryText) => {
    expect(searchFailureText(SearchType.city, error)).toBe(cityText);
    expect(searchFailureText(SearchType.country, error)).toBe(countryText);
  });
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
    // The keys fall at 0, 300 and 799 ms, and each restarts the wait. At 1298 ms the last one is
    // 499 ms old and nothing has gone out; one more millisecond sends "Ger" alone.
    expect(search.countries).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(search.countries.map((p) => p.text)).toEqual(['Ger']);
  });

  test('a one-letter text is searched and its answer shown in the order received', async () => {
    const { search, controller } = setup(SearchType.country);
    controller.onChanged('a');
    jest.advanceTimersByTime(500);
    // Loading is set before the controller first awaits, so it can be read here without `settle`.
    expect(controller.snapshot.loading).toBe(true);
    // Deliberately not alphabetical: a controller that sorted its answers would fail here.
    search.countries[0].resolve(['Austria', 'Albania']);
    await settle();
    expect(controller.snapshot).toEqual({
      results: ['Austria', 'Albania'],
      loading: false,
      exceptionText: '',
      failed: false,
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
    // The empty text does go out as a second request; only its answer is left unused.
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
    // A plain `Error` is neither a refusal nor a lost connection, so the general text is shown and
    // its own message is not.
    search.countries[1].reject(new Error('503'));
    await settle();
    expect(controller.snapshot).toEqual({
      results: [],
      loading: false,
      exceptionText: COUNTRY_SEARCH_FAILED,
      failed: true,
    });
    // Typing on is enough to recover: the next good answer clears the failure text and the flag
    // along with replacing the list.
    controller.onChanged('Camb');
    jest.advanceTimersByTime(500);
    search.countries[2].resolve(['Cambodia']);
    await settle();
    expect(controller.snapshot).toEqual({
      results: ['Cambodia'],
      loading: false,
      exceptionText: '',
      failed: false,
    });
  });

  test('city search asks within the country; a failure empties the list with its text, "Try again" repeats it', async () => {
    const { search, controller } = setup(SearchType.city, 'Costa Rica');
    controller.onChanged('San J');
    jest.advanceTimersByTime(500);
    expect(search.cities[0]).toMatchObject({ text: 'San J', country: 'Costa Rica' });
    search.cities[0].resolve([city('San José')]);
    await settle();
    expect(controller.snapshot.results).toHaveLength(1);

    controller.onChanged('San Jx');
    jest.advanceTimersByTime(500);
    search.cities[1].reject(networkExceptionFor('Country not found', 404));
    await settle();
    expect(controller.snapshot).toEqual({
      results: [],
      loading: false,
      exceptionText: INVALID_CITY_NAME,
      failed: true,
    });

    // At once, with the text that failed, and the answer replaces the failure.
    controller.retry();
    expect(search.cities[2]).toMatchObject({ text: 'San Jx', country: 'Costa Rica' });
    expect(controller.snapshot.loading).toBe(true);
    // Finding nothing counts as a successful search, so `failed` drops to false and the page stops
    // offering a repeat.
    search.cities[2].resolve([]);
    await settle();
    expect(controller.snapshot).toEqual({
      results: [],
      loading: false,
      exceptionText: NO_RESULTS,
      failed: false,
    });
  });

  test('a retry while the next search waits for its quiet period replaces it', () => {
    const { search, controller } = setup(SearchType.country);
    controller.onChanged('Ca');
    jest.advanceTimersByTime(500);
    controller.onChanged('Cam');
    controller.retry();
    jest.advanceTimersByTime(1_000);
    // "Cam" was typed but never sent, so the last sent text is still "Ca", and that is what goes
    // out again. The clock runs well past 500 ms to show that the waiting search for "Cam" was
    // cancelled and not just delayed.
    expect(search.countries.map((p) => p.text)).toEqual(['Ca', 'Ca']);
  });

  test('a failing search of the emptied field keeps the list and offers nothing to repeat', async () => {
    const { search, controller } = setup(SearchType.country);
    controller.onChanged('Fr');
    jest.advanceTimersByTime(500);
    search.countries[0].resolve(['France']);
    await settle();
    controller.onChanged('');
    jest.advanceTimersByTime(500);
    // A lost connection has a text of its own, yet none appears: for the empty text the controller
    // only clears loading, before it would look at the error.
    search.countries[1].reject(new ConnectionFailure(new TypeError('Failed to fetch')));
    await settle();
    expect(controller.snapshot).toEqual({
      results: ['France'],
      loading: false,
      exceptionText: '',
      failed: false,
    });
  });

  test.each([SearchType.country, SearchType.city])(
    'an empty %s answer says "No results"',
    async (type) => {
      // The country is passed in both modes; a country search does not use it.
      const { search, controller } = setup(type, 'Norway');
      controller.onChanged('Qq');
      jest.advanceTimersByTime(500);
      // The fake keeps one list per kind of search, so the type decides which request has to be
      // answered.
      if (type === SearchType.city) search.cities[0].resolve([]);
      else search.countries[0].resolve([]);
      await settle();
      expect(controller.snapshot).toEqual({
        results: [],
        loading: false,
        exceptionText: NO_RESULTS,
        failed: false,
      });
    },
  );

  test('overlapping searches: the answer that arrives last is shown, the first to finish clears loading', async () => {
    const { search, controller } = setup(SearchType.country);
    controller.onChanged('Po');
    jest.advanceTimersByTime(500);
    controller.onChanged('Pol');
    jest.advanceTimersByTime(500);
    // Index 1 is the later request, for "Pol", answered first. The answer for "Po" then replaces
    // its list, because each answer is written as it arrives.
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
    // The page closes 200 ms into the wait. Typing alone emits no state, so `seen` is empty too,
    // and the timer count shows that the timer itself was removed.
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
    // Taken while the search runs, so it holds `loading: true`. The controller builds a new object
    // for each change, so finding the same object afterwards with `toBe` proves that no change was
    // written.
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
    // Built by hand because `setup` passes no callback for finished searches, which is what this
    // test listens to.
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
    // Three answers, two sayings: the one for the empty text is skipped. The failed "Xyz" emptied
    // the list, so its failure text is said instead of a count.
    expect(said).toEqual(['2 results', 'Unknown error']);
    // An answer that comes after the page closed says nothing.
    controller.onChanged('Bonn');
    // The request goes out before the page closes, so it is the late answer that is tested here
    // and not a dropped search.
    jest.advanceTimersByTime(500);
    controller.dispose();
    search.cities[3].resolve([city('Bonn')]);
    await settle();
    expect(said).toHaveLength(2);
  });

  // The columns are the number of results, the failure text and the expected words. The failure
  // text wins only over an empty list; otherwise the count speaks, with the singular for exactly
  // one.
  test.each([
    [0, '', 'No results'],
    [0, NO_RESULTS, 'No results'],
    [1, '', '1 result'],
    [12, '', '12 results'],
    [0, 'Unknown error', 'Unknown error'],
    // A kept failure text is not shown over a list that came later.
    [3, INVALID_CITY_NAME, '3 results'],
  ])('%i found, failure %j: %j', (count, exceptionText, expected) => {
    // Only the number of names matters. `failed` is there to complete the snapshot; the function
    // reads the list's length and the text, not this flag.
    const results = Array.from({ length: count }, (_, i) => `Country ${i}`);
    expect(
      searchOutcomeText({ results, loading: false, exceptionText, failed: exceptionText !== '' }),
    ).toBe(expected);
  });
});
