import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { pointAtSandbox, signIn } from '../e2e/support/app-steps.ts';
import { launchChromium } from '../e2e/support/chromium.ts';
import { Phone, type E2eStack } from '../e2e/support/harness.ts';
import { tasksState, type SeededTask } from '../sandbox/routes/bpm/tasks-seed.ts';
import { startSandbox, type Sandbox } from '../sandbox/server.ts';
import type { Figure } from './bundle-size.ts';

const demoUser = 101;
const listPath = '/tarefa/listartarefas';
/** How far a quick flick moves the list in one frame. */
const stretchPerFrame = 400;
/** The flat list's scroller, whichever page hosts it. */
const flatList = '[data-testid="tasks-list"]';
/** The marks the scrolling page leaves in the trace when the list starts and stops moving. */
const movingMark = 'inbox-bench:moving';
const stillMark = 'inbox-bench:still';

/** The demo user's running tasks become `count` copies of seeded ones, each its own flow. */
function giveDemoTasks(sandbox: Sandbox, count: number): void {
  const state = tasksState(sandbox.state);
  const demo = state.seed.people.find((person) => person.cdUsuario === demoUser)!;
  const running = state.tasks.filter((task) => task.dtTermino === null);
  const copies: SeededTask[] = Array.from({ length: count }, (_, index) => {
    const model = running[index % running.length];
    const cdFluxo = 100_000 + index;
    return {
      ...model,
      cdFluxo,
      cdTarefa: cdFluxo * 10 + 1,
      holder: demo,
      dsFluxo: `${model.dsFluxo.replace(/#\d+$/, '')}#${cdFluxo}`,
      dtInicio: new Date(model.dtInicio.getTime() - index * 60_000),
    };
  });
  state.tasks.splice(0, state.tasks.length, ...state.tasks.filter((task) => task.dtTermino !== null), ...copies);
}

/** Signs the demo user in and waits for the user's own tasks as one flat list. */
async function openFlatInbox(phone: Phone): Promise<void> {
  await pointAtSandbox(phone);
  await signIn(phone, 'demo', 'demo123');
  await phone.waitForRoute('/home', 30_000);
  const { page } = phone;
  const cards = page.locator(`${flatList} [data-testid="card-task"]`);
  await page.locator(`${flatList}, [data-testid="groups-list"]`).first().waitFor({ timeout: 60_000 });
  // An inbox that opens grouped is switched to its flat view.
  if ((await page.locator(flatList).count()) === 0) await page.getByTestId('view-mode').selectOption('todos');
  await cards.first().waitFor({ timeout: 60_000 });
  await page.locator('ion-toast').waitFor({ state: 'detached', timeout: 30_000 });
  // The sign-in's clicks leave the pointer over the list, and Chromium then sends hover events on
  // every scroll step; a phone has no hovering pointer, so it is moved off the list.
  await page.mouse.move(0, 0);
}

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  tdur?: number;
  ts: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

interface Span {
  start: number;
  end: number;
}

interface Task extends Span {
  /** Microseconds the thread ran, without the time it waited for the processor (or the throttling). */
  cpu: number;
}

/** The renderer main thread's outermost tasks, and the spans in which the list was moving, in trace microseconds. */
function readTrace(trace: Buffer): { tasks: Task[]; moving: Span[] } {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mainThreads = new Set(
    events.filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain').map((event) => `${event.pid}/${event.tid}`),
  );
  const onMain = (event: TraceEvent) => mainThreads.has(`${event.pid}/${event.tid}`);
  const runs = events
    .filter((event) => event.ph === 'X' && event.name === 'ThreadControllerImpl::RunTask' && onMain(event))
    .map((event) => ({ start: event.ts, end: event.ts + (event.dur ?? 0), cpu: event.tdur ?? 0 }))
    .sort((a, b) => a.start - b.start || b.end - a.end);
  // A nested run loop's tasks lie inside their outer task: only the outer one counts.
  const tasks: Task[] = [];
  for (const run of runs) if (tasks.length === 0 || run.start >= tasks[tasks.length - 1].end) tasks.push(run);

  const marks = events.filter((event) => (event.name === movingMark || event.name === stillMark) && event.ph !== 'e').sort((a, b) => a.ts - b.ts);
  const moving: Span[] = [];
  let since: number | null = null;
  for (const mark of marks) {
    if (mark.name === movingMark) since ??= mark.ts;
    else if (since !== null) {
      moving.push({ start: since, end: mark.ts });
      since = null;
    }
  }
  return { tasks, moving };
}

/** Microseconds of `span` inside any of `windows`. */
function overlap(span: Span, windows: readonly Span[]): number {
  let inside = 0;
  for (const window of windows) inside += Math.max(0, Math.min(span.end, window.end) - Math.max(span.start, window.start));
  return inside;
}

interface ScrollCost {
  longestTaskMs: number;
  /** Main-thread work per frame in which the list moved. */
  msPerFrame: number;
  cards: number;
  /** Durations of the tasks that ran while the list moved, shortest first, in ms. */
  movingTasks: number[];
}

/**
 * Scrolls the list from top to bottom as a quick thumb would, a stretch every frame, waiting at the
 * end for each next page until the list has no more. Frames spent waiting at the end don't count
 * as scrolling frames, so a list of many pages isn't made to look cheaper by its waits.
 */
