/*
 * Converts a birth city between JSON text, a plain map and an immutable object. Reading goes from
 * `fromJson` through `fromMap` to the constructor; writing goes from `toMap` through
 * `toWritableJson` to `toJson`. Only the coordinates are required.
 */
import { JsonReal, writeJson, type WritableJson } from '@/utils/json/orderedJson';
import {
  asObject,
  optInt,
  optString,
  parseObjectText,
  reqNumber,
  type JsonObject,
} from '@/utils/json/jsonReaders';

export interface BirthCityInit {
  cityName?: string | null;
  elevation?: number | null;
  lat: number;
  lng: number;
  tz?: string | null;
}

/** A place of birth as the city search gives it. */
export class BirthCity {
  readonly cityName: string | null;
  readonly elevation: number | null;
  /** Degrees; a JSON integer is widened. */
  readonly lat: number;
  readonly lng: number;
  readonly tz: string | null;

  /**
   * Omitted optional values become null, so `toMap` gives all five keys a defined value.
   */
  constructor(init: BirthCityInit) {
    this.cityName = init.cityName ?? null;
    this.elevation = init.elevation ?? null;
    this.lat = init.lat;
    this.lng = init.lng;
    this.tz = init.tz ?? null;
  }

  static fromMap(map: JsonObject): BirthCity {
    const obj = asObject(map, 'BirthCity');
    return new BirthCity({
      cityName: optString(obj, 'cityName'),
      elevation: optInt(obj, 'elevation'),
      lat: reqNumber(obj, 'lat'),
      lng: reqNumber(obj, 'lng'),
      tz: optString(obj, 'tz'),
    });
  }

  static fromJson(text: string): BirthCity {
    return BirthCity.fromMap(parseObjectText(text, 'BirthCity'));
  }

  toMap(): {
    cityName: string | null;
    elevation: number | null;
    lat: number;
    lng: number;
    tz: string | null;
  } {
    return {
      cityName: this.cityName,
      elevation: this.elevation,
      lat: this.lat,
      lng: this.lng,
      tz: this.tz,
    };
  }

  /** The JSON form ready for `writeJson`: coordinates always carry a fractional part. */
  toWritableJson(): { [key: string]: WritableJson } {
    // Overriding after the spread keeps the key order, so `lat` and `lng` stay between `elevation`
    // and `tz`. The wrapper is needed because a number such as 48 does not record that it is a
    // real.
    return { ...this.toMap(), lat: new JsonReal(this.lat), lng: new JsonReal(this.lng) };
  }

  /**
   * Goes through `toWritableJson`, since the plain map would lose the mark on whole-number
   * coordinates.
   */
  toJson(): string {
    return writeJson(this.toWritableJson());
  }
}
