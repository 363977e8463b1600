/*
 * Drives the rendered comments page through a real CommentaryController over an in-memory
 * repository, with the clock faked so that the send and reload waits pass instantly. A test first
 * sets the repository's comments, permission and refusals, then calls openPage, because the first
 * load runs on opening. After that it clicks and types like a user, moves time on with elapse, and
 * checks both the cards on screen and the calls the repository recorded.
 */
import i18next from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { initTranslations } from '@/app/core/configs/translations';
import { Lifetime } from '@/app/core/infra/di/lifetime';
import { registry } from '@/app/core/infra/di/registry';
import { RouteEntryContext } from '@/app/core/infra/navigation/route-context';
import { DialogHost } from '@/app/core/ui/dialogs/dialog-host';
import { dialogStack } from '@/app/core/ui/dialogs/dialog-stack';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import { CommentaryController, CommentaryControllerToken, reloadDelayMs, sendDelayMs } from './commentary-controller';
import CommentaryPage from './commentary-page';
import { serverComment } from './commentary.fixture';
import { FakeCommentsRepository } from './fake-comments-repository';
import { UnsentComments } from './unsent-comments';

let repository: FakeCommentsRepository;

// The language must be loaded before a test compares texts: the expectations use i18next.t, and
// the retry link is checked against a literal Portuguese text.
beforeAll(async () => {
  await initTranslations('pt');
});

beforeEach(() => {
  vi.useFakeTimers();
  repository = new FakeCommentsRepository();
  // A new repository and a new UnsentComments per test keep comments from reappearing in the next
  // one: closing a controller with a failed card hands that card to its UnsentComments.
  registry.register(CommentaryControllerToken, Lifetime.factory, () => new CommentaryController(repository, new UnsentComments()));
  vi.spyOn(UIFunctions, 'showToastBlack').mockImplementation(() => undefined);
  vi.spyOn(UIFunctions, 'showToastRed').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // The dialog stack is shared by the whole module, so a dialog left open by a failing test would
  // show up in the next. Closing it updates React state, hence the act.
  act(() => dialogStack.closeAll());
  vi.useRealTimers();
});

/**
 * Opens the page for flow 10 and task 20, the ids the fixture's comments carry. DialogHost is
 * rendered beside the page because the delete dialog appears there and not inside the page.
 */
async function openPage() {
  const entry = { id: '1', name: '/forms-commentary' as const, arguments: { flowId: 10, taskId: 20 }, resolve: () => undefined };
  render(
    <>
      <RouteEntryContext.Provider value={entry}>
        <CommentaryPage />
      </RouteEntryContext.Provider>
      <DialogHost routeDepth={() => 1} />
    </>,
  );
  // Zero milliseconds is enough for the first load, which waits only on promises; no send or
  // reload timer can fire yet.
  await act(() => vi.advanceTimersByTimeAsync(0));
}

/**
 * The async form also lets promises settle between timers. A send needs that: its timer starts an
 * insert, and only the insert's answer marks the card and sets the reload timer.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Queries anew on each call, as a reload may replace the cards, and gives an empty array instead
 * of throwing when none are left.
 */
const cards = () => screen.queryAllByTestId('commentary-card');
const input = () => screen.getByTestId('commentary-input');
const sendButton = () => screen.getByTestId('commentary-send');

function type(text: string) {
  fireEvent.change(input(), { target: { value: text } });
}

describe('CommentaryPage dates', () => {
  // The language is global to i18next, so after the Spanish case the later tests would look for
  // Portuguese texts in vain.
  afterEach(() => act(() => initTranslations('pt').then(() => undefined)));

  it.each([
    ['pt', '05/03/2024 às 14:07'],
    ['en', '05/03/2024 at 14:07'],
    ['es', '05/03/2024 a las 14:07'],
  ])('in %s a comment is dated "%s"', async (language, when) => {
    await initTranslations(language);
    // The fixture's date is 2024-03-05T14:07:09: all three languages put the day first and drop
    // the seconds, and only the joining word differs.
    repository.comments = [serverComment('Aprovado pela diretoria')];
    await openPage();
    expect(within(cards()[0]).getByText(when)).toBeInTheDocument();
  });
});

describe('CommentaryPage permissions', () => {
  it('with permission 1 shows the comments without an input row', async () => {
    repository.permission = 1;
    repository.comments = [serverComment('Aprovado pela diretoria', { user: null })];
    await openPage();
    expect(cards()).toHaveLength(1);
    expect(screen.queryByTestId('commentary-input')).toBeNull();
    // An author of null shows a person icon and no name.
    expect(within(cards()[0]).queryByText('AM')).toBeNull();
  });

  it('with permission 2 offers the input; the send button follows the text', async () => {
    await openPage();
    expect(screen.getByTestId('commentary-empty')).toHaveTextContent(i18next.t('form.commentaryPage.empty'));
    expect(sendButton()).toBeDisabled();
    type('a');
    expect(sendButton()).toBeEnabled();
    type('');
    expect(sendButton()).toBeDisabled();
  });
});

