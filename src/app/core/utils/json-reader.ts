import { parseISO } from 'date-fns';

export type JsonObject = Record<string, unknown>;

/** A server reply that does not have the shape its reader expects; names where it failed. */
export class JsonFormatError extends Error {
  constructor(where: string, expected: string) {
    super(`${where} is not ${expected}`);
    this.name = 'JsonFormatError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readObject(value: unknown, where: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonFormatError(where, 'an object');
  return value;
}

export function readText(map: JsonObject, key: string, where: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new JsonFormatError(`${where}."${key}"`, 'a text');
  return value;
}

/** Absent or null gives undefined; any other type than a text fails. */
export function readOptionalText(map: JsonObject, key: string, where: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonFormatError(`${where}."${key}"`, 'a text');
  return value;
}

/** A JSON integer (a number with a fraction fails). */
export function readInteger(map: JsonObject, key: string, where: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonFormatError(`${where}."${key}"`, 'an integer');
  return value;
}

/** Absent or null gives null; anything but a JSON integer fails. */
export function readOptionalInteger(map: JsonObject, key: string, where: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return readInteger(map, key, where);
}

export function readBoolean(map: JsonObject, key: string, where: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw new JsonFormatError(`${where}."${key}"`, 'a boolean');
  return value;
}

/** Absent or null gives null; anything but a JSON boolean fails. */
export function readOptionalBoolean(map: JsonObject, key: string, where: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return readBoolean(map, key, where);
}

export function readList(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) throw new JsonFormatError(where, 'a list');
  return value;
}

/** A list whose elements must all be JSON objects, each read in order. */
export function readObjectList<T>(value: unknown, where: string, read: (element: JsonObject) => T): T[] {
  return readList(value, where).map((element, index) => read(readObject(element, `${where}[${index}]`)));
}

/** An ISO 8601 text, read as local time when it names no zone. */
export function readDateTime(map: JsonObject, key: string, where: string): Date {
  const text = readText(map, key, where);
  const date = parseISO(text);
  if (Number.isNaN(date.getTime())) throw new JsonFormatError(`${where}."${key}"`, 'an ISO 8601 date-time');
  return date;
}

/** Absent or null gives null; a text that is no ISO 8601 date-time fails. */
export function readOptionalDateTime(map: JsonObject, key: string, where: string): Date | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return readDateTime(map, key, where);
}
