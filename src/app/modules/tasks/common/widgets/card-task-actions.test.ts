/*
 * Runs the card actions against a fake server, screen and refresh callback, and checks what the
 * user would see and which refresh follows. The fakes write to one shared log, so comparing it
 * with an expected array checks order and absence as well as content. Each case builds its own
 * log, while the task is shared and only read. Cancelling takes two steps: the action shows a
 * dialog, and the test then confirms it by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RestResponse } from '@/app/core/infra/http/rest-response';
import { ServerMessageFailure } from '@/app/modules/flow/data/repositories/flow-repository-impl';
import { TokenInvalidException } from '@/app/core/exceptions/token-invalid-exception';
import { CallbackUpdateType } from '../models/callback-update-type';
import { MyTaskModel } from '../models/my-task-model';
import { CardTaskActions, type CardTaskScreen, type TaskCardServer } from './card-task-actions';

const task = MyTaskModel.fromMap({ cdFluxo: 4512, cdTarefa: 3, dsProcesso: 'Compras', dsFluxo: 'Notebook #4512', idPermissaoAnexo: 2 });
/**
 * Written out instead of built with formArgumentsOf, so a field dropped there fails the tests. The
 * log compares JSON text, so the key order must match too.
 */
const formArguments = { cdFluxo: 4512, cdTarefa: 3, dsProcesso: 'Compras', dsFluxo: 'Notebook #4512', idPermissaoAnexo: 2 };

/**
 * The card reads its text from the response body, not from the exception's own message. With an
 * empty body and "Internal Server Error" as status text, the exception has a message but the card
 * finds none.
 */
function refusal(status: number, body: unknown, statusText = 'Bad Request'): ServerMessageFailure {
  const response: RestResponse = { statusCode: status, statusText, headers: {}, bodyString: JSON.stringify(body), body };
  const message = typeof (body as { message?: unknown })?.message === 'string' ? (body as { message: string }).message : statusText;
  return new ServerMessageFailure(message, response);
}

/** A card's surroundings that record what the card did, in order. */
function cardOver(flow: Partial<TaskCardServer>) {
  const done: string[] = [];
  // Holds the last dialog shown; confirming before a cancel has opened one throws.
  let cancelDialog: { dsFluxo: string; inSignature: boolean; onConfirm: () => void } | null = null;
  const screen: CardTaskScreen = {
    open: vi.fn(async (route: string, args: unknown) => {
      done.push(`open ${route} ${JSON.stringify(args)}`);
      return undefined;
    }) as CardTaskScreen['open'],
    showWarning: vi.fn(async (text: string) => void done.push(`warning ${text}`)),
    showCancelDialog: (dialog) => {
      cancelDialog = dialog;
      done.push(`cancel dialog ${dialog.dsFluxo} ${dialog.inSignature}`);
    },
    showToastBlue: (text) => done.push(`blue toast ${text}`),
    showToastRed: (text) => done.push(`red toast ${text}`),
    // The angle brackets tell a translated key from the server's own words in the log.
    translate: (key) => `<${key}>`,
  };
  const callback = vi.fn((type: CallbackUpdateType) => void done.push(`callback ${type.name}`));
  // The cast lets a case supply only the server methods it needs. Calling a missing one throws
  // inside the action's try block, so it looks like a failed request: silence for a take, a red
  // toast for a release or cancel.
  const actions = new CardTaskActions(flow as TaskCardServer, screen, task, callback);
  return { actions, done, confirmCancel: () => cancelDialog!.onConfirm() };
}

