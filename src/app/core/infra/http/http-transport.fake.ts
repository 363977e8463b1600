/*
 * Stands in for the network in tests. Replies queued by a test are used up in order, one per
 * request, and the default reply answers once the queue is empty. Requests are kept as sent, so a
 * test can check them afterwards.
 */
import type { HttpRequest, HttpTransport } from './http-transport';
import { decodeBody, type RestResponse } from './rest-response';

export type FakeReply = RestResponse | ((request: HttpRequest) => RestResponse | Promise<RestResponse>);

/** Records every request and answers from a script, then with the default reply. */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  private readonly script: FakeReply[] = [];

  constructor(private defaultReply: FakeReply = jsonReply(200, {})) {}

  reply(...replies: FakeReply[]): this {
    this.script.push(...replies);
    return this;
  }

  replyAlways(reply: FakeReply): this {
    this.defaultReply = reply;
    return this;
  }

  async send(request: HttpRequest): Promise<RestResponse> {
    this.requests.push(request);
    // With replies 401 and 200 queued, the third request gets the default.
    const next = this.script.shift() ?? this.defaultReply;
    return typeof next === 'function' ? next(request) : next;
  }

  /**
   * Ignores the case of the name; of repeated headers the last counts. An index or name that was
   * not sent gives undefined.
   */
  header(index: number, name: string): string | undefined {
    const found = this.requests[index]?.headers.filter(([key]) => key.toLowerCase() === name.toLowerCase());
    return found && found.length > 0 ? found[found.length - 1][1] : undefined;
  }
}

export function jsonReply(statusCode: number, body: unknown, statusText = ''): RestResponse {
  const bodyString = JSON.stringify(body);
  const headers = { 'content-type': 'application/json; charset=utf-8' };
  // Decoded by the same function as the real transport's replies, so both have the same body
  // shape.
  return { statusCode, statusText, headers, bodyString, body: decodeBody(bodyString, headers['content-type']) };
}

export function textReply(statusCode: number, text: string, contentType = 'text/plain; charset=utf-8'): RestResponse {
  return { statusCode, statusText: '', headers: { 'content-type': contentType }, bodyString: text, body: decodeBody(text, contentType) };
}
