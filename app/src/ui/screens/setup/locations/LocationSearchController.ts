import type { BirthCity } from '@/models/BirthCity';
import { UNKNOWN_ERROR_MESSAGE } from '@/messages/userMessages';
import { connectionTextOr, isRefusal } from '@/network/NetworkExceptions';
import { Debouncer } from '@/utils/debouncer';
import type { LocationSearch } from './LocationSearch';
import { SearchType } from './SearchType';

export const SEARCH_DEBOUNCE_MS = 500;
export const INVALID_CITY_NAME = 'Invalid City Name';
export const NO_RESULTS = 'No results';

/** How many places a search found, as the page says it: "No results", "1 result", "4 results". */
export function resultCountText(count: number): string {
  if (count === 0) return NO_RESULTS;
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

/**
 * What a failed search says: the service refusing a city search is a city it does not know; a
 * lost connection says so; anything else is "Unknown error".
 */
export function searchFailureText(searchType: SearchType, error: unknown): string {
  if (searchType === SearchType.city && isRefusal(error)) return INVALID_CITY_NAME;
  return connectionTextOr(error, UNKNOWN_ERROR_MESSAGE);
}

export type LocationSearchSnapshot = {
  /** Country names in country mode, cities in city mode, in the order received. */
  readonly results: readonly string[] | readonly BirthCity[];
  /** A search request is running. */
  readonly loading: boolean;
  /**
   * Shown when `results` is empty: why the last search failed, or "No results" when it found
   * nothing; empty before the first answer.
   */
  readonly exceptionText: string;
  /** The last search failed: "Try again" repeats it. */
  readonly failed: boolean;
};

/**
 * The search of one picker page. Each change of the text restarts a 500 ms quiet period, after
 * which the server is asked for the latest text. After `dispose` (the page closed) the pending
 * search is dropped and answers still on their way change nothing.
 */
export class LocationSearchController {
  private state: LocationSearchSnapshot = {
    results: [],
    loading: false,
    exceptionText: '',
    failed: false,
  };
  private readonly debouncer = new Debouncer(SEARCH_DEBOUNCE_MS);
  private disposed = false;
  /** The text of the last search that went out, for "Try again". */
  private lastText = '';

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
    this.debouncer.run(() => this.start(text));
  }

  /** Repeats the last search at once. */
  retry(): void {
    if (this.disposed) return;
    this.debouncer.cancel();
    this.start(this.lastText);
  }

  dispose(): void {
    this.disposed = true;
    this.debouncer.dispose();
  }

  private start(text: string): void {
    this.lastText = text;
    this.filterSearchResults(text).catch((error: unknown) => {
      // Searches catch their own failures; anything else is a fault of ours, not the server's.
      if (typeof __DEV__ !== 'undefined' && __DEV__) {
        console.debug(`location search failed: ${String(error)}`);
      }
    });
  }

  private set(changes: Partial<LocationSearchSnapshot>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...changes };
    this.onStateChanged(this.state);
  }

  private async filterSearchResults(text: string): Promise<void> {
    this.set({ loading: true });
    let found: string[] | BirthCity[];
    try {
      found =
        this.searchType === SearchType.city
          ? await this.search.getCities(text, this.countryName ?? '')
          : await this.search.getCountries(text);
    } catch (error) {
      // The user cleared the field: the list stays as it is, and there is nothing to repeat.
      if (text === '') {
        this.set({ loading: false });
        return;
      }
      // The list empties: what it showed belongs to another text.
      this.set({
        results: [],
        loading: false,
        exceptionText: searchFailureText(this.searchType, error),
        failed: true,
      });
      if (!this.disposed) this.onSearched?.(this.state);
      return;
    }
    // The empty text is searched too, but its answer would wipe the list the user still sees.
    if (text === '') {
      this.set({ loading: false });
      return;
    }
    this.set({
      results: found,
      loading: false,
      exceptionText: found.length === 0 ? NO_RESULTS : '',
      failed: false,
    });
    if (!this.disposed) this.onSearched?.(this.state);
  }
}
