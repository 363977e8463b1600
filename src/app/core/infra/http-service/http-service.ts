import { clientSettings, type ClientSettings } from '@/app/core/infra/http/client-settings';
import { apiPath } from '@/app/core/infra/http/rest-client-core';
import { ModulePaths } from '@/app/core/infra/http/rest-client-norvi-pelas';

/** The reply of a multipart upload; no status code means that no reply arrived. */
export interface FileUploadReply {
  readonly statusCode?: number;
  readonly reasonPhrase: string;
  readonly body: string;
}

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** What the upload reads of a file on the phone. */
export interface UploadedFile {
  readonly name: string;
  blob(): Promise<Blob>;
}

/**
 * The multipart upload of one file to the bpm module. It goes around the REST client on purpose:
 * the server's upload takes none of its fixed headers, and a file is not sent twice on a 401.
 */
export class HttpService {
  private readonly baseAddress: Promise<string>;

  constructor(
    private readonly send: FetchFunction = (input, init) => fetch(input, init),
    private readonly settings: ClientSettings = clientSettings(),
  ) {
    this.baseAddress = settings.serverAddress().then((address) => `${address}${ModulePaths.bpm}${apiPath}`);
  }

  /** POST of a form holding one part "file"; answers whatever the status. */
  async postFile(path: string, file: UploadedFile): Promise<FileUploadReply> {
    const url = `${await this.baseAddress}${path}`;
    const headers: Record<string, string> = { 'access-control-allow-origin': '*', ...(await this.settings.bearerHeaders()) };
    let content: Blob;
    try {
      content = new Blob([await file.blob()], { type: 'application/octet-stream' });
    } catch (error) {
      return { reasonPhrase: `The file ${file.name} could not be read: ${String(error)}`, body: '' };
    }
    const form = new FormData();
    form.append('file', content, file.name);
    try {
      // The form sets its own content type with the boundary.
      const response = await this.send(url, { method: 'POST', headers, body: form, credentials: 'omit' });
      return { statusCode: response.status, reasonPhrase: response.statusText, body: await response.text() };
    } catch (error) {
      return { reasonPhrase: error instanceof Error ? `Connection failed: ${error.message}` : 'Connection failed', body: '' };
    }
  }
}