describe('the card actions', () => {
  it('execute opens the form and asks for a complete refresh once it is closed', async () => {
    const { actions, done } = cardOver({});
    await actions.execute();
    expect(done).toEqual([`open /forms ${JSON.stringify(formArguments)}`, 'callback complete']);
  });

  // The null row shows that a take's success doesn't depend on the reply's text, which the action
  // ignores.
  it.each([['Tarefa associada com sucesso.'], [null]])('a take answered with success (message %j) opens the form, then a partial refresh', async (message) => {
    const { actions, done } = cardOver({ associate: async () => message as string });
    await actions.associate();
    expect(done).toEqual([`open /forms ${JSON.stringify(formArguments)}`, 'callback partial']);
  });

  // The whole text is compared in lower case, final full stop included. The capitals row therefore
  // matches and is translated, while the row without the full stop is shown as the server wrote
  // it.
  it.each<[string, string]>([
    ['Tarefa já foi associada por outro usuário.', '<cardTask.error.already_associate>'],
    ['TAREFA JÁ FOI ASSOCIADA POR OUTRO USUÁRIO.', '<cardTask.error.already_associate>'],
    ['Tarefa já foi associada por outro usuário', 'Tarefa já foi associada por outro usuário'],
    ['A tarefa já está associada a Carlos Pereira.', 'A tarefa já está associada a Carlos Pereira.'],
  ])('a take refused with %j warns %j, then asks for a complete refresh', async (message, shown) => {
    const { actions, done } = cardOver({ associate: () => Promise.reject(refusal(400, { message })) });
    await actions.associate();
    expect(done).toEqual([`warning ${shown}`, 'callback complete']);
  });

  // All three rows yield no refusal text, so the take ends before any warning, form or refresh.
  it.each<[string, unknown]>([
    ['a refusal without a message', refusal(500, {}, 'Internal Server Error')],
    ['a refusal whose message is empty', refusal(400, { message: '' })],
    ['an invalid token', new TokenInvalidException(401, 'expirado')],
  ])('a take failed by %s shows nothing and refreshes nothing', async (_case, failure) => {
    const { actions, done } = cardOver({ associate: () => Promise.reject(failure) });
    await actions.associate();
    expect(done).toEqual([]);
  });

  it('a release shows the server\'s message in blue and asks for a partial refresh', async () => {
    const released = cardOver({ desassociate: async () => 'Tarefa liberada com sucesso.' });
    await released.actions.desassociate();
    expect(released.done).toEqual(['blue toast Tarefa liberada com sucesso.', 'callback partial']);
  });

  it('view flow and details open their screens with their arguments and ask for nothing after', async () => {
    const { actions, done } = cardOver({});
    await actions.viewFlow();
    await actions.details();
    expect(done).toEqual([
      'open /finished-tasks-flow-page {"cdFluxo":4512,"cdTarefa":3,"finished":false}',
      'open /tasks-detail {"cdFluxo":4512,"cdTarefa":3,"pageOpenDetail":null,"finished":false}',
    ]);
  });

  // The state arrives as text, so "null" here is a four-letter string and counts as not in
  // signature.
  it.each<[string, boolean]>([
    ['true', true],
    ['false', false],
    ['null', false],
  ])('a cancel reads the signature state %s before it asks', async (state, inSignature) => {
    const remove = vi.fn(async () => 'Fluxo 4512 cancelado com sucesso.');
    const { actions, done, confirmCancel } = cardOver({ signature: async () => state, delete: remove });
    await actions.cancel();
    expect(done).toEqual([`cancel dialog Notebook #4512 ${inSignature}`]);
    // Showing the dialog must not delete anything; the request waits for the confirmation.
    expect(remove).not.toHaveBeenCalled();
    confirmCancel();
    // Confirming returns nothing to await, so the test polls until the refresh that follows the
    // delete is logged.
    await vi.waitFor(() => expect(done).toContain('callback partial'));
    expect(remove).toHaveBeenCalledWith(4512);
  });

  it.each<[string, Partial<TaskCardServer>, (card: ReturnType<typeof cardOver>) => Promise<void>, string[]]>([
    ['a refused release', { desassociate: () => Promise.reject(new Error('Bad Request')) }, (card) => card.actions.desassociate(), ['red toast <cardTask.error.release>']],
    ['an unreadable signature state', { signature: () => Promise.reject(new Error('Not Found')) }, (card) => card.actions.cancel(), ['red toast <cardTask.error.cancel>']],
    [
      'a refused cancel',
      { signature: async () => 'false', delete: () => Promise.reject(new Error('Bad Request')) },
      async (card) => {
        await card.actions.cancel();
        card.confirmCancel();
        // A zero timer lets the rejected delete reach its handler before the log is compared.
        // There is no refresh to wait for here.
        await new Promise((settle) => setTimeout(settle, 0));
      },
      ['cancel dialog Notebook #4512 false', 'red toast <cardTask.error.cancel>'],
    ],
    ['a release in an ended session (the sign-out tells it)', { desassociate: () => Promise.reject(new TokenInvalidException(401, 'expirado')) }, (card) => card.actions.desassociate(), []],
  ])('a card action that fails, %s, is told in a red toast unless the session ended, and refreshes nothing', async (_case, server, act, expected) => {
    const card = cardOver(server);
    await act(card);
    // The exact comparison also proves that no refresh was logged after the failure.
    expect(card.done).toEqual(expected);
  });
});
