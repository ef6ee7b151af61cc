import { useCallback, useEffect, useRef, useState } from 'react';

import type { LocationSearch } from './LocationSearch';
import { announce } from '@/ui/widgets/announce';
import {
  LocationSearchController,
  searchOutcomeText,
  type LocationSearchSnapshot,
} from './LocationSearchController';
import type { SearchType } from './SearchType';

const EMPTY: LocationSearchSnapshot = {
  results: [],
  loading: false,
  exceptionText: '',
  failed: false,
};

/** One page's search, alive while the page is shown. */
export function useLocationSearch(
  searchType: SearchType,
  countryName: string | undefined,
  search: LocationSearch,
  /** False once the page is closing: the pending search and late answers are dropped. */
  active = true,
): LocationSearchSnapshot & { onChanged: (text: string) => void; retry: () => void } {
  const [state, setState] = useState<LocationSearchSnapshot>(EMPTY);
  const controller = useRef<LocationSearchController | null>(null);

  useEffect(() => {
    if (!active) return;
    const pageSearch = new LocationSearchController(
      searchType,
      countryName,
      search,
      setState,
      // The list changes away from the search field: a screen reader hears what it now holds.
      (done) => announce(searchOutcomeText(done), 'polite'),
    );
    controller.current = pageSearch;
    return () => {
      controller.current = null;
      pageSearch.dispose();
    };
  }, [searchType, countryName, search, active]);

  const onChanged = useCallback((text: string) => controller.current?.onChanged(text), []);
  const retry = useCallback(() => controller.current?.retry(), []);
  return { ...state, onChanged, retry };
}
