/*
 * Builds the signed-in starting point that the menu tests share and gives them ways to look at the
 * result. Storage is filled first, then the fake transport, the REST client and the session
 * service are registered, and at last the routes and the dialog host are set up. The session
 * service and login repository are the real classes, so a sign-out runs through them down to the
 * fake transport. The helpers read the live platform and route stack at each call.
 */
import { vi } from 'vitest';
import { act, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { initTranslations } from '@/app/core/configs/translations';
import { Lifetime } from '@/app/core/infra/di/lifetime';
import { registry } from '@/app/core/infra/di/registry';
import { FakeHttpTransport, jsonReply, type FakeReply } from '@/app/core/infra/http/http-transport.fake';
import type { HttpRequest } from '@/app/core/infra/http/http-transport';
import { RestClientCore } from '@/app/core/infra/http/rest-client-core';
import { ModulePaths, RestClientNorviPelas, RestClientTags } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import type { FakePlatformServices } from '@/app/core/services/platform/fake-platform-services';
import { platform } from '@/app/core/services/platform/platform-services';
import { SessionService, SessionServiceToken } from '@/app/core/services/session/session-service';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import { DialogHost } from '@/app/core/ui/dialogs/dialog-host';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import { HomeBinding } from '@/app/modules/home/home-binding';
import { UserSession } from '@/app/core/services/session/user-session';
import { LoginRepositoryImpl } from '@/app/modules/login/data/repositories/login-repository-impl';

/**
 * The cast is not checked at run time: it holds only where the fake platform services are
 * installed before the call.
 */
export const fakes = () => platform() as FakePlatformServices;
export const sessionKeys = ['user', 'userCookie', 'tokenCookie', 'refreshTokenCookie'];
export const oldServer = 'https://old.example.com';

/**
 * Reads the secure store directly. The result keeps the order of sessionKeys: four names when
 * signed in, an empty list once the session is gone.
 */
export const storedSessionKeys = () => sessionKeys.filter((key) => fakes().secureStore.entries.has(key));

/** The signed-in app on the home shell, over a core server that answers the end of session as told. */
export async function signedInOnHome(endOfSession: FakeReply = jsonReply(200, {})) {
  await initTranslations('pt');
  await SharedPref.saveURL(oldServer);
  await fakes().fileStore.write('baseUrl', oldServer);
  await SharedPref.saveUserSession(
    UserSession.fromMap({ cdUsuario: 7, token: 'access-7', refreshToken: 'refresh-7', dsUsuario: 'ana lima', dsEmail: 'ana@horizonte.example' }),
  );
  // These three, together with the user entry stored with the session above, make up the four keys
  // that the tests count. Each value is built from its key, such as "tokenCookie-value".
  for (const key of ['userCookie', 'tokenCookie', 'refreshTokenCookie']) await fakes().secureStore.write(key, `${key}-value`);

  // The client lookup is answered before endOfSession is considered, so a test that makes the
  // server refuse does not break that request too. Any other request gets the given reply, and a
  // reply in function form is called anew for each one.
  const transport = new FakeHttpTransport().replyAlways((request: HttpRequest) => {
    if (request.url.endsWith('/cliente/getCliente')) return jsonReply(200, { dsCliente: 'Horizonte' });
    return typeof endOfSession === 'function' ? endOfSession(request) : endOfSession;
  });
  registry.register(RestClientNorviPelas, Lifetime.recreatable, () => new RestClientCore({ module: ModulePaths.core, transport }), {
    tag: RestClientTags.core,
  });
  // The client is looked up when the service asks for its repository, not at registration, so the
  // service does not hold on to one client.
  registry.register(
    SessionServiceToken,
    Lifetime.permanent,
    () => new SessionService({ loginRepository: () => new LoginRepositoryImpl(registry.find(RestClientNorviPelas, RestClientTags.core)) }),
  );
  // The tests judge navigation by route names, so the screens render nothing. Login and address
  // page must be listed because sign-out and a new address lead there.
  const screen = () => null;
  navigation.setRoutes([
    { name: '/home', screen, binding: new HomeBinding() },
    { name: '/login', screen },
    { name: '/urlconfig', screen },
  ]);
  // The home route is in place before the host renders, so the depth it first reads is 1. Passed
  // as a function, the depth can be read again after later navigation.
  act(() => navigation.offAllNamed('/home'));
  render(<DialogHost routeDepth={() => navigation.stack.length} />);
  // The toasts are replaced by silent spies, so the tests check the calls and their messages
  // rather than anything on screen.
  const red = vi.spyOn(UIFunctions, 'showToastRed').mockImplementation(() => undefined);
  const blue = vi.spyOn(UIFunctions, 'showToastBlue').mockImplementation(() => undefined);
  return { transport, red, blue, user: userEvent.setup() };
}

/**
 * A list with a single name means that page is alone on the stack, with nothing beneath it to go
 * back to.
 */
export const routeNames = () => navigation.stack.map((entry) => entry.name);
