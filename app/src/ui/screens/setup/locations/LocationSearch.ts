import type { BirthCity } from '@/models/BirthCity';

/** The two searches the picker asks the repository for; `UserRepository` provides them. */
export interface LocationSearch {
  getCountries(countryName: string): Promise<string[]>;
  getCities(cityName: string, countryName: string): Promise<BirthCity[]>;
}
