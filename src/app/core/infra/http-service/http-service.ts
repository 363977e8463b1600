import { apiPath } from '@/app/core/infra/http/rest-client-core';
import { ModulePaths } from '@/app/core/infra/http/rest-client-norvi-pelas';
import type { DeviceFile } from '@/app/core/services/files/device-file';
import { platform } from '@/app/core/services/platform/platform-services';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import { FileStoreKeys } from '@/app/core/services/storage/storage-keys';

/** The reply of a multipart upload; no status code means that no reply arrived. */
export interface FileUploadReply {
  readonly statusCode?: number;
  readonly reasonPhrase: string;
  readonly body: string;
}

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/**
 * The multipart upload of one file to the bpm module. It goes around the REST client on purpose:
 * the server's upload takes none of its fixed headers, and a file is not sent twice on a 401.
 */
export class HttpService {
  private readonly baseAddress: Promise<string>;

  constructor(private readonly send: FetchFunction = (input, init) => fetch(input, init)) {
    this.baseAddress = platform()
      .fileStore.read(FileStoreKeys.baseUrl)
      .then((address) => `${address ?? ''}${ModulePaths.bpm}${apiPath}`);
  }

  /** POST of a form holding one part "file"; answers whatever the status. */
  async postFile(path: string, file: DeviceFile): Promise<FileUploadReply> {
    const url = `${await this.baseAddress}${path}`;
    const session = await SharedPref.getUserSession();
    const headers: Record<string, string> = { 'access-control-allow-origin': '*' };
    if (session) headers['Authorization'] = `Bearer ${session.token}`;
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
