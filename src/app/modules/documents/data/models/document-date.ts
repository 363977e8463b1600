import { JsonFormatError, readText, type JsonObject } from '@/app/core/utils/json-reader';
import { StringExtension } from '@/app/core/utils/string-extension';

/** A required ISO 8601 date-time text; an empty or unreadable one fails the record. */
export function readDocumentDate(map: JsonObject, key: string, where: string): Date {
  const date = StringExtension.toDateTime(readText(map, key, where));
  if (!date) throw new JsonFormatError(`${where}."${key}"`, 'an ISO 8601 date-time');
  return date;
}
