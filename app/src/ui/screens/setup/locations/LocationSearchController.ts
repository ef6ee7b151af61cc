import type { BirthCity } from '@/models/BirthCity';
import { Debouncer } from '@/utils/debouncer';
import type { LocationSearch } from './LocationSearch';
import { SearchType } from './SearchType';

export const SEARCH_DEBOUNCE_MS = 500;
export const INVALID_CITY_NAME = 'Invalid City Name';
export const COUNTRY_SEARCH_FAILED = 'Unknown error';

/** How many places a search found, as the page says it: "No results", "1 result", "4 results". */
export function resultCountText(count: number): string {
  if (count === 0) return 'No results';
  return count === 1 ? '1 result' : `${count} results`;
}

/**
 * What a finished search says to a screen reader: the failure that the page shows in place of
 * the list, or else how many places it found.
 */
export function searchOutcomeText(state: LocationSearchSnapshot): string {
  if (state.results.length === 0 && state.exceptionText !== '') return state.exceptionText;
  return resultCountText(state.results.length);
}

export type LocationSearchSnapshot = {
  /** Country names in country mode, cities in city mode, in the order received. */
  readonly results: readonly string[] | readonly BirthCity[];
  /** A search request is running. */
  readonly loading: boolean;
  /**
   * Shown when `results` is empty: set by a failed city search and then kept for the page; set by
   * a failed country search until the next country search succeeds.
   */
  readonly exceptionText: string;
};

/**
 * The search of one picker page. Each change of the text restarts a 500 ms quiet period, after
 * which the server is asked for the latest text. After `dispose` (the page closed) the pending
 * search is dropped and answers still on their way change nothing.
 */
export class LocationSearchController {
  private state: LocationSearchSnapshot = { results: [], loading: false, exceptionText: '' };
  private readonly debouncer = new Debouncer(SEARCH_DEBOUNCE_MS);
  private disposed = false;

  constructor(
    readonly searchType: SearchType,
    readonly countryName: string | undefined,
    private readonly search: LocationSearch,
    private readonly onStateChanged: (state: LocationSearchSnapshot) => void,
    /** Told when a search's answer has replaced the list, with what the page now shows. */
    private readonly onSearched?: (state: LocationSearchSnapshot) => void,
  ) {}

  get snapshot(): LocationSearchSnapshot {
    return this.state;
  }

  /** Runs on every change of the search text. */
  onChanged(text: string): void {
    this.debouncer.run(() => {
      this.filterSearchResults(text).catch((error: unknown) => {
        // Searches catch their own failures; anything else is a fault of ours, not the server's.
        if (typeof __DEV__ !== 'undefined' && __DEV__) {
          console.debug(`location search failed: ${String(error)}`);
        }
      });
    });
  }

  dispose(): void {
    this.disposed = true;
    this.debouncer.dispose();
  }

  private set(changes: Partial<LocationSearchSnapshot>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...changes };
    this.onStateChanged(this.state);
  }

  private async filterSearchResults(text: string): Promise<void> {
    const found = await this.makeRequest(text);
    // The empty text is searched too, but its answer would wipe the list the user still sees.
    if (text === '' || this.disposed) return;
    this.set({ results: found });
    this.onSearched?.(this.state);
  }

  private async makeRequest(text: string): Promise<string[] | BirthCity[]> {
    this.set({ loading: true });
    if (this.searchType === SearchType.city) {
      let found: BirthCity[];
      try {
        found = await this.search.getCities(text, this.countryName ?? '');
      } catch {
        found = [];
        this.set({ exceptionText: INVALID_CITY_NAME });
      }
      this.set({ loading: false });
      return found;
    }
    // A failure is said where the results go, and the indicator stops; the next key searches again.
    let names: string[];
    try {
      names = await this.search.getCountries(text);
      this.set({ exceptionText: '' });
    } catch {
      names = [];
      this.set({ exceptionText: COUNTRY_SEARCH_FAILED });
    }
    this.set({ loading: false });
    return names;
  }
}
