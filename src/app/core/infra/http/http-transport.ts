import type { RestResponse } from './rest-response';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A request as it goes on the wire: headers already merged, in the order they were set. */
export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: ReadonlyArray<readonly [string, string]>;
  readonly body?: string;
  readonly timeoutMs: number;
}

/** Sends one request; never throws: a failure is a reply without status code. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<RestResponse>;
}
