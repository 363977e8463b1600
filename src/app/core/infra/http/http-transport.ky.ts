import type { HttpRequest, HttpTransport } from './http-transport';
import { decodeBody, noReply, type RestResponse } from './rest-response';

/**
 * Sends through fetch (on a device Capacitor routes fetch through the native HTTP stack).
 * Statuses are never thrown and nothing is retried here: the REST client decides.
 */
export class KyHttpTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<RestResponse> {
    // Loaded with the first request rather than with the first screen.
    const { default: ky, TimeoutError } = await import('ky');
    try {
      const response = await ky(request.url, {
        method: request.method,
        headers: new Headers(request.headers.map(([name, value]): [string, string] => [name, value])),
        body: request.body,
        timeout: request.timeoutMs,
        retry: 0,
        throwHttpErrors: false,
        credentials: 'omit',
      });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = headers[name.toLowerCase()] ? `${headers[name.toLowerCase()]},${value}` : value;
      });
      const bodyString = await response.text();
      return {
        statusCode: response.status,
        statusText: response.statusText,
        headers,
        bodyString,
        body: decodeBody(bodyString, headers['content-type']),
      };
    } catch (error) {
      if (error instanceof TimeoutError) return noReply(`Connection timed out after ${request.timeoutMs} ms`);
      return noReply(error instanceof Error ? `Connection failed: ${error.message}` : 'Connection failed');
    }
  }
}
