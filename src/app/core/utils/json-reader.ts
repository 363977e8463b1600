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

/** A whole JSON number; any other value fails. */
export function readInteger(map: JsonObject, key: string, where: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonFormatError(`${where}."${key}"`, 'an integer');
  return value;
}

/** Absent or null gives undefined; any other value than a whole number fails. */
export function readOptionalInteger(map: JsonObject, key: string, where: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return readInteger(map, key, where);
}

/** A JSON array whose every element is an object, each read by `read`. */
export function readObjectList<T>(value: unknown, where: string, read: (map: JsonObject) => T): T[] {
  if (!Array.isArray(value)) throw new JsonFormatError(where, 'a list');
  return value.map((element, index) => read(readObject(element, `${where}[${index}]`)));
}
