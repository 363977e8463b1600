/*
 * Turns the calls of one server module into HTTP requests and hands every status back as a reply.
 * Each verb prepares its own header list and body text, and all of them meet in `send`, which adds
 * the address and the fixed headers and passes the request to the transport. A 401 to a request
 * with a bearer token starts a round with the session's renewal, after which the same request goes
 * out again. The settings have to be set up before a client is created without its own.
 */
import { clientSettings, type ClientSettings } from './client-settings';
import type { HttpMethod, HttpRequest, HttpTransport } from './http-transport';
import { KyHttpTransport } from './http-transport.ky';
import { ModulePaths, type GetOptions, type PostOptions, type RequestBody, type RestClientNorviPelas } from './rest-client-norvi-pelas';
import { noReply, type RestResponse } from './rest-response';
import type { SessionRenewal } from './session-renewal';

export const apiPath = '/api/v1';
/**
 * The limit holds for one send, not for the whole call: four sends can take up to 400 seconds, the
 * renewals not counted.
 */
export const requestTimeLimitMs = 100_000;
/** Resends after a 401 (four sends at most). */
export const authenticationRetries = 3;
export const jsonContentType = 'application/json; charset=utf-8';
/**
 * Compared as the start of a lower-cased content type, so it must stay in lower case; a charset
 * after it still matches.
 */
export const formContentType = 'application/x-www-form-urlencoded';

/**
 * Pairs rather than a map, to keep the order and spelling of names; `setHeader` keeps a name from
 * appearing twice.
 */
type HeaderList = Array<[string, string]>;

interface RestClientCoreOptions {
  module?: string;
  transport?: HttpTransport;
  /** The session's renewal, which takes over a 401; without it a 401 goes back to the caller. */
  renewal?: SessionRenewal;
  /** The stored settings it reads; those start-up gave when none are. */
  settings?: ClientSettings;
}

export class RestClientCore implements RestClientNorviPelas {
  readonly module: string;
  private readonly transport: HttpTransport;
  private readonly renewal: SessionRenewal | undefined;
  private readonly settings: ClientSettings;
  /** Read once, when the client is created: a changed address reaches clients created afterwards. */
  private readonly serverAddress: Promise<string>;

  constructor({ module = ModulePaths.bpm, transport = new KyHttpTransport(), renewal, settings = clientSettings() }: RestClientCoreOptions = {}) {
    this.module = module;
    this.transport = transport;
    this.renewal = renewal;
    this.settings = settings;
    // A failed read counts as no address. The promise is kept for the client's whole life, so a
    // rejection would otherwise fail every later call.
    this.serverAddress = settings.serverAddress().catch(() => '');
  }

  async baseAddress(): Promise<string> {
    return `${await this.serverAddress}${this.module}${apiPath}`;
  }

  async get(path: string, { authorization = true }: GetOptions = {}): Promise<RestResponse> {
    return this.send('GET', path, await this.bearerHeaders(authorization), undefined);
  }

  /**
   * `body` wins over `bodyAlt` when both are given. The call's own headers go on after the bearer
   * token, so that they can replace it.
   */
  async post(path: string, options: PostOptions = {}): Promise<RestResponse> {
    const { authorization = true, body, bodyAlt, contentType = jsonContentType, header = {} } = options;
    const headers = await this.bearerHeaders(authorization);
    for (const [name, value] of Object.entries(header)) setHeader(headers, name, value);
    const encoded = body !== undefined ? encodeBody(body, contentType) : JSON.stringify(bodyAlt ?? null);
    return this.send('POST', path, headers, encoded);
  }

  async put(path: string, body: Record<string, unknown>): Promise<RestResponse> {
    return this.send('PUT', path, await this.bearerHeaders(true), JSON.stringify(body));
  }

  async delete(path: string, body: Record<string, unknown>): Promise<RestResponse> {
    return this.send('DELETE', path, await this.bearerHeaders(true), JSON.stringify(body));
  }

