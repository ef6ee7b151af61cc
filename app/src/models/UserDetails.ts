/*
 * Holds a user's profile and converts it to and from JSON. Reading goes from text to a decoded
 * object to typed fields, turning missing texts into "" and a missing birth date or city into
 * null. Writing goes the other way through two object forms: a plain one, and one prepared for the
 * JSON writer that keeps a fractional part on coordinates. Fields are read-only, so a change means
 * making a copy.
 */
import { writeJson, type WritableJson } from '@/utils/json/orderedJson';
import { JsonFormatError } from '@/utils/json/JsonFormatError';
import {
  asObject,
  member,
  optString,
  parseObjectText,
  type JsonObject,
} from '@/utils/json/jsonReaders';
import { BirthCity } from './BirthCity';
import { DateTimeValue } from './DateTimeValue';

/**
 * Anything left out becomes "" for texts and null for the birth date and city.
 */
export interface UserDetailsInit {
  firstName?: string;
  lastName?: string;
  password?: string;
  email?: string;
  birthDate?: DateTimeValue | null;
  birthCountry?: string;
  birthCity?: BirthCity | null;
}

/**
 * For every field but the birth date, null means the same as leaving it out: the current value
 * stays. An empty text does replace it, because only null and undefined fall back.
 */
export interface UserDetailsCopy {
  birthCity?: BirthCity | null;
  birthCountry?: string | null;
  /** Always taken, given or not: leaving it out clears the birth date. */
  birthDate?: DateTimeValue | null;
  email?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  password?: string | null;
}

/** The profile. A plain value: two profiles are equal only when they are the same object. */
export class UserDetails {
  readonly firstName: string;
  readonly lastName: string;
  readonly password: string;
  readonly email: string;
  /**
   * Null means no birth date; it is written as "", and both "" and null read back as null.
   */
  readonly birthDate: DateTimeValue | null;
  readonly birthCountry: string;
  /**
   * Null means no city, and unlike the birth date it is written as null.
   */
  readonly birthCity: BirthCity | null;

  constructor(init: UserDetailsInit = {}) {
    this.firstName = init.firstName ?? '';
    this.lastName = init.lastName ?? '';
    this.password = init.password ?? '';
    this.email = init.email ?? '';
    this.birthDate = init.birthDate ?? null;
    this.birthCountry = init.birthCountry ?? '';
    this.birthCity = init.birthCity ?? null;
  }

  /** A new profile; `birthDate` is always the argument, the other fields keep theirs unless given. */
  copyWith(changes: UserDetailsCopy = {}): UserDetails {
    // With a base of firstName 'A' and lastName 'B', passing { firstName: 'Z' } gives 'Z', 'B' and
    // a null birth date. To keep the date, pass the current one along. The city object is shared
    // with the copy, not cloned.
    return new UserDetails({
      birthCity: changes.birthCity ?? this.birthCity,
      birthCountry: changes.birthCountry ?? this.birthCountry,
      birthDate: changes.birthDate ?? null,
      email: changes.email ?? this.email,
      firstName: changes.firstName ?? this.firstName,
      lastName: changes.lastName ?? this.lastName,
      password: changes.password ?? this.password,
    });
  }

  static fromMap(map: JsonObject): UserDetails {
    const obj = asObject(map, 'UserDetails');
    // Read ahead of the constructor call because both null and "" must mean no date; only other
    // text reaches the parser, which fails on text like 'yesterday'.
    const birthDateText = optString(obj, 'birthDate');
    // Fetched raw so that an absent or null city can be told from a wrong type, which `asObject`
    // then rejects.
    const city = member(obj, 'birthCity');
    return new UserDetails({
      firstName: optString(obj, 'firstName') ?? '',
      lastName: optString(obj, 'lastName') ?? '',
      password: optString(obj, 'password') ?? '',
      email: optString(obj, 'email') ?? '',
      birthDate:
        birthDateText === null || birthDateText === '' ? null : DateTimeValue.parse(birthDateText),
      birthCountry: optString(obj, 'birthCountry') ?? '',
      birthCity:
        city === undefined || city === null
          ? null
          : BirthCity.fromMap(asObject(city, '"birthCity"')),
    });
  }

  static fromJson(text: string): UserDetails {
    return UserDetails.fromMap(parseObjectText(text, 'UserDetails'));
  }

  /** The written birth date: YYYY-MM-DDTHH:MM:SS in the value's own time base, "" when absent. */
  static writeBirthDate(value: DateTimeValue | null): string {
    if (value === null) return '';
    const text = value.toIsoString();
    // Fewer than 19 characters cannot hold a full date and time, so this fails instead of writing
    // a shortened text.
    if (text.length < 19) throw new JsonFormatError('birth date out of range');
    // 1990-05-01T10:30:00.000Z is cut after the seconds to 1990-05-01T10:30:00. The zone mark goes
    // with the fraction, so the written text no longer tells UTC from local time.
    return text.substring(0, 19);
  }

  toMap(): {
    firstName: string;
    lastName: string;
    password: string;
    email: string;
    birthDate: string;
    birthCountry: string;
    birthCity: ReturnType<BirthCity['toMap']> | null;
  } {
    // The order of these members is the order in the JSON text, which the tests compare exactly.
    return {
      firstName: this.firstName,
      lastName: this.lastName,
      password: this.password,
      email: this.email,
      birthDate: UserDetails.writeBirthDate(this.birthDate),
      birthCountry: this.birthCountry,
      birthCity: this.birthCity ? this.birthCity.toMap() : null,
    };
  }

  /** The JSON form ready for `writeJson` (coordinates with a fractional part). */
  toWritableJson(): { [key: string]: WritableJson } {
    // Replacing `birthCity` after the spread changes its value but not its position, so it stays
    // last.
    return {
      ...this.toMap(),
      birthCity: this.birthCity ? this.birthCity.toWritableJson() : null,
    };
  }

  toJson(): string {
    // Uses the writable form because `toMap` would not mark coordinates as fractional, and a
    // latitude of 50 has to come out as 50.0.
    return writeJson(this.toWritableJson());
  }
}
