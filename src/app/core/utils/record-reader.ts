import { parseIsoDateTime, type IsoDateTime } from './iso-date-time';
import { isJsonObject, JsonFormatError, type JsonObject } from './json-reader';

/**
 * Reads the keys of one decoded JSON object by kind. Every failure is a `JsonFormatError` naming the
 * path of the key (`FlowDetailModel.formFieldList[2]."idTipoCampo"`), so a refused body says where.
 * Absent and null are the same to every reader.
 */
export class RecordReader {
  readonly map: JsonObject;

  constructor(
    value: unknown,
    readonly where: string,
  ) {
    if (!isJsonObject(value)) throw new JsonFormatError(where, 'an object');
    this.map = value;
  }

  /** A reader for a nested object at `where`. */
  static of(value: unknown, where: string): RecordReader {
    return new RecordReader(value, where);
  }

  path(key: string): string {
    return `${this.where}."${key}"`;
  }

  /** Present and not null. */
  has(key: string): boolean {
    const value = this.map[key];
    return value !== undefined && value !== null;
  }

  /** A required JSON integer; a number with a fraction fails. */
  integer(key: string): number {
    const value = this.map[key];
    if (typeof value !== 'number' || !Number.isInteger(value)) throw this.fault(key, 'an integer');
    return value;
  }

  /** A JSON integer, or null when absent or null. */
  optionalInteger(key: string): number | null {
    return this.has(key) ? this.integer(key) : null;
  }

  /** Any JSON number, truncated toward zero; absent or null gives 0. */
  truncatedInteger(key: string): number {
    if (!this.has(key)) return 0;
    const value = this.map[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) throw this.fault(key, 'a number');
    return Math.trunc(value) || 0;
  }

  text(key: string): string {
    const value = this.map[key];
    if (typeof value !== 'string') throw this.fault(key, 'a text');
    return value;
  }

  textOr(key: string, fallback: string): string {
    return this.has(key) ? this.text(key) : fallback;
  }

  optionalText(key: string): string | null {
    return this.has(key) ? this.text(key) : null;
  }

  boolean(key: string): boolean {
    const value = this.map[key];
    if (typeof value !== 'boolean') throw this.fault(key, 'a boolean');
    return value;
  }

  booleanOr(key: string, fallback: boolean): boolean {
    return this.has(key) ? this.boolean(key) : fallback;
  }

  /** A required nested object, as a reader of its own. */
  object(key: string): RecordReader {
    if (!isJsonObject(this.map[key])) throw this.fault(key, 'an object');
    return new RecordReader(this.map[key], this.path(key));
  }

  list(key: string): unknown[] {
    const value = this.map[key];
    if (!Array.isArray(value)) throw this.fault(key, 'a list');
    return value;
  }

  optionalList(key: string): unknown[] | null {
    return this.has(key) ? this.list(key) : null;
  }

  /** A required list of objects, each read in order; `where` names the element for nested errors. */
  objectList<T>(key: string, read: (element: unknown, where: string) => T): T[] {
    return this.list(key).map((element, index) => read(element, `${this.path(key)}[${index}]`));
  }

  optionalObjectList<T>(key: string, read: (element: unknown, where: string) => T): T[] | null {
    return this.has(key) ? this.objectList(key, read) : null;
  }

  /** An ISO 8601 text, or null when absent or null; a text that does not parse fails. */
  optionalDateTime(key: string): IsoDateTime | null {
    if (!this.has(key)) return null;
    const text = this.text(key);
    const parsed = parseIsoDateTime(text);
    if (!parsed) throw this.fault(key, 'an ISO 8601 date');
    return parsed;
  }

  fault(key: string, expected: string): JsonFormatError {
    return new JsonFormatError(this.path(key), expected);
  }
}

/** A JSON text decoded to an object, failing with the path when it is not one. */
export function decodeJsonObject(text: unknown, where: string): RecordReader {
  if (typeof text !== 'string') throw new JsonFormatError(where, 'a JSON text');
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new JsonFormatError(where, 'a JSON text');
  }
  return new RecordReader(decoded, where);
}