describe('CommentaryPage writing', () => {
  it('shows the new card on top with a progress bar, sends 2 s later and shows the server copy 3 s after', async () => {
    repository.comments = [serverComment('Anterior')];
    await openPage();
    type('Documentos conferidos');
    fireEvent.click(sendButton());
    expect(input()).toHaveValue('');
    expect(cards()[0]).toHaveTextContent('Documentos conferidos');
    expect(within(cards()[0]).getByRole('progressbar')).toBeInTheDocument();
    expect(within(cards()[0]).queryByTestId('commentary-delete')).toBeNull();

    // The two steps pin the wait exactly: nothing has gone out at 1999 ms, and the insert happens
    // at 2000 ms.
    await elapse(sendDelayMs - 1);
    expect(repository.inserted).toEqual([]);
    await elapse(1);
    expect(repository.inserted).toEqual(['Documentos conferidos']);
    expect(within(cards()[0]).getByTestId('commentary-sent')).toHaveTextContent(i18next.t('form.commentaryPage.SuccessSending'));
    // Tapping the success line does nothing.
    fireEvent.click(within(cards()[0]).getByTestId('commentary-sent'));
    // The reload drops the local card, since it now holds its stored copy, and brings the server's
    // in its place: two cards, not three. The initials AM come from the fixture's author, Ana
    // Maria Souza.
    await elapse(reloadDelayMs);
    expect(repository.inserted).toEqual(['Documentos conferidos']);
    expect(cards()).toHaveLength(2);
    expect(within(cards()[0]).queryByTestId('commentary-sent')).toBeNull();
    expect(within(cards()[0]).getByText('AM')).toBeInTheDocument();
  });

  it('keeps a failed comment in red with its text, and sends it again from the retry link', async () => {
    repository.refuseInsert = true;
    await openPage();
    type('Falta assinatura');
    fireEvent.click(sendButton());
    await elapse(sendDelayMs);
    const failed = cards()[0];
    expect(failed).toHaveAttribute('data-status', 'falha');
    expect(failed).toHaveTextContent('Falta assinatura');
    const retry = within(failed).getByTestId('commentary-resend');
    expect(retry.querySelector('u')).toHaveTextContent('Tentar novamente');

    repository.refuseInsert = false;
    fireEvent.click(retry);
    // Resending clears the failed status at once, but the text goes out only after the same
    // two-second wait.
    expect(cards()[0]).toHaveAttribute('data-status', 'none');
    await elapse(sendDelayMs);
    // Two entries because the fake records an attempt before refusing it: the first was refused,
    // the second accepted.
    expect(repository.inserted).toEqual(['Falta assinatura', 'Falta assinatura']);
    expect(cards()[0]).toHaveAttribute('data-status', 'enviado');
  });
});

describe('CommentaryPage deleting', () => {
  it('offers deletion only on the comments the server lets the reader delete: those it wrote in this task', async () => {
    // The first and third comments share the same user id, so only the flag can explain why the
    // third has no delete button.
    repository.comments = [
      serverComment('Meu, desta tarefa', { insertedIntoCurrentTaskByCurrentUser: true }),
      serverComment('De outra pessoa', { userId: 8, user: 'Carlos Pereira', insertedIntoCurrentTaskByCurrentUser: false }),
      serverComment('Meu, de uma tarefa anterior', { insertedIntoCurrentTaskByCurrentUser: false }),
    ];
    await openPage();
    expect(cards().map((card) => [card.textContent?.includes('Meu, desta tarefa'), within(card).queryByTestId('commentary-delete') !== null])).toEqual([
      [true, true],
      [false, false],
      [false, false],
    ]);
  });

  it('deletes through its dialog only when confirmed', async () => {
    repository.comments = [serverComment('Apagar este')];
    await openPage();
    fireEvent.click(within(cards()[0]).getByTestId('commentary-delete'));
    await elapse(0);
    fireEvent.click(screen.getByTestId('delete-commentary-cancel'));
    await elapse(0);
    expect(repository.deleted).toEqual([]);

    fireEvent.click(within(cards()[0]).getByTestId('commentary-delete'));
    await elapse(0);
    expect(screen.getByTestId('delete-commentary-dialog')).toHaveTextContent(i18next.t('form.commentaryPage.deleteDialog.body'));
    fireEvent.click(screen.getByTestId('delete-commentary-confirm'));
    await elapse(0);
    expect(repository.deleted).toHaveLength(1);
    // The card goes because the controller reloads after a deletion and the fake no longer holds
    // the comment.
    expect(cards()).toHaveLength(0);
    expect(UIFunctions.showToastBlack).toHaveBeenCalledWith(i18next.t('form.commentaryPage.SuccessDelete'));
  });
});
