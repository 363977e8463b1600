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

/** A JSON integer; a decimal, a text or an absent value fails. */
export function readInteger(map: JsonObject, key: string, where: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonFormatError(`${where}."${key}"`, 'an integer');
  return value;
}

export function readBoolean(map: JsonObject, key: string, where: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw new JsonFormatError(`${where}."${key}"`, 'a boolean');
  return value;
}

export function readArray(map: JsonObject, key: string, where: string): unknown[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new JsonFormatError(`${where}."${key}"`, 'a list');
  return value;
}
