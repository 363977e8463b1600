/** The reply of a REST call. No status code means that no reply arrived. */
export interface RestResponse<T = unknown> {
  readonly statusCode?: number;
  readonly statusText: string;
  /** Lower-case names; several values of one name joined with ",". */
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyString: string;
  /** The JSON value for a JSON reply that parses, otherwise the text; undefined for an empty body. */
  readonly body: T | undefined;
}

export function isSuccessful(response: RestResponse): boolean {
  return response.statusCode !== undefined && response.statusCode >= 200 && response.statusCode <= 299;
}

export function noReply(statusText: string): RestResponse {
  return { statusText, headers: {}, bodyString: '', body: undefined };
}

export function decodeBody(text: string, contentType: string | undefined): unknown {
  if (text === '') return undefined;
  if (contentType?.toLowerCase().includes('application/json')) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
  return text;
}
