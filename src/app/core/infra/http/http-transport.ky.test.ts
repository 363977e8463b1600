// @vitest-environment node
/// <reference types="node" />
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { KyHttpTransport } from './http-transport.ky';

let server: Server;
let base: string;
/**
 * Filled once a request body is complete and before the answer goes out, so a test that has its
 * reply finds its own request last in the list.
 */
const received: Array<{ headers: Record<string, string | string[] | undefined>; body: string }> = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      received.push({ headers: request.headers, body });
      if (request.url === '/slow') return; // never answers
      if (request.url === '/text') {
        response.writeHead(200, { 'Content-Type': 'text/plain' }).end('5');
      } else if (request.url === '/broken-json') {
        response.writeHead(200, { 'Content-Type': 'application/json' }).end('{not json');
      } else if (request.url === '/empty') {
        response.writeHead(204).end();
      } else {
        // Any other path lands here, so "/refused" and "/echo" both get a 401; the second test
        // looks only at what was received.
        response.writeHead(401, 'Unauthorized', { 'Content-Type': 'application/json; charset=utf-8', Version: '4.10.8' }).end('{"mensagem":"TokenVencido"}');
      }
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the base
  // address is therefore built after this wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // Closing a server waits for connections still in use, so they are dropped first; "/slow" leaves
  // its request unanswered.
  server.closeAllConnections();
  server.close();
});

const transport = new KyHttpTransport();
/**
 * A body turns the call into a POST. The 5000 ms limit is ample for a local server, so a case that
 * wants a timeout passes its own.
 */
const send = (path: string, overrides: { body?: string; timeoutMs?: number; headers?: Array<[string, string]> } = {}) =>
  transport.send({ method: overrides.body ? 'POST' : 'GET', url: `${base}${path}`, headers: overrides.headers ?? [], body: overrides.body, timeoutMs: overrides.timeoutMs ?? 5000 });

describe('KyHttpTransport', () => {
  // The content type and the text together decide the decoded body: "5" is not turned into a
  // number, and broken JSON falls back to its text instead of failing the call.
  it.each([
    ['a plain-text "5" stays the text "5"', '/text', 200, '5'],
    ['JSON that does not parse stays text', '/broken-json', 200, '{not json'],
    ['an empty body decodes to nothing', '/empty', 204, undefined],
  ])('%s', async (_case, path, status, body) => {
    const reply = await send(path);
    expect(reply.statusCode).toBe(status);
    expect(reply.body).toEqual(body);
  });

  it('hands back a refused call with its status, lower-case headers and JSON body, without throwing', async () => {
    const reply = await send('/refused');
    expect(reply).toMatchObject({ statusCode: 401, statusText: 'Unauthorized', body: { mensagem: 'TokenVencido' } });
    expect(reply.headers['version']).toBe('4.10.8');
  });

  it('sends the headers and body it is given', async () => {
    await send('/echo', { body: 'a=1', headers: [['content-type', 'application/x-www-form-urlencoded'], ['Canal', '3']] });
    const last = received[received.length - 1];
    expect(last.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(last.headers['canal']).toBe('3');
    expect(last.body).toBe('a=1');
  });

  it.each([
    ['the server does not answer in time', '/slow', 200],
    ['nothing listens at the address', 'unreachable', 5000],
  ])('answers a reply without status when %s', async (_case, path, timeoutMs) => {
    const reply =
      path === 'unreachable'
        ? await transport.send({ method: 'GET', url: 'http://127.0.0.1:1/x', headers: [], timeoutMs })
        : await send(path, { timeoutMs });
    // The missing status is what tells a failed call from a refused one, and the status text then
    // has to carry the reason. The 200 ms limit runs out on "/slow"; the other case fails on
    // connecting, well within its 5000 ms.
    expect(reply.statusCode).toBeUndefined();
    expect(reply.statusText).not.toBe('');
  });
});
