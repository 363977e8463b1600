/*
 * Checks how the stored address and session become request headers, and that the credential goes
 * out only to the configured server's origin. Each case seeds the platform's stores through
 * `store`, then calls the real functions against them. The cases that seed no token need stores
 * that start empty, because an earlier case saves a session under the same key.
 */
import { describe, expect, it } from 'vitest';
import { UserSession } from '@/app/core/services/session/user-session';
import { platform } from '../platform/platform-services';
import { bearerHeaders, serverAddress, storedClientSettings } from './server-access';
import { SharedPref } from './shared-pref';
import { FileStoreKeys } from './storage-keys';

const server = 'https://bpm.example.com:8443/norvipelas';

/**
 * A field left out is not written at all, so "never configured" means an absent entry, not an
 * empty one.
 */
async function store({ address, token }: { address?: string; token?: string }): Promise<void> {
  if (address !== undefined) await platform().fileStore.write(FileStoreKeys.baseUrl, address);
  if (token !== undefined) await SharedPref.saveUserSession(UserSession.fromMap({ cdUsuario: 7, token, refreshToken: 'r', tipoRetorno: 1 }));
}

describe('serverAddress', () => {
  it.each([
    ['stored', server, server],
    ['never configured', undefined, ''],
  ])('%s', async (_case, address, read) => {
    await store({ address });
    expect(await serverAddress()).toBe(read);
  });
});

describe('bearerHeaders', () => {
  it('carries the stored token, with "Token" only when asked', async () => {
    await store({ address: server, token: 'tok-1' });
    expect(await bearerHeaders()).toEqual({ Authorization: 'Bearer tok-1' });
    expect(await bearerHeaders({ destination: `${server}/doc/1`, withToken: true })).toEqual({ Authorization: 'Bearer tok-1', Token: 'tok-1' });
  });

  it.each([
    ['on the server', undefined],
    ['on its origin', `${server}/doc/1`],
    ['off its origin', 'https://elsewhere.example.org/doc'],
  ])('no session stored: nothing to send, %s', async (_case, destination) => {
    // The missing session is noticed before the destination is compared, so even the foreign
    // address gives null and not {}. `storedClientSettings` then turns that null into {}.
    await store({ address: server });
    expect(await bearerHeaders({ destination })).toBeNull();
    expect(await storedClientSettings.bearerHeaders()).toEqual({});
  });

  // Whole origins are compared after parsing, so a shared prefix counts for nothing. An https
  // address without a port means 443, which differs from 8443, and "doc/1" does not parse, which
  // counts as off the server.
  it.each([
    ['the same origin, another path', server, 'https://bpm.example.com:8443/other/doc', true],
    ['another host', server, 'https://elsewhere.example.org/doc', false],
    ['a look-alike host', server, 'https://bpm.example.com.evil.org:8443/doc', false],
    ['another port', server, 'https://bpm.example.com/doc', false],
    ['another scheme', server, 'http://bpm.example.com:8443/doc', false],
    ['no address configured', undefined, 'https://bpm.example.com:8443/doc', false],
    ['an address that is no URL', server, 'doc/1', false],
  ])('a destination on %s gets the credential: %s', async (_case, address, destination, sent) => {
    await store({ address, token: 'tok-1' });
    expect(await bearerHeaders({ destination, withToken: true })).toEqual(sent ? { Authorization: 'Bearer tok-1', Token: 'tok-1' } : {});
  });
});
