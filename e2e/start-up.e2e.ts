/*
 * Checks what the app shows and asks for between page load and its first usable screen, on a new
 * phone and on one with a stored session. The returning-start tests sign in once, then launch
 * again in the same browser context, so the stored session is still there. They combine three
 * sources: frames recorded inside the page, the sandbox's request log, and the page's own mark for
 * the end of the splash. Request counts are taken before the relaunch, so that only later calls
 * are judged.
 */
import { describe, expect, it } from 'vitest';
import { pointAtSandbox, signIn } from './support/app-steps.ts';
import { stackForThisFile, waitForRequest, type Phone } from './support/harness.ts';

const stack = await stackForThisFile();

describe('start-up', () => {
  it('opens on the splash whatever address the page was loaded at, then asks for the server address', async () => {
    const phone = await stack.newPhone();
    await phone.page.goto(`${stack.url}/home`);
    await phone.page.getByTestId('splash-screen').waitFor();
    await phone.screenshot('splash');
    // The address page draws beneath the splash, and is there once the splash has gone.
    await phone.waitForRoute('/urlconfig', 15_000);
    await phone.waitForSplashToGo();
    await expect.poll(() => phone.page.getByTestId('address-field').isVisible()).toBe(true);
    // The page was loaded at /home, so this shows that the address alone does not bring up the
    // home page for a phone without a session.
    expect(await phone.page.getByTestId('home-page').count()).toBe(0);
    await phone.close();
  });

  it('sends the fixed headers with every call of the REST clients, and none with the bare address check', async () => {
    const phone = await stack.newPhone();
    await phone.launch();
    await phone.waitForRoute('/urlconfig', 15_000);
    await phone.page.getByTestId('address-field').locator('input').fill(stack.url);
    await phone.page.getByTestId('address-submit').click();
    await phone.waitForRoute('/login');
    // The two paths differ only in the case of one letter, and the log is matched exactly:
    // "getcliente" finds the bare address check, "getCliente" the call of the REST client.
    // Changing the case of either would test the wrong request.
    const check = await waitForRequest(stack, '/cliente/getcliente');
    expect(check.headers['canal']).toBeUndefined();
    const request = await waitForRequest(stack, '/cliente/getCliente');
    expect(request.headers['canal']).toBe('3');
    expect(request.headers['appversion']).toMatch(/^\d+\.\d+\.\d+$/);
    expect(request.headers['access-control-allow-origin']).toBe('*');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.headers['authorization']).toBeUndefined();
    expect(request.status).toBe(200);
    await phone.close();
  });

  it('ships a content security policy without unsafe-eval', async () => {
    const phone = await stack.newPhone();
    await phone.launch();
    const policy = await phone.page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    expect(policy).not.toContain('unsafe-eval');
    await phone.close();
  });
});

const groupsPath = '/Grouping/MyTasks';
const countersPath = '/Indicator/GetSimplifiedCounters';

/** A group no seed has, so the screen tells whose reply it draws. */
function markedGroup(dsProcesso: string) {
  return { taskCount: 7, cdProcesso: 9901, dsProcesso, cdPasso: 0, dsPasso: '', idImportancia: 0 };
}

/** A phone with the demo user signed in, its inbox drawn once. */
async function signedInPhone(): Promise<Phone> {
  const phone = await stack.newPhone();
  await pointAtSandbox(phone);
  await signIn(phone, 'demo', 'demo123');
  // A drawn tile means the first group request is already in the log, so a count taken after this
  // helper returns includes it.
  await phone.page.getByTestId('group-tile').first().waitFor({ timeout: 20_000 });
  return phone;
}

/** When the splash handed over to its destination, by the machine's clock. */
async function splashLeftAt(phone: Phone): Promise<number> {
  // Adds the mark's offset to the page's start to get epoch milliseconds: an origin of
  // 1,700,000,000,000 and a mark at 1,850 give 1,700,000,001,850. That can be compared with the
  // request times in the sandbox's log. Without the mark this throws, so wait for the splash to go
  // first.
  return phone.page.evaluate(() => performance.timeOrigin + performance.getEntriesByName('splash-left')[0].startTime);
}

/** What each painted frame of the start showed: the splash, the inbox, its first tile, a progress dialog. */
interface StartFrame {
  splash: boolean;
  inbox: boolean;
  tile: boolean;
  progress: boolean;
}

