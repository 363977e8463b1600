import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/app/core/infra/di/controller';
import { typeToken } from '@/app/core/infra/di/type-token';
import type { HttpTransport } from '@/app/core/infra/http/http-transport';
import { KyHttpTransport } from '@/app/core/infra/http/http-transport.ky';
import { ModulePaths } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { platform } from '@/app/core/services/platform/platform-services';
import { FileStoreKeys } from '@/app/core/services/storage/storage-keys';
import { isAbsoluteWebAddress } from '@/app/core/utils/web-address';

export const addressCheckTimeLimitMs = 5_000;
export const addressCheckSuccessMessage = 'Comunicação com a API efetuada com sucesso.';
export const addressCheckFailureMessage = 'Erro de comunicação com a API.';

/** Checks a server address with a bare client: no fixed headers, no token, no renewal. */
export class UrlValidateController extends Controller {
  validating = false;

  constructor(private readonly transport: HttpTransport = new KyHttpTransport()) {
    super();
    makeObservable(this, { validating: observable });
  }

  /** True when the core module answered at the address, which is then stored as "baseUrl". */
  async urlValidate(address: string): Promise<boolean> {
    // Only an absolute web address can name a server; anything else would resolve against the app itself.
    if (!isAbsoluteWebAddress(address)) {
      await showToast('red', addressCheckFailureMessage);
      return false;
    }
    runInAction(() => (this.validating = true));
    try {
      const reply = await this.transport.send({
        method: 'GET',
        url: `${address}${ModulePaths.core}/api/v1/cliente/getcliente`,
        headers: [],
        timeoutMs: addressCheckTimeLimitMs,
      });
      const status = reply.statusCode;
      if (status === 200) {
        await platform().fileStore.write(FileStoreKeys.baseUrl, address);
        await showToast('blue', addressCheckSuccessMessage);
        return true;
      }
      if (status === undefined || status < 200 || status > 299) await showToast('red', addressCheckFailureMessage);
      return false;
    } finally {
      runInAction(() => (this.validating = false));
    }
  }
}

/** The toasts come with the date helpers of their module: loaded with the first one, not with the first screen. */
async function showToast(colour: 'red' | 'blue', text: string): Promise<void> {
  const { UIFunctions } = await import('@/app/core/utils/ui-functions');
  if (colour === 'red') UIFunctions.showToastRed(text);
  else UIFunctions.showToastBlue(text);
}

export const UrlValidateControllerToken = typeToken<UrlValidateController>('UrlValidateController');
