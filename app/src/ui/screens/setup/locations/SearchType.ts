/** The picker mode: searching countries, or cities within a chosen country. */
export enum SearchType {
  country = 'country',
  city = 'city',
}
