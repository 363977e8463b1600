/*
 * Cuts a buffered multipart form body into its parts by searching for the boundary that the
 * Content-Type header names. One loop walks from delimiter to delimiter, and a form it cannot
 * follow ends in a BadRequestError, not in a partial list.
 */
import type { Request } from 'express';
import { BadRequestError } from './http.ts';

/** One part of a multipart form. */
export interface FormPart {
  readonly name: string;
  readonly fileName: string | null;
  readonly contentType: string | null;
  readonly content: Buffer;
}

/** The parts of a "multipart/form-data" body, refused as the server refuses a form it cannot read. */
export function multipartParts(request: Request): FormPart[] {
  const contentType = request.headers['content-type'] ?? '';
  // The boundary may stand in quotes or not; the second group holds it without them.
  const boundary = /^multipart\/form-data;\s*boundary=("?)([^";]+)\1/i.exec(contentType)?.[2];
  if (!boundary) throw new BadRequestError(`Content-Type "${contentType}" is not multipart/form-data with a boundary`);
  const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let start = body.indexOf(delimiter);
  if (start < 0) throw new BadRequestError('The form has no part');
  for (;;) {
    const afterDelimiter = start + delimiter.length;
    // Two dashes right after a delimiter mark the last one, the only way out besides an error.
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') return parts;
    const headerEnd = body.indexOf('\r\n\r\n', afterDelimiter);
    const next = body.indexOf(delimiter, headerEnd);
    if (headerEnd < 0 || next < 0) throw new BadRequestError('The form is cut short');
    // With boundary "B" and body "--B\r\nH\r\n\r\nhi\r\n--B--", headers start at 5, headerEnd is
    // 6, next is 14, and the content is bytes 10 to 12.
    const headers = body.subarray(afterDelimiter + 2, headerEnd).toString('utf8').split('\r\n');
    const disposition = headers.find((line) => /^content-disposition:/i.test(line)) ?? '';
    // The word boundary keeps this from matching inside "filename=".
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) throw new BadRequestError('A form part has no name');
    parts.push({
      name,
      fileName: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
      contentType: headers.find((line) => /^content-type:/i.test(line))?.replace(/^content-type:\s*/i, '') ?? null,
      // The part ends with the line break before the next delimiter.
      content: body.subarray(headerEnd + 4, next - 2),
    });
    start = next;
  }
}
