import { BuildSettings } from '@/app/core/configs/build-settings';
import { RestExceptionBadRequest } from '@/app/core/exceptions/rest-exception-bad-request';
import { formContentType } from '@/app/core/infra/http/rest-client-core';
import type { RestClientNorviPelas } from '@/app/core/infra/http/rest-client-norvi-pelas';
import type { RestResponse } from '@/app/core/infra/http/rest-response';
import { orFallback, refusedWith, replyOfStatus } from '@/app/core/infra/http/rest-rules';
import { JsonFormatError } from '@/app/core/utils/json-reader';
import { AccessModel } from '../models/access-model';
import type { DeviceRepository } from './device-repository';

/** The API version that the access validation assumes when the caller names none. */
const defaultApiVersion = '4.8.4';
const registrationClient = 'norvipelasDI';

export class DeviceRepositoryImpl implements DeviceRepository {
  constructor(
    private readonly client: RestClientNorviPelas,
    readonly contentType: string = formContentType,
  ) {}

  async validateAccess({ appVersion, apiVersion }: { appVersion: string; apiVersion?: string }): Promise<AccessModel> {
    const response = await this.client.post('/device/validate-access', {
      authorization: false,
      header: { 'Content-type': this.contentType },
      contentType: formContentType,
      body: { AppVersion: appVersion, ApiVersion: apiVersion ?? defaultApiVersion },
    });
    // A 401 carries the answer too: the code of what is out of date.
    return AccessModel.fromCode(accessCode(replyOfStatus([200, 401], response, validationRefused)));
  }

  // A phone that is not registered only misses push messages; the sign-in goes on whatever happened.
  sendDevice(platformCode: number, pushToken: string, user: string): Promise<boolean> {
    const registered = async () => {
      const response = await this.client.post('/device/send-device', {
        header: {
          'Content-type': this.contentType,
          dsCliente: registrationClient,
          dsChaveAutenticacao: BuildSettings.deviceRegistrationKey,
        },
        contentType: formContentType,
        body: { dsUsuario: user, registrationId: pushToken, cdPlataforma: platformCode, dsToken: pushToken },
      });
      return response.statusCode === 200;
    };
    return orFallback(registered, false);
  }
}

const validationRefused = refusedWith(() => new RestExceptionBadRequest('Falha ao validar acesso ao aplicativo'));

/** The body is a JSON integer, whatever content type the server gave it, or empty. */
function accessCode(response: RestResponse): number | undefined {
  const text = response.bodyString.trim();
  // A body of nothing but white space also counts as no code, which getAccessByCode turns into
  // upToDate.
  if (text === '') return undefined;
  let code: unknown;
  try {
    code = JSON.parse(text);
  } catch {
    // Replaces the SyntaxError, so that callers see one error type for both kinds of unreadable
    // body.
    throw new JsonFormatError('The access validation reply', 'a JSON integer');
  }
  // Without this check 1.5, null or a quoted "2" would match no member and pass as upToDate.
  if (!Number.isInteger(code)) throw new JsonFormatError('The access validation reply', 'an integer');
  return code as number;
}