async function scrollWholeList(browser: Browser, page: Page, sandbox: Sandbox, total: number): Promise<ScrollCost> {
  const lastPageAsked = () =>
    sandbox.state.requests.some((request) => request.path === listPath && typeof request.body === 'string' && (JSON.parse(request.body) as { first: number }).first > total);
  const categories = ['toplevel', 'blink.user_timing', ...(process.env.BENCH_TRACE ? ['devtools.timeline', 'v8'] : [])];
  await browser.startTracing(page, { categories });
  const scrolling = page.evaluate(
    ({ step, selector, moving, still }) =>
      new Promise<number>((resolve) => {
        const list = document.querySelector<HTMLElement>(selector)!;
        const state = window as unknown as { benchStop?: boolean };
        let movingFrames = 0;
        let lastTop = list.scrollTop;
        let wasMoving = false;
        const frame = () => {
          const moved = list.scrollTop !== lastTop;
          lastTop = list.scrollTop;
          if (moved) movingFrames++;
          if (moved !== wasMoving) performance.mark(moved ? moving : still);
          wasMoving = moved;
          if (state.benchStop) {
            if (wasMoving) performance.mark(still);
            return resolve(movingFrames);
          }
          list.scrollBy(0, step);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { step: stretchPerFrame, selector: flatList, moving: movingMark, still: stillMark },
  );
  let quietSince = 0;
  for (;;) {
    await new Promise((wait) => setTimeout(wait, 250));
    const atEnd = await page.evaluate((selector) => {
      const list = document.querySelector<HTMLElement>(selector)!;
      return list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
    }, flatList);
    if (!atEnd || !lastPageAsked()) {
      quietSince = 0;
      continue;
    }
    quietSince ||= Date.now();
    if (Date.now() - quietSince > 1500) break;
  }
  await page.evaluate(() => ((window as unknown as { benchStop?: boolean }).benchStop = true));
  const frames = await scrolling;
  const trace = await browser.stopTracing();
  // BENCH_TRACE=dir keeps each scroll's trace, for Chromium's performance panel.
  if (process.env.BENCH_TRACE) writeFileSync(join(process.env.BENCH_TRACE, `inbox-scroll-${total}.json`), trace);
  const { tasks, moving } = readTrace(trace);
  const busy = tasks.reduce((sum, task) => sum + overlap(task, moving), 0) / 1000;
  const longest = Math.max(0, ...tasks.map((task) => (task.end - task.start) / 1000));
  // The virtual list numbers its rows: the last one drawn is the list's length less one.
  const cards = 1 + (await page.locator(`${flatList} [data-index]`).evaluateAll((rows) => Math.max(...rows.map((row) => Number(row.getAttribute('data-index'))))));
  const movingTasks = tasks.filter((task) => overlap(task, moving) > 0).map((task) => (task.end - task.start) / 1000).sort((a, b) => a - b);
  // BENCH_DEBUG=1 tells what lies behind the figures: the heaviest tasks and the thread's own time.
  if (process.env.BENCH_DEBUG) {
    const share = (part: number) => movingTasks[Math.min(movingTasks.length - 1, Math.floor(part * movingTasks.length))]?.toFixed(1);
    const top = tasks.map((task) => Math.round((task.end - task.start) / 100) / 10).sort((a, b) => b - a).slice(0, 8);
    const cpu = tasks.filter((task) => overlap(task, moving) > 0).reduce((sum, task) => sum + task.cpu, 0) / 1000;
    const topCpu = Math.max(...tasks.map((task) => task.cpu)) / 1000;
    process.stderr.write(
      `${total} tasks: ${frames} moving frames, ${busy.toFixed(0)} ms busy while moving (thread time ${(cpu / frames).toFixed(1)} ms a frame), ` +
        `longest tasks ${top.join(' ')} (thread time of the longest ${topCpu.toFixed(1)}), tasks while moving p50 ${share(0.5)} p99 ${share(0.99)}, ${cards} cards\n`,
    );
  }
  return { longestTaskMs: longest, msPerFrame: busy / Math.max(1, frames), cards, movingTasks };
}

async function measure(browser: Browser, sandbox: Sandbox, total: number): Promise<ScrollCost> {
  sandbox.state.reset();
  giveDemoTasks(sandbox, total);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'pt-BR' });
  try {
    const page = await context.newPage();
    const phone = new Phone({ url: sandbox.url } as E2eStack, context, page);
    await openFlatInbox(phone);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const cost = await scrollWholeList(browser, page, sandbox, total);
    // The last card must be the list's last task, or the scroll stopped early.
    if (cost.cards !== total) throw new Error(`The inbox scroll ended at task ${cost.cards} of ${total}`);
    return cost;
  } finally {
    await context.close();
  }
}

/**
 * The inbox's flat list on a phone four times slower than this machine, against a test build and the
 * sandbox: 5,000 tasks scrolled from top to bottom, page by page as the list asks for them, beside a
 * list of 50.
 */
export async function inboxScrollFigures(): Promise<Figure[]> {
  // A test build signs in to the sandbox over plain HTTP, which a release build refuses.
  const appDir = mkdtempSync(join(tmpdir(), 'norvipelas-bench-inbox-'));
  await build({ mode: 'e2e', logLevel: 'error', build: { outDir: appDir, emptyOutDir: true } });
  const sandbox = await startSandbox({ appDir });
  const browser = await launchChromium();
  try {
    const long = await measure(browser, sandbox, 5000);
    const short = await measure(browser, sandbox, 50);
    return [
      { name: 'inbox.scroll.longest_task', value: Math.round(long.longestTaskMs * 10) / 10, unit: 'ms' },
      { name: 'inbox.scroll.5000_vs_50', value: Math.round((long.msPerFrame / short.msPerFrame) * 100) / 100, unit: 'ratio' },
    ];
  } finally {
    await browser.close();
    await sandbox.close();
    rmSync(appDir, { recursive: true, force: true });
  }
}

/** One list alone, for looking into a figure. */
export async function measureOne(appDir: string, total: number): Promise<ScrollCost> {
  const sandbox = await startSandbox({ appDir });
  const browser = await launchChromium();
  try {
    return await measure(browser, sandbox, total);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
