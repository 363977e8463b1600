/*
 * Pins down how replies and failures are turned into values or errors by the small rule functions
 * that callers combine. Each case builds a reply or a failing piece of work, runs it through
 * `outcome`, and compares either the value or the failure. The first cases choose by status, the
 * next read lists from a body, and the last ones replace failures that have already been raised.
 */
import { describe, expect, it } from 'vitest';
import { RestExceptionBadRequest } from '@/app/core/exceptions/rest-exception-bad-request';
import { TokenInvalidException } from '@/app/core/exceptions/token-invalid-exception';
import { jsonReply } from './http-transport.fake';
import { RestExceptionUnauthorized } from '@/app/core/exceptions/rest-exception-unauthorized';
import {
  bodyOf,
  bodyOfStatus,
  failingWith,
  failureText,
  listOf,
  listOrEmpty,
  orFallback,
  raised,
  refusedByStatus,
  refusedWith,
  replyOfStatus,
  StatusTextFailure,
  translatingFailures,
} from './rest-rules';
import { noReply, type RestResponse } from './rest-response';

/**
 * A reader for one list element that can fail: { id: 1 } gives 1, while { id: 'x' } throws. The
 * list cases need both results.
 */
const readId = (element: unknown) => {
  const id = (element as { id?: unknown }).id;
  if (typeof id !== 'number') throw new TypeError('"id" is not a number');
  return id;
};

/**
 * Hands a failure back as data, so that one table can hold rows that succeed and rows that fail.
 */
async function outcome<T>(work: () => T | Promise<T>): Promise<{ value?: T; failure?: unknown }> {
  try {
    // The `await` inside the try is needed: it catches a rejected promise as well as a direct
    // throw, and the rules under test are run both ways.
    return { value: await work() };
  } catch (failure) {
    return { failure };
  }
}

describe('REST status rules', () => {
  // The third column is the mapped list for a success and the failure's text otherwise. A row that
  // ends on the wrong side still fails, because a text never equals a list.
  it.each<[string, RestResponse, unknown]>([
    ['a 2xx reply maps its body', jsonReply(201, [{ id: 1 }, { id: 2 }]), [1, 2]],
    ['a refusal fails with its status text', jsonReply(404, {}, 'Not Found'), 'Not Found'],
    ['no reply fails with the transport failure', noReply('Failed to fetch'), 'Failed to fetch'],
  ])('bodyOf: %s', async (_case, response, expected) => {
    const { value, failure } = await outcome(() => bodyOf(response, listOf(readId)));
    if (failure) {
      expect(failure).toBeInstanceOf(StatusTextFailure);
      expect(failureText(failure)).toBe(expected);
    } else {
      expect(value).toEqual(expected);
    }
  });

  // The 400 in the text belongs to the exception the refusal creates; neither the reply's 500, its
  // status text nor its `mensagem` gets through.
  it('a fixed message replaces whatever the server said', async () => {
    const { failure } = await outcome(() => bodyOf(jsonReply(500, { mensagem: 'x' }, 'Server Error'), listOf(readId), refusedWith(() => new RestExceptionBadRequest('Falha ao buscar documentos'))));
    expect(failureText(failure)).toBe('RestTasksException(code: 400, message: Falha ao buscar documentos)');
  });

  // A 200 is refused here although it is a success status, because the rule asks for 201 exactly.
  it('only the one status counts where a rule names it', async () => {
    expect(bodyOfStatus(201, jsonReply(201, 'tmp_1.jpg'), String)).toBe('tmp_1.jpg');
    expect((await outcome(() => bodyOfStatus(201, jsonReply(200, 'tmp_1.jpg', 'OK'), String))).failure).toBeInstanceOf(StatusTextFailure);
  });

  // The refusals are plain strings, so the failure can be compared directly. "passes" is given
  // only when the very same reply object comes back. In the last row there is no status to look
  // up, so the general refusal applies.
  it.each<[string, RestResponse, string]>([
    ['a status of the list passes the reply', jsonReply(401, 1), 'passes'],
    ['another status takes the refusal named for it', jsonReply(403, {}, 'Forbidden'), 'forbidden'],
    ['a status named nowhere takes the other refusal', jsonReply(500, {}, 'Server Error'), 'refused'],
    ['no reply takes the other refusal', noReply('Failed to fetch'), 'refused'],
  ])('replyOfStatus and refusedByStatus: %s', async (_case, response, expected) => {
    const refusal = refusedByStatus({ 403: () => 'forbidden' }, () => 'refused');
    const { value, failure } = await outcome(() => replyOfStatus([200, 401], response, refusal));
    expect(failure ?? (value === response ? 'passes' : value)).toBe(expected);
  });

  // The two readers differ only on a missing body, which `listOrEmpty` takes as an empty list. One
  // bad element discards the good ones too: [{ id: 1 }, { id: 'x' }] must not come back as [1].
  it.each([
    ['listOf: no body fails', listOf(readId), undefined, 'fails'],
    ['listOf: an object fails', listOf(readId), {}, 'fails'],
    ['listOf: a bad element fails the whole list', listOf(readId), [{ id: 1 }, { id: 'x' }], 'fails'],
    ['listOrEmpty: no body is an empty list', listOrEmpty(readId), undefined, []],
    ['listOrEmpty: an object still fails', listOrEmpty(readId), {}, 'fails'],
  ])('%s', async (_case, read, body, expected) => {
    const { value, failure } = await outcome(() => read(body));
    expect(failure ? 'fails' : value).toEqual(expected);
  });

  // The first failure comes from reading {} as a list, which shows that errors in the work itself
  // are covered, not just refused replies. `fixed` builds a new exception each time, so that one
  // is compared by content, while the token failure must be the same object.
  it('failingWith turns every failure into the fixed one, but an invalid token passes unchanged', async () => {
    const fixed = () => new RestExceptionBadRequest('Falha ao buscar lista de tarefas');
    const shape = await outcome(() => failingWith(fixed, async () => listOf(readId)({})));
    expect(shape.failure).toEqual(fixed());
    const token = new TokenInvalidException(401, 'TokenInvalido');
    expect((await outcome(() => failingWith(fixed, () => Promise.reject(token)))).failure).toBe(token);
    expect(await failingWith(fixed, async () => 7)).toBe(7);
  });

  // A TypeError matches neither of the first two kinds and falls to the rule for Error, which
  // therefore stands last. The rejected text is no instance of a class, so no rule applies and it
  // comes through as it is.
  it('translatingFailures turns the kinds named into their rule\'s failure, in order, and passes any other', async () => {
    class Unreachable extends Error {}
    const rules = [raised(Unreachable, () => 'unreachable'), raised(RestExceptionUnauthorized, () => 'refused'), raised(Error, () => 'any error')];
    expect((await outcome(() => translatingFailures(rules, () => Promise.reject(new RestExceptionUnauthorized('x'))))).failure).toBe('refused');
    expect((await outcome(() => translatingFailures(rules, () => Promise.reject(new TypeError('offline'))))).failure).toBe('any error');
    expect((await outcome(() => translatingFailures(rules, () => Promise.reject('a text')))).failure).toBe('a text');
    expect(await translatingFailures(rules, async () => 7)).toBe(7);
  });

  // The second call uses a fallback unlike the result, so a fallback given in place of a success
  // would be noticed.
  it('orFallback answers the fallback for any failure', async () => {
    expect(await orFallback(() => Promise.reject(new Error('down')), null)).toBeNull();
    expect(await orFallback(async () => true, false)).toBe(true);
  });
});
