import { TokenInvalidException } from '@/app/core/exceptions/token-invalid-exception';
import { JsonFormatError } from '@/app/core/utils/json-reader';
import { isSuccessful, type RestResponse } from './rest-response';

/**
 * The status rules that the repositories share, so that each method reads as its rule:
 *
 *   getAttachmentTypes = async (flowId: number) => bodyOf(await this.client.get(`/attachment/types/${flowId}`), AttachmentTypeInfoModel.fromMap);
 *   listFolders = async (id: number) => bodyOf(await this.client.get(`/folder/${id}`), PastaModel.fromJson, refusedWith(() => new RestExceptionBadRequest('Falha ao buscar lista de pastas')));
 *
 * Repositories answer results or fail; they never navigate and never show anything.
 */

/** A refused call that fails with the reply's status text (the server's reason phrase, or the transport failure's text). */
export class StatusTextFailure extends Error {
  readonly statusCode: number | undefined;

  constructor(response: RestResponse) {
    super(response.statusText);
    this.name = 'StatusTextFailure';
    this.statusCode = response.statusCode;
  }

  /** The text alone, as the screens show it. */
  override toString(): string {
    return this.message;
  }
}

/** What a refused call fails with. */
export type Refusal = (response: RestResponse) => unknown;

/** The default refusal: the reply's status text. */
export const statusText: Refusal = (response) => new StatusTextFailure(response);

/** A refusal with a fixed failure, whatever the reply said (the repositories' fixed Portuguese messages). */
export function refusedWith(failure: () => unknown): Refusal {
  return () => failure();
}

/** A refusal chosen by the reply's status: the one named for it, or else `otherwise`. */
export function refusedByStatus(byStatus: Readonly<Record<number, Refusal>>, otherwise: Refusal = statusText): Refusal {
  return (response) => ((response.statusCode !== undefined && byStatus[response.statusCode]) || otherwise)(response);
}

/** A 2xx reply's body through `read`; any other reply, one without a status included, fails with `refusal`. */
export function bodyOf<T>(response: RestResponse, read: (body: unknown) => T, refusal: Refusal = statusText): T {
  if (!isSuccessful(response)) throw refusal(response);
  return read(response.body);
}

/** As `bodyOf`, where only the one status counts as success (a 201 upload, a 200 template list). */
export function bodyOfStatus<T>(status: number, response: RestResponse, read: (body: unknown) => T, refusal: Refusal = statusText): T {
  return read(replyOfStatus([status], response, refusal).body);
}

/** The reply itself when its status is one of `statuses` (a reader that needs more than the body); any other fails with `refusal`. */
export function replyOfStatus(statuses: readonly number[], response: RestResponse, refusal: Refusal = statusText): RestResponse {
  if (response.statusCode === undefined || !statuses.includes(response.statusCode)) throw refusal(response);
  return response;
}

/** A reader of a JSON list: each element through `read`, in order; a body that is no list fails. */
export function listOf<T>(read: (element: unknown) => T, where = 'The reply'): (body: unknown) => T[] {
  return (body) => {
    if (!Array.isArray(body)) throw new JsonFormatError(where, 'a list');
    return body.map((element) => read(element));
  };
}

/** As `listOf`, where an absent body is an empty list. */
export function listOrEmpty<T>(read: (element: unknown) => T, where = 'The reply'): (body: unknown) => T[] {
  const list = listOf(read, where);
  return (body) => (body === undefined || body === null ? [] : list(body));
}

/** Runs the call; every failure on the way becomes `failure()`, except an invalid token, which passes unchanged. */
export async function failingWith<T>(failure: () => unknown, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof TokenInvalidException) throw error;
    throw failure();
  }
}

/** A kind of failure raised on the way (by the client, under the call) and what it becomes. */
export interface RaisedFailure {
  readonly kind: abstract new (...args: never[]) => unknown;
  readonly becomes: () => unknown;
}

export function raised(kind: RaisedFailure['kind'], becomes: () => unknown): RaisedFailure {
  return { kind, becomes };
}

/** Runs the call; a failure of one of the kinds named becomes what its rule makes, in the order given; any other passes unchanged. */
export async function translatingFailures<T>(rules: readonly RaisedFailure[], call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    const rule = rules.find(({ kind }) => error instanceof kind);
    throw rule ? rule.becomes() : error;
  }
}

/** Runs the call; any failure answers `fallback` (an empty list, null, false) instead. */
export async function orFallback<T, F>(call: () => Promise<T>, fallback: F): Promise<T | F> {
  try {
    return await call();
  } catch {
    return fallback;
  }
}

/** The text to show for a failure: a status text as it is, anything else by its text form. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}
