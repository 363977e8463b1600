import { Controller } from '@/app/core/infra/di/controller';
import { typeToken } from '@/app/core/infra/di/type-token';
import type { RestClientNorviPelas } from '@/app/core/infra/http/rest-client-norvi-pelas';

export class SplashController extends Controller {
  constructor(private readonly coreClient: RestClientNorviPelas) {
    super();
  }

  /** Asks the server for its client settings; the reply's "version" header names the server's version. */
  async getNorviPelasWebVersion(): Promise<string> {
    const response = await this.coreClient.get('/cliente/getCliente', { authorization: false });
    return response.statusCode === 200 ? (response.headers['version'] ?? '0.0.0') : '0.0.0';
  }
}

export const SplashControllerToken = typeToken<SplashController>('SplashController');
