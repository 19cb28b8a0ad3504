/** Values of decoded JSON. */
export type Json =
  null | boolean | number | string | readonly Json[] | { readonly [key: string]: Json };
export type JsonObject = { readonly [key: string]: Json };

/** A JSON value that does not have the shape a record needs. Its text is shown to the player. */
export class DecodeError extends Error {
  override readonly name = 'DecodeError';
}

export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return Number.isInteger(value) ? 'a whole number' : 'a number';
    case 'boolean':
      return 'true/false';
    default:
      return 'an object';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What an answer that is not JSON (an HTML error page, a cut answer) fails with. */
export const UNREADABLE_ANSWER = 'The service sent an answer the app could not read.';

/** A service answer's body as JSON; text that is not JSON is a `DecodeError`. */
export function decodeAnswer(text: string): Json {
  try {
    return JSON.parse(text) as Json;
  } catch {
    throw new DecodeError(UNREADABLE_ANSWER);
  }
}

/** Decodes JSON text that must hold an object. */
export function parseJsonObject(text: string, record: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new DecodeError(`${record} is not valid JSON`);
  }
  if (!isJsonObject(value)) {
    throw new DecodeError(`${record} must be an object, got ${describeJson(value)}`);
  }
  return value;
}

/**
 * Reads the keys of one JSON object by exact type. Every failure names the record and the key,
 * e.g. "User.mobile must be a whole number, got text".
 */
export class FieldReader {
  constructor(
    private readonly map: JsonObject,
    private readonly record: string,
  ) {}

  static of(value: unknown, record: string): FieldReader {
    if (!isJsonObject(value)) {
      throw new DecodeError(`${record} must be an object, got ${describeJson(value)}`);
    }
    return new FieldReader(value, record);
  }

  private fail(key: string, expected: string): never {
    throw new DecodeError(
      `${this.record}.${key} must be ${expected}, got ${describeJson(this.map[key])}`,
    );
  }

  int(key: string): number {
    const value = this.map[key];
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    return this.fail(key, 'a whole number');
  }

  optionalInt(key: string): number | null {
    const value = this.map[key];
    return value === undefined || value === null ? null : this.int(key);
  }

  text(key: string): string {
    const value = this.map[key];
    if (typeof value === 'string') return value;
    return this.fail(key, 'text');
  }

  optionalText(key: string): string | null {
    const value = this.map[key];
    return value === undefined || value === null ? null : this.text(key);
  }

  /** An amount: a JSON number, or text that holds a decimal number. */
  amount(key: string): number {
    const value = this.map[key];
    const parsed =
      typeof value === 'number' ? value : typeof value === 'string' ? parseDecimal(value) : NaN;
    if (Number.isFinite(parsed)) return parsed;
    return this.fail(key, 'an amount');
  }

  object(key: string): JsonObject {
    const value = this.map[key];
    if (isJsonObject(value)) return value;
    return this.fail(key, 'an object');
  }

  list(key: string): readonly Json[] {
    const value = this.map[key];
    if (Array.isArray(value)) return value as readonly Json[];
    return this.fail(key, 'a list');
  }
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** Parses a decimal number written as text, with blanks allowed around it; NaN otherwise. */
export function parseDecimal(text: string): number {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
}
