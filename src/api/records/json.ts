import { Failure } from '../failures';
import { Format } from '../../util/format';

// The one JSON reader module: every record decoder reads its fields through these.
// Absent or null gives the default; a value of another JSON type throws a DecodeError
// naming the key and what was found.

export type JsonObject = { [key: string]: unknown };

/** An answer of the wrong shape: unreadable to the parent, and its message names the field for the log. */
export class DecodeError extends Failure {
  constructor(detail: string) {
    super('unreadable', { detail });
    this.name = 'DecodeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return `the text "${value.length > 40 ? value.slice(0, 40) + '…' : value}"`;
    case 'number':
      return `the number ${value}`;
    case 'boolean':
      return `the value ${value}`;
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function wrongType(key: string, expected: string, found: unknown): DecodeError {
  return new DecodeError(`Unexpected data from the server: "${key}" should be ${expected} but is ${describe(found)}`);
}

/** The value must be a JSON object (not a list, not null). */
export function asObject(value: unknown, what = 'the answer'): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new DecodeError(`Unexpected data from the server: ${what} should be an object but is ${describe(value)}`);
  }
  return value as JsonObject;
}

export function text(json: JsonObject, key: string, fallback = ''): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

function checkInteger(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'a whole number', value);
  return value;
}

export function integer(json: JsonObject, key: string, fallback = 0): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  return checkInteger(key, value);
}

export function requiredInteger(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null)
    throw new DecodeError(`Unexpected data from the server: "${key}" is missing`);
  return checkInteger(key, value);
}

export function boolean(json: JsonObject, key: string, fallback = false): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw wrongType(key, 'true or false', value);
  return value;
}

/** A date field read with Format.parseDate: absent, null or "" gives undefined. */
export function date(json: JsonObject, key: string): Date | undefined {
  const value = json[key];
  if (value !== undefined && value !== null && typeof value !== 'string') throw wrongType(key, 'a date text', value);
  try {
    return Format.parseDate(value);
  } catch (error) {
    throw new DecodeError(
      `Unexpected data from the server: "${key}" ${error instanceof Error ? error.message : 'is not a date'}`,
    );
  }
}

/**
 * A date read the strict way: the value's text form goes to Format.parseDate, so "" is no date
 * while an absent key, null, or anything that is not a date text fails.
 */
export function strictDate(json: JsonObject, key: string): Date | undefined {
  const value = json[key];
  if (value === '') return undefined;
  if (typeof value !== 'string') {
    throw new DecodeError(
      `Unexpected data from the server: "${key}" should be a date but is ${value === undefined ? 'missing' : describe(value)}`,
    );
  }
  return date(json, key);
}

/** A nested record that must be present. */
export function requiredObject<T>(json: JsonObject, key: string, decode: (json: unknown) => T): T {
  const value = json[key];
  if (value === undefined || value === null)
    throw new DecodeError(`Unexpected data from the server: "${key}" is missing`);
  if (typeof value !== 'object' || Array.isArray(value)) throw wrongType(key, 'an object', value);
  return decode(value);
}

/** A list that must be present. */
export function requiredList<T>(json: JsonObject, key: string, decode: (json: unknown) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null)
    throw new DecodeError(`Unexpected data from the server: "${key}" is missing`);
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value.map(decode);
}

/** A list of texts that must be present, every element a text. */
export function requiredTextList(json: JsonObject, key: string): string[] {
  return requiredList(json, key, (element) => {
    if (typeof element !== 'string') throw wrongType(`${key}[]`, 'a text', element);
    return element;
  });
}

/** A payload that is a list of records: the data of a list answer. */
export function listOf<T>(value: unknown, decode: (json: unknown) => T, what = 'data'): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw wrongType(what, 'a list', value);
  return value.map(decode);
}

/** Parses a JSON text; a text that is not JSON throws a DecodeError. */
export function parseJson(source: string): unknown {
  try {
    return JSON.parse(source) as unknown;
  } catch {
    throw new DecodeError('Unexpected data from the server: the answer is not valid JSON');
  }
}
