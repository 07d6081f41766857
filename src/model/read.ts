// Reading rules shared by the entity records. Decoding never repairs data: a value of the
// wrong JSON type raises an EntityDecodeError, which reaches the caller's request step.

export type JsonObject = Record<string, unknown>;

export type DecodeProblem = 'wrongType' | 'missing' | 'notInteger';

/** A value that does not fit its record. `entity` and `key` name where it was found. */
export class EntityDecodeError extends Error {
  override readonly name = 'EntityDecodeError';

  constructor(
    readonly entity: string,
    readonly key: string,
    readonly problem: DecodeProblem,
    readonly expected: string,
  ) {
    super(`${entity}.${key}: ${problem === 'missing' ? 'missing' : 'not'} ${expected}`);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Own members only, so a key never reads something inherited from Object. */
function member(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

/** The text form of any JSON value: texts as they are, null as "null", numbers in decimal. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * A service value read as text: a text as it is, a finite number in decimal (codes, prices and
 * sizes come either way). Anything else (an object, a list, a boolean, null) is missing: it never
 * becomes a made-up text such as "[object Object]".
 */
export function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A value that must be a text; anything else is missing. */
export function textOnly(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The "code" of an answer as text, compared so that 10000 and "10000" are alike; null when unusable. */
export function answerCode(answer: Readonly<Record<string, unknown>> | null | undefined): string | null {
  return answer ? textOf(answer.code) : null;
}

/** A reader bound to one JSON object and the record it is read into. */
export class JsonReader {
  constructor(
    readonly json: JsonObject,
    readonly entity: string,
  ) {}

  fail(key: string, problem: DecodeProblem, expected: string): never {
    throw new EntityDecodeError(this.entity, key, problem, expected);
  }

  /** text?: a JSON string, or null when missing or null. */
  text(key: string): string | null {
    const value = member(this.json, key);
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') this.fail(key, 'wrongType', 'a text');
    return value;
  }

  /** A text with a default for a missing or null value. */
  textOr(key: string, fallback: string): string {
    return this.text(key) ?? fallback;
  }

  /** integer?: a JSON integer, or null. A numeric text is not an integer. */
  integer(key: string): number | null {
    const value = member(this.json, key);
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number' || !Number.isInteger(value)) this.fail(key, 'wrongType', 'an integer');
    return value;
  }

  requiredInteger(key: string): number {
    const value = this.integer(key);
    if (value === null) this.fail(key, 'missing', 'an integer');
    return value;
  }

  /** any: kept exactly as read; a missing key reads as null. */
  any(key: string): unknown {
    const value = member(this.json, key);
    return value === undefined ? null : value;
  }

  /** any, with a default for a missing or null value. */
  anyOr(key: string, fallback: unknown): unknown {
    const value = member(this.json, key);
    return value === undefined || value === null ? fallback : value;
  }

  /** A text or a number read as text, with a default for a missing or null value; any other type fails. */
  numericTextOr(key: string, fallback: string): string {
    const value = member(this.json, key);
    if (value === undefined || value === null) return fallback;
    const text = textOf(value);
    if (text === null) this.fail(key, 'wrongType', 'a text or a number');
    return text;
  }

  /** The value as text parsed as a decimal integer (5 and "5" alike); required. */
  decimal(key: string): number {
    const value = member(this.json, key);
    if (value === undefined || value === null) this.fail(key, 'missing', 'a decimal integer');
    const text = textOf(value);
    if (text === null) this.fail(key, 'wrongType', 'a decimal integer');
    const parsed = parseDecimal(text);
    if (parsed === null) this.fail(key, 'notInteger', 'a decimal integer');
    return parsed;
  }

  /** A nested record: null when missing or null, else it must be an object. */
  nested<T>(key: string, read: (json: JsonObject) => T): T | null {
    const value = member(this.json, key);
    if (value === undefined || value === null) return null;
    if (!isJsonObject(value)) this.fail(key, 'wrongType', 'an object');
    return read(value);
  }

  /** A nested record that must be there. */
  requiredNested<T>(key: string, read: (json: JsonObject) => T): T {
    const value = this.nested(key, read);
    if (value === null) this.fail(key, 'missing', 'an object');
    return value;
  }

  /** A list of nested records: null when missing or null, else an array of objects. */
  nestedList<T>(key: string, read: (json: JsonObject) => T): T[] | null {
    const list = this.list(key);
    if (list === null) return null;
    return list.map((element) => {
      if (!isJsonObject(element)) this.fail(key, 'wrongType', 'a list of objects');
      return read(element);
    });
  }

  /** list?: an array with its elements kept as read. */
  list(key: string): unknown[] | null {
    const value = member(this.json, key);
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value)) this.fail(key, 'wrongType', 'a list');
    return value;
  }

  /** A list of texts, or null when missing. */
  textList(key: string): string[] | null {
    const list = this.list(key);
    if (list === null) return null;
    if (!list.every((element) => typeof element === 'string')) this.fail(key, 'wrongType', 'a list of texts');
    return list as string[];
  }

  /** A list of lists of texts, or null when missing. */
  textListList(key: string): string[][] | null {
    const list = this.list(key);
    if (list === null) return null;
    const ok = list.every((row) => Array.isArray(row) && row.every((element) => typeof element === 'string'));
    if (!ok) this.fail(key, 'wrongType', 'a list of lists of texts');
    return list as string[][];
  }
}

/** A decimal integer text ("12", "-3", "+4"), or null for anything else. */
export function parseDecimal(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** The object a record is built from; anything else is a decoding error. */
export function expectObject(value: unknown, entity: string): JsonObject {
  if (!isJsonObject(value)) throw new EntityDecodeError(entity, '(source)', 'wrongType', 'an object');
  return value;
}
