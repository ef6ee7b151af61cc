import { cityMapping } from 'city-timezones';
import type { BirthCity } from '../accounts/AccountStore.js';

interface IndexedCity {
  city: BirthCity;
  searchNames: string[];
  population: number;
}

export interface CitySource {
  city: string;
  city_ascii?: string;
  country: string;
  lat: number;
  lng: number;
  pop: number;
  timezone?: string | null;
}

const maxCities = 50;

function fold(value: string): string {
  return value.toLocaleLowerCase('en-US');
}

/** For matching typed text: letter case and accents aside, so "são" finds "Sao Paulo" too. */
function searchFold(value: string): string {
  return fold(value).normalize('NFD').replace(/\p{M}/gu, '');
}

/** Countries and cities of the world-cities set, indexed once at start for quick searches. */
export class CityIndex {
  private readonly countries: { name: string; folded: string }[];
  private readonly citiesByCountry = new Map<string, IndexedCity[]>();

  constructor(source: readonly CitySource[] = cityMapping) {
    const names = new Map<string, string>();
    for (const entry of source) {
      const key = fold(entry.country);
      names.set(key, entry.country);
      const list = this.citiesByCountry.get(key) ?? [];
      list.push({
        // The set carries no elevation, so none is claimed.
        city: {
          cityName: entry.city,
          elevation: null,
          lat: entry.lat,
          lng: entry.lng,
          tz: entry.timezone ? entry.timezone : null,
        },
        searchNames: [
          ...new Set([searchFold(entry.city), searchFold(entry.city_ascii ?? entry.city)]),
        ],
        population: entry.pop,
      });
      this.citiesByCountry.set(key, list);
    }
    for (const list of this.citiesByCountry.values()) {
      list.sort(
        (a, b) =>
          b.population - a.population ||
          (a.city.cityName ?? '').localeCompare(b.city.cityName ?? ''),
      );
    }
    this.countries = [...names.values()]
      .sort((a, b) => a.localeCompare(b, 'en-US'))
      .map((name) => ({ name, folded: searchFold(name) }));
  }

  /** Names starting with the text first, then names containing it; each group alphabetical. */
  searchCountries(text: string): string[] {
    const needle = searchFold(text);
    const starts: string[] = [];
    const contains: string[] = [];
    for (const { name, folded } of this.countries) {
      if (folded.startsWith(needle)) starts.push(name);
      else if (folded.includes(needle)) contains.push(name);
    }
    return [...starts, ...contains];
  }

  hasCountry(country: string): boolean {
    return this.citiesByCountry.has(fold(country));
  }

  /** Cities of the country whose name contains the text, most populous first; undefined for an unknown country. */
  searchCities(country: string, text: string): BirthCity[] | undefined {
    const list = this.citiesByCountry.get(fold(country));
    if (!list) return undefined;
    const needle = searchFold(text);
    const found: BirthCity[] = [];
    for (const entry of list) {
      if (entry.searchNames.some((name) => name.includes(needle))) {
        found.push(entry.city);
        if (found.length === maxCities) break;
      }
    }
    return found;
  }
}