  /**
   * `Object.entries` makes a new array on each call, so `send` and `post` can change it without
   * touching the settings' record.
   */
  private async bearerHeaders(authorization: boolean): Promise<HeaderList> {
    return authorization ? Object.entries(await this.settings.bearerHeaders()) : [];
  }

  private async send(method: HttpMethod, path: string, callHeaders: HeaderList, body: string | undefined): Promise<RestResponse> {
    const url = `${await this.baseAddress()}${path}`;
    // Only a token in the "Bearer " form can be renewed. A call with none, or with its own
    // Authorization value of another form, gets its 401 back at once.
    const carriesBearer = callHeaders.some(([name, value]) => name.toLowerCase() === 'authorization' && value.startsWith('Bearer '));
    let headers = callHeaders;
    let response: RestResponse;
    const renewal = carriesBearer ? this.renewal : undefined;
    // Taken before the first send and reused in every round, so that the renewal can relate each
    // 401 to the session as it was when the call began.
    const ticket = renewal?.ticket();
    for (let attempt = 1; ; attempt++) {
      let request: HttpRequest;
      try {
        request = { method, url, headers: withFixedHeaders(headers, await this.settings.appVersion()), body, timeoutMs: requestTimeLimitMs };
      } catch (error) {
        return noReply(`Can not connect to server. Reason: ${String(error)}`);
      }
      response = await this.transport.send(request);
      if (response.statusCode !== 401 || !renewal || !ticket) return response;
      // Stands before the limit check so that the last 401 is reported too. With three resends
      // allowed, attempt 4 is the first to exceed the limit and returns its reply.
      renewal.onUnauthorized(ticket);
      if (attempt > authenticationRetries) return response;
      // A changeable copy of what was sent. The fixed headers in it are replaced by name in the
      // next round, not doubled.
      headers = request.headers.map(([name, value]): [string, string] => [name, value]);
      try {
        // Read from the request itself: from the second round on this is the renewed value, not
        // the one the call started with.
        const sent = request.headers.find(([name]) => name.toLowerCase() === 'authorization')?.[1];
        const authorizationValue = await renewal.authenticate(ticket, sent);
        // Without a new value the request is resent with the header it had.
        if (authorizationValue !== undefined) setHeader(headers, 'Authorization', authorizationValue);
      } catch (error) {
        return noReply(`Can not connect to server. Reason: ${String(error)}`);
      }
    }
  }
}

/**
 * The fixed headers of every request, over what the request carries. A content type the call gave
 * itself (the device calls send "Content-type") is the one sent.
 */
function withFixedHeaders(headers: HeaderList, version: string): HeaderList {
  // Remembered before the filter drops every spelling of the name; put back below as a single
  // lower-case entry.
  const ownContentType = headers.find(([name]) => name.toLowerCase() === 'content-type');
  const result: HeaderList = headers.filter(([name]) => name.toLowerCase() !== 'content-type');
  setHeader(result, 'access-control-allow-origin', '*');
  setHeader(result, 'content-type', ownContentType?.[1] ?? jsonContentType);
  setHeader(result, 'Canal', '3');
  setHeader(result, 'AppVersion', version);
  return result;
}

/**
 * Changes the list in place. A replaced header moves to the end and takes the new spelling.
 */
function setHeader(headers: HeaderList, name: string, value: string): void {
  const index = headers.findIndex(([existing]) => existing.toLowerCase() === name.toLowerCase());
  if (index >= 0) headers.splice(index, 1);
  headers.push([name, value]);
}

/**
 * Only a map can be form-encoded: a text passes through untouched, and an array becomes JSON
 * whatever the content type says.
 */
export function encodeBody(body: RequestBody, contentType: string): string {
  if (typeof body === 'string') return body;
  if (!Array.isArray(body) && contentType.toLowerCase().startsWith(formContentType)) {
    const form = new URLSearchParams();
    for (const [key, value] of Object.entries(body)) form.append(key, String(value));
    return form.toString();
  }
  return JSON.stringify(body);
}
