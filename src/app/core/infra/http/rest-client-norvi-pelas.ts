import { typeToken } from '../di/type-token';
import type { RestResponse } from './rest-response';

export type RequestBody = string | Record<string, unknown> | unknown[];

export interface GetOptions {
  /** Send the stored session's bearer token (default true). */
  authorization?: boolean;
}

export interface PostOptions {
  authorization?: boolean;
  /** Sent as given (a text, or a map form-encoded or as JSON by `contentType`). */
  body?: RequestBody;
  /** Encoded as JSON when `body` is absent; neither gives the JSON text "null". */
  bodyAlt?: unknown;
  contentType?: string;
  /** Added over the bearer token; an entry with the same name replaces it. */
  header?: Record<string, string>;
}

/** The REST client of one server module. */
export interface RestClientNorviPelas {
  get(path: string, options?: GetOptions): Promise<RestResponse>;
  post(path: string, options?: PostOptions): Promise<RestResponse>;
  put(path: string, body: Record<string, unknown>): Promise<RestResponse>;
  delete(path: string, body: Record<string, unknown>): Promise<RestResponse>;
}

export const RestClientNorviPelas = typeToken<RestClientNorviPelas>('RestClientNorviPelas');

export const RestClientTags = {
  core: 'coreClient',
  bpm: 'bpmClient',
  ecm: 'ecmClient',
} as const;

export const ModulePaths = {
  core: '/Lumet4/be/coreApi',
  bpm: '/Lumet4/be/bpmApi',
  ecm: '/Lumet4/be/ecmApi',
} as const;
