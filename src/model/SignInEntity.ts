/*
 * Converts a check-in record between JSON and an object whose day list is never null.
 */
import { JsonReader, type JsonObject } from './read';

/** The check-in record of a month. */
export interface SignInEntity {
  /** "YYYY-MM-DD" texts. */
  days: string[];
  sign_in_days: number | null;
}

export const SignInEntity = {
  fromJson(json: JsonObject): SignInEntity {
    const r = new JsonReader(json, 'SignInEntity');
    return { days: r.textList('days') ?? [], sign_in_days: r.integer('sign_in_days') };
  },

  toJson(record: SignInEntity): JsonObject {
    // Copies the list, so changing the map's days leaves the record untouched.
    return { sign_in_days: record.sign_in_days, days: [...record.days] };
  },
};
