/*
 * Follows comments through the controller against a fake repository, with fake timers standing in
 * for the waits before a send and before a reload. Each test gets a new repository, controller and
 * store of unsent comments, opens a task with init, then moves the clock and looks at the list and
 * at the calls the repository recorded. The blocks cover sending and re-sending, leaving the
 * screen with a comment unsent, loading, deleting, and the initials on a card.
 */
import i18next from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '@/app/core/configs/translations';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import { CommentaryController, commentStart, reloadDelayMs, sendDelayMs } from './commentary-controller';
import { serverComment } from './commentary.fixture';
import { FakeCommentsRepository } from './fake-comments-repository';
import { UnsentComments } from './unsent-comments';

let repository: FakeCommentsRepository;
let controller: CommentaryController;

beforeAll(async () => {
  // Some expectations compare toasts with Portuguese sentences, so the translations must be loaded
  // before any test runs.
  await initTranslations('pt');
});

beforeEach(() => {
  // Installed before the controller exists, so every timer it sets is a fake one.
  vi.useFakeTimers();
  repository = new FakeCommentsRepository();
  controller = new CommentaryController(repository, new UnsentComments());
  vi.spyOn(UIFunctions, 'showToastBlack').mockImplementation(() => undefined);
  vi.spyOn(UIFunctions, 'showToastRed').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Reads the list afresh at each call, because reloads and deletions change it in the middle of a
 * test.
 */
const texts = () => controller.commentaries.commentList.map((comment) => [comment.comment, comment.status]);

describe('CommentaryController sending', () => {
  it('shows the card at once, sends 2 s later and reloads 3 s after the server accepted it', async () => {
    repository.comments = [serverComment('Primeiro')];
    await controller.init(10, 20);
    const card = controller.insertCommentary('Novo');
    expect(texts()).toEqual([
      ['Novo', null],
      ['Primeiro', null],
    ]);
    expect(card.isFromServer).toBe(false);

    // Stopping one millisecond short and then taking the last step pins the delay exactly. The
    // async form of the timer call also lets the promises started by the timers settle.
    await vi.advanceTimersByTimeAsync(sendDelayMs - 1);
    expect(repository.inserted).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(repository.inserted).toEqual(['Novo']);
    expect(controller.commentaries.commentList[0].successSend).toBe(true);

    // The one load so far is the one made by init; the reload's wait starts when the send
    // succeeds, not when the card is written.
    expect(repository.loads).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(reloadDelayMs - 1);
    expect(repository.loads).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(repository.loads).toHaveBeenCalledTimes(2);
    // The local card has given way to the server's copy.
    expect(controller.commentaries.commentList.map((comment) => [comment.comment, comment.isFromServer])).toEqual([
      ['Novo', true],
      ['Primeiro', true],
    ]);
  });

  it('marks only the card whose send failed, even beside comments of the same text, and keeps it through reloads', async () => {
    repository.comments = [serverComment('Ok')];
    await controller.init(10, 20);
    controller.insertCommentary('Ok');
    controller.insertCommentary('Ok');
    // The second send, which belongs to the newer card, is the one that fails.
    const insert = repository.insertCommentary.bind(repository);
    // The original method is bound because its replacement takes its place on the same object.
    // Cards are listed newest first but sent in the order written, so call 1 belongs to the card
    // at index 1 and call 2, the refused one, to the card at index 0.
    let calls = 0;
    repository.insertCommentary = async (text: string) => {
      calls += 1;
      if (calls === 2) throw new Error('Connection refused');
      return insert(text);
    };
    await vi.advanceTimersByTimeAsync(sendDelayMs);
    // All three comments read "Ok", so matching a result to its card by text would mark the wrong
    // one.
    expect(controller.commentaries.commentList.map((comment) => [comment.isFromServer, comment.successSend])).toEqual([
      [false, false],
      [false, true],
      [true, null],
    ]);
    await vi.advanceTimersByTimeAsync(reloadDelayMs);
    // The failed card stays, at the head, with its text; the sent one became the server's copy.
    expect(controller.commentaries.commentList.map((comment) => [comment.comment, comment.isFromServer, comment.successSend])).toEqual([
      ['Ok', false, false],
      ['Ok', true, null],
      ['Ok', true, null],
    ]);
  });

  it('sends a failed comment again after the same wait, from that card only', async () => {
    await controller.init(10, 20);
    repository.refuseInsert = true;
    controller.insertCommentary('Tentativa');
    await vi.advanceTimersByTimeAsync(sendDelayMs);
    const failed = controller.commentaries.commentList[0];
    expect(failed.successSend).toBe(false);

    repository.refuseInsert = false;
    controller.resendCommentary(failed);
    // A null status puts the card back to being sent, which brings its progress bar back.
    expect(controller.commentaries.commentList[0].status).toBeNull();
    await vi.advanceTimersByTimeAsync(sendDelayMs - 1);
    // The fake records refused attempts too, so this single entry is the first, failed send; the
    // second appears only when the wait has run out.
    expect(repository.inserted).toEqual(['Tentativa']);
    await vi.advanceTimersByTimeAsync(1);
    expect(repository.inserted).toEqual(['Tentativa', 'Tentativa']);
    expect(controller.commentaries.commentList[0].successSend).toBe(true);
  });

  it('a success line cannot be re-sent', async () => {
    await controller.init(10, 20);
    controller.insertCommentary('Uma vez');
    await vi.advanceTimersByTimeAsync(sendDelayMs);
    controller.resendCommentary(controller.commentaries.commentList[0]);
    // Long enough for a second send to have gone out, had the call scheduled one.
    await vi.advanceTimersByTimeAsync(sendDelayMs);
    expect(repository.inserted).toEqual(['Uma vez']);
  });

  it('sends a waiting comment at once when the screen is left, and schedules no reload after', async () => {
    await controller.init(10, 20);
    controller.insertCommentary('Saindo');
    await controller.onClose();
    // Moving the clock by nothing only lets pending promises settle, so the send must have been
    // started by the closing itself and not by its timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(repository.inserted).toEqual(['Saindo']);
    // Covers both waits in full: the original send timer must not fire a second time, and the
    // success must not bring a reload to a closed screen. The single load is the one from init.
    await vi.advanceTimersByTimeAsync(sendDelayMs + reloadDelayMs);
    expect(repository.inserted).toEqual(['Saindo']);
    expect(repository.loads).toHaveBeenCalledTimes(1);
  });
});

describe('a comment the screen was left before it reached the server', () => {
  const longText = 'Aprovado com ressalvas: conferir o valor do frete antes de pagar';

  /** Writes a comment, leaves the screen in one of the ways, and opens the task's comments again. */
  async function leaveAndReopen(leave: 'before its turn' | 'after its failure', otherTask = false) {
    // Both controllers share this store, which is how a comment outlives the controller it was
    // written in.
    const unsent = new UnsentComments();
    const first = new CommentaryController(repository, unsent);
    await first.init(10, 20);
    // The refusal covers both ways of leaving: the send that closing triggers, or the timed one
    // that fails while the screen is still open.
    repository.refuseInsert = true;
    first.insertCommentary(longText);
    if (leave === 'after its failure') await vi.advanceTimersByTimeAsync(sendDelayMs);
    await first.onClose();
    // Lets the refused send settle, so the comment is back in the store before the second
    // controller loads the task.
    await vi.advanceTimersByTimeAsync(0);
    const again = new CommentaryController(repository, unsent);
    // Task 21 in place of 20 changes only the task, with the same flow, to show that the store
    // keeps tasks apart.
    await again.init(10, otherTask ? 21 : 20);
    return again;
  }

  it.each(['before its turn', 'after its failure'] as const)('left %s: comes back as a failed card, to send again', async (leave) => {
    // The fake is still refusing sends at this point, so the test has to lift the refusal before
    // it tries again.
    const again = await leaveAndReopen(leave);
    expect(again.commentaries.commentList.map((comment) => [comment.comment, comment.successSend])).toEqual([[longText, false]]);
    repository.refuseInsert = false;
    again.resendCommentary(again.commentaries.commentList[0]);
    await vi.advanceTimersByTimeAsync(sendDelayMs);
    expect(repository.inserted.at(-1)).toBe(longText);
    expect(again.commentaries.commentList[0].successSend).toBe(true);
  });

  it('a send that fails once the screen is gone names the comment\'s start in red', async () => {
    await leaveAndReopen('before its turn');
    expect(UIFunctions.showToastRed).toHaveBeenCalledExactlyOnceWith(
      'O comentário "Aprovado com ressalvas:…" não foi enviado. Ele ficou guardado nos comentários desta tarefa para enviar de novo.',
    );
  });

  // The expected quotes fit a limit of 30 characters. "Aprovado com ressalvas:" has 23 and the
  // next word would make 32, so the quote stops before it; a single long word is cut at 30. Line
  // breaks and outer spaces are folded first, and a text that fits gets no ellipsis.
  it.each([
    ['Curto', 'Curto'],
    ['Aprovado com ressalvas: conferir o valor', 'Aprovado com ressalvas:…'],
    ['Umapalavrasemespacosquepassadotamanho', 'Umapalavrasemespacosquepassado…'],
    ['  linhas\n\nquebradas  ', 'linhas quebradas'],
  ])('quotes %j as %j', (text, quoted) => {
    expect(commentStart(text)).toBe(quoted);
  });

  it('stays with its own task', async () => {
    const other = await leaveAndReopen('before its turn', true);
    expect(other.haveCommentaries).toBe(false);
  });
});

describe('CommentaryController loading', () => {
  it('keeps the permission of the last load and tells a failed load', async () => {
    repository.permission = 1;
    await controller.init(10, 20);
    expect(repository.loads).toHaveBeenCalledWith(10, 20);
    expect(controller.permitionCommentId).toBe(1);
    expect(controller.haveCommentaries).toBe(false);

    // With a comment waiting on the server, an empty list can only come from the refused load, not
    // from a task without comments.
    repository.comments = [serverComment('Antigo')];
    repository.refuseLoad = true;
    await controller.getCommentaries();
    expect(controller.haveCommentaries).toBe(false);
    expect(UIFunctions.showToastRed).toHaveBeenCalledWith(i18next.t('form.commentaryPage.ErrorLoading'));
  });
});

describe('CommentaryController deleting', () => {
  it('deletes a server comment with its own map marked "info", then reloads', async () => {
    const kept = serverComment('Fica');
    const gone = serverComment('Sai', { userId: 12 });
    repository.comments = [gone, kept];
    await controller.init(10, 20);
    // Not awaited yet, so that the mark set before the server answers can be seen; the card uses
    // it to show progress and disable its button.
    const deletion = controller.deleteCommentary(controller.commentaries.commentList[0]);
    expect(controller.commentaries.commentList[0].status).toBe('info');
    await deletion;
    // The server receives the comment's whole map, not just its id, with the status changed to
    // "info".
    expect(repository.deleted).toEqual([{ ...gone.toMap(), status: 'info' }]);
    expect(UIFunctions.showToastBlack).toHaveBeenCalledWith(i18next.t('form.commentaryPage.SuccessDelete'));
    // No timer is moved here, so the list must be right as soon as the deletion resolves.
    expect(texts()).toEqual([['Fica', null]]);
  });

  it('a refused deletion keeps the comment, as it was, and says so', async () => {
    repository.comments = [serverComment('De outro')];
    repository.refuseDelete = true;
    await controller.init(10, 20);
    await controller.deleteCommentary(controller.commentaries.commentList[0]);
    // The status is null again: a mark left at "info" would keep the delete button disabled and
    // the progress bar running.
    expect(texts()).toEqual([['De outro', null]]);
    expect(UIFunctions.showToastRed).toHaveBeenCalledWith(i18next.t('form.commentaryPage.ErrorDelete'));
    expect(UIFunctions.showToastBlack).not.toHaveBeenCalled();
  });

  it('deletes a just-sent comment by the identity the server gave it, never by its text', async () => {
    // The twin has the same text as the comment about to be written, so a deletion that matched by
    // text could remove the wrong one.
    const twin = serverComment('Igual');
    repository.comments = [twin];
    await controller.init(10, 20);
    controller.insertCommentary('Igual');
    // Only the send wait passes, not the reload's, so the card is still the local one and the
    // server's identity is found in its stored copy.
    await vi.advanceTimersByTimeAsync(sendDelayMs);
    const sentCard = controller.commentaries.commentList[0];
    const storedId = sentCard.stored?.commentId;
    expect(storedId).toBeDefined();
    await controller.deleteCommentary(sentCard);
    expect(repository.deleted).toHaveLength(1);
    expect(repository.deleted[0]).toMatchObject({ commentId: storedId, flowId: 10, taskId: 20, userId: 7, status: 'info' });
    expect(repository.deleted[0].commentId).not.toBe(twin.commentId);
    // The twin is the only comment left, so neither the local card nor its server copy remains in
    // the list.
    expect(controller.commentaries.commentList.map((comment) => comment.commentId)).toEqual([twin.commentId]);
  });

  it('asks nothing of the server for a comment it would refuse to delete: another user\'s, or one of an earlier task', async () => {
    // The flag is false, so the controller stops before any request and the card ends with its
    // status unchanged.
    repository.comments = [serverComment('De outro', { userId: 8, insertedIntoCurrentTaskByCurrentUser: false })];
    await controller.init(10, 20);
    await controller.deleteCommentary(controller.commentaries.commentList[0]);
    expect(repository.deleted).toEqual([]);
    expect(texts()).toEqual([['De outro', null]]);
  });

  it('removes a failed local comment without a request; one being sent cannot be deleted', async () => {
    await controller.init(10, 20);
    repository.refuseInsert = true;
    controller.insertCommentary('Falhou');
    await vi.advanceTimersByTimeAsync(sendDelayMs);
    // Written after the failure, so it goes to the head of the list and the failed card moves to
    // index 1.
    const waiting = controller.insertCommentary('Esperando');
    await controller.deleteCommentary(waiting);
    await controller.deleteCommentary(controller.commentaries.commentList[1]);
    expect(repository.deleted).toEqual([]);
    expect(texts()).toEqual([['Esperando', null]]);
    // Two deletions were asked for, but only the failed card's removal is announced; the one for
    // the waiting card is ignored without a message.
    expect(UIFunctions.showToastBlack).toHaveBeenCalledTimes(1);
  });
});

describe('CommentaryController.spliceUser', () => {
  // The results fit taking the first letter of each of the first two pieces between single spaces.
  // A doubled or leading space makes one of those pieces empty, which adds nothing, so only one
  // letter comes out.
  it.each([
    ['ana maria souza', 'AM'],
    ['Ana', 'A'],
    ['', ''],
    [' ana', 'A'],
    ['ana  souza', 'A'],
  ])('%j gives %j', (name, initials) => {
    expect(controller.spliceUser(name)).toBe(initials);
  });
});
