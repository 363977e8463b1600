import { platform } from '@/app/core/services/platform/platform-services';
import { UserSession } from '@/app/core/services/session/user-session';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import { FileStoreKeys } from '@/app/core/services/storage/storage-keys';
import type { Sandbox } from '@sandbox/server.ts';

/**
 * Points the app at the sandbox and signs the demo user in there, keeping the session where the REST
 * clients read it; the requests log is cleared so a test sees only its own calls.
 */
export async function signInToSandbox(sandbox: Sandbox): Promise<{ token: string; refreshToken: string }> {
  await platform().fileStore.write(FileStoreKeys.baseUrl, sandbox.url);
  const reply = await fetch(`${sandbox.url}/Lumet4/be/coreApi/api/v1/usuario/autenticar`, {
    method: 'POST',
    headers: { Canal: '3', AppVersion: '1.0.0', 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ Login: 'demo', Senha: 'demo123' }),
  });
  const { dados } = (await reply.json()) as { dados: { token: string; refreshToken: string; usuario: Record<string, unknown> } };
  await SharedPref.saveUserSession(UserSession.fromMap({ ...dados.usuario, token: dados.token, refreshToken: dados.refreshToken, tipoRetorno: 1 }));
  sandbox.state.requests = [];
  return { token: dados.token, refreshToken: dados.refreshToken };
}