/** Records every frame from the next page load on, as it is after its paint. */
async function recordFrames(phone: Phone): Promise<() => Promise<StartFrame[]>> {
  // An init script runs at each later page load, before the page's own scripts, so this must be
  // installed before the launch to be measured. The page already open is not recorded.
  await phone.page.addInitScript(() => {
    const frames: StartFrame[] = [];
    (window as unknown as { startFrames: StartFrame[] }).startFrames = frames;
    // Looks at the element and its ancestors, because Ionic puts these classes on the page element
    // while the page is being prepared or lies behind another.
    const shown = (element: Element | null) => element !== null && element.closest('.ion-page-invisible, .ion-page-hidden') === null;
    // An animation frame callback runs before its frame is painted. The message it posts is
    // handled as a separate task afterwards, so the record describes what was drawn and not what
    // was about to be.
    const afterPaint = new MessageChannel();
    afterPaint.port1.onmessage = () => {
      frames.push({
        splash: document.querySelector('[data-testid="splash-screen"]') !== null,
        inbox: shown(document.querySelector('.home-page')),
        tile: shown(document.querySelector('.home-page [data-testid="group-tile"]')),
        progress: document.querySelector('[data-testid="progress-dialog"]') !== null,
      });
    };
    const frame = () => {
      afterPaint.port2.postMessage(null);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return () => phone.page.evaluate(() => (window as unknown as { startFrames: StartFrame[] }).startFrames);
}

describe('a returning start', () => {
  it('shows the splash until it goes, and the first frame without it shows the inbox with its tiles and no loader', async () => {
    const phone = await signedInPhone();
    const frames = await recordFrames(phone);
    await phone.launch();
    await phone.waitForSplashToGo();
    await phone.page.locator('.home-page [data-testid="group-tile"]').first().waitFor();
    await phone.framesDrawn();
    const shown = await frames();
    // Frames before the splash mounts have no splash either, so its end is searched for only after
    // its start. With splash values false, true, true, false, the indexes are 1 and 3, and the
    // slice below covers frames 1 and 2.
    const firstSplash = shown.findIndex((frame) => frame.splash);
    const splashGone = shown.findIndex((frame, index) => index > firstSplash && !frame.splash);
    // Needed beside the next check: if the splash never showed, this index would be -1 and the
    // other 0, and the next check alone would pass.
    expect(firstSplash).toBeGreaterThanOrEqual(0);
    expect(splashGone).toBeGreaterThan(firstSplash);
    // The inbox drew beneath the splash, from the replies asked for meanwhile.
    expect(shown.slice(firstSplash, splashGone).some((frame) => frame.tile)).toBe(true);
    expect(shown[splashGone]).toEqual({ splash: false, inbox: true, tile: true, progress: false });
    expect(shown.slice(splashGone).filter((frame) => !frame.splash && frame.progress)).toEqual([]);
    await phone.close();
  });

  it("asks the inbox's first questions while the splash shows, and the inbox draws from their replies without asking again", async () => {
    const phone = await signedInPhone();
    // The sign-in has already asked both questions, so these counts are the offsets from which the
    // relaunch's own requests are sliced below.
    const before = { groups: stack.requests(groupsPath).length, counters: stack.requests(countersPath).length };
    stack.script({ module: 'bpm', path: groupsPath, status: 200, body: [markedGroup('Pedido durante a abertura')] });
    await phone.launch();
    await phone.waitForRoute('/home', 15_000);
    await expect.poll(() => phone.page.getByTestId('group-tile').allTextContents()).toEqual([expect.stringContaining('Pedido durante a abertura')]);

    const groups = stack.requests(groupsPath).slice(before.groups);
    const counters = stack.requests(countersPath).slice(before.counters);
    expect(groups).toHaveLength(1);
    expect(counters).toHaveLength(1);
    await phone.waitForSplashToGo();
    const leftAt = await splashLeftAt(phone);
    // Reading the mark had to wait for the splash to go, but the comparison is with the moment it
    // left, so a request sent after that moment fails even if it was quick.
    for (const request of [...groups, ...counters]) expect(Date.parse(request.time)).toBeLessThan(leftAt);
    expect(groups[0].headers['authorization']).toMatch(/^Bearer /);
    await phone.close();
  });

  it("drops them when the session ends during the splash: the next sign-in's inbox shows its own replies", async () => {
    const phone = await signedInPhone();
    const before = stack.requests(groupsPath).length;
    // The replies to the splash's questions come after the sign-out, and belong to no session any more.
    stack.script(
      { module: 'bpm', path: groupsPath, status: 200, body: [markedGroup('Resposta de uma sessão encerrada')], delayMs: 1500 },
      { module: 'bpm', path: countersPath, status: 200, body: { total: '999', onTime: '999', atRisk: '999', overdue: '999' }, delayMs: 1500 },
    );
    await phone.launch();
    await phone.page.getByTestId('splash-screen').waitFor();
    // The sign-out has to fall between question and answer: one more group request shows the
    // question has reached the server, and the 1500 ms delay holds its reply back.
    await expect.poll(() => stack.requests(groupsPath).length, { timeout: 10_000 }).toBe(before + 1);
    // Signs out through the app's test hook, as no sign-out control is used while the splash is
    // up; the call waits for the returned promise.
    await phone.page.evaluate(() => (window as unknown as { norviPelasE2e: { signOut(): Promise<void> } }).norviPelasE2e.signOut());
    await phone.waitForRoute('/login', 15_000);

    await signIn(phone, 'demo', 'demo123');
    await phone.waitForRoute('/home', 15_000);
    // Both late replies have come in by now.
    await expect.poll(() => stack.requests(groupsPath)[before].status, { timeout: 10_000 }).toBe(200);
    // One request from the splash and one from the new session: with 1 before, the log must reach
    // 3. A new inbox that reused the old question would stay at 2.
    await expect.poll(() => stack.requests(groupsPath).length, { timeout: 10_000 }).toBe(before + 2);
    await phone.page.getByTestId('group-tile').first().waitFor();
    const tiles = await phone.page.getByTestId('group-tile').allTextContents();
    expect(tiles.join(' ')).not.toContain('Resposta de uma sessão encerrada');
    expect(await phone.page.getByTestId('my-tasks-page').textContent()).not.toContain('999');
    expect(phone.route()).toBe('/home');
    await phone.close();
  });
});
