import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { afterAll, afterEach, beforeEach } from 'vitest';
import { startSandbox, type Sandbox } from '../../sandbox/server.ts';
import type { LoggedRequest, ScriptedReply } from '../../sandbox/state.ts';
import { launchChromium } from './chromium.ts';

export const phoneViewport = { width: 390, height: 844 };
// E2E_APP_DIR lets a run use a build of its own while another run rebuilds dist/.
const distDir = resolve(process.env.E2E_APP_DIR ?? resolve(import.meta.dirname, '../../dist'));
const screenshotDir = resolve(import.meta.dirname, '../../test-results/screenshots');

/** A sandbox serving the built app, and Chromium in a phone-sized window; one per test file. */
export class E2eStack {
  readonly browser: Browser;
  readonly sandbox: Sandbox;
  /** The phones of the test running now, whose page errors fail it. */
  private phones: Phone[] = [];
  /** The failure statuses the test running now scripted: the browser's note of each is expected. */
  private scriptedStatuses = new Set<number>();

  private constructor(browser: Browser, sandbox: Sandbox) {
    this.browser = browser;
    this.sandbox = sandbox;
  }

  static async start(): Promise<E2eStack> {
    const sandbox = await startSandbox({ appDir: distDir });
    try {
      return new E2eStack(await launchChromium(), sandbox);
    } catch (error) {
      await sandbox.close();
      throw error;
    }
  }

  get url(): string {
    return this.sandbox.url;
  }

  /** A fresh phone: its own storage, nothing kept from another test. */
  async newPhone(options: { locale?: string; width?: number } = {}): Promise<Phone> {
    const context = await this.browser.newContext({
      viewport: options.width === undefined ? phoneViewport : { ...phoneViewport, width: options.width },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: options.locale ?? 'pt-BR',
    });
    const page = await context.newPage();
    const phone = new Phone(this, context, page);
    this.phones.push(phone);
    return phone;
  }

  /**
   * Ends the test's phones (one left open would go on asking the server into the next test) and fails
   * when one of them met a page error the test did not name.
   */
  async endTest(): Promise<void> {
    const phones = this.phones;
    await Promise.all(phones.map((phone) => phone.close()));
    const scripted = [...this.scriptedStatuses].map((status) => failedLoad(status));
    this.phones = [];
    this.scriptedStatuses = new Set();
    const unexpected = phones.flatMap((phone) => phone.unexpectedErrors(scripted));
    if (unexpected.length > 0) {
      throw new Error(`The page met ${unexpected.length} error(s) the test did not expect:\n${unexpected.map((text) => `  ${text}`).join('\n')}`);
    }
  }

  resetServer(): void {
    this.sandbox.state.reset();
  }

  /** Scripts the sandbox's next replies; a failure status scripted here is a failure the test expects. */
  script(...replies: ScriptedReply[]): void {
    for (const reply of replies) if (reply.status !== undefined && reply.status >= 400) this.scriptedStatuses.add(reply.status);
    this.sandbox.state.scripts.push(...replies);
  }

  requests(path?: string): LoggedRequest[] {
    const all = this.sandbox.state.requests;
    return path ? all.filter((request) => request.path === path) : [...all];
  }

  async stop(): Promise<void> {
    await this.browser.close();
    await this.sandbox.close();
  }
}

export class Phone {
  readonly stack: E2eStack;
  readonly context: BrowserContext;
  readonly page: Page;

  /** Every uncaught error, unhandled rejection and console error the page met, in order. */
  readonly errors: string[] = [];
  private readonly expected: RegExp[] = [];
  /** The requests the page has started and not yet seen answered or failed. */
  private readonly inFlight = new Set<Request>();
  /** The address of every request the page started, in order. */
  readonly sent: string[] = [];
  private requestEnded: (() => void)[] = [];

  constructor(stack: E2eStack, context: BrowserContext, page: Page) {
    this.stack = stack;
    this.context = context;
    this.page = page;
    page.on('pageerror', (error) => this.errors.push(`uncaught ${error.name}: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') this.errors.push(`console.error: ${message.text()}`);
    });
    page.on('request', (request) => {
      this.inFlight.add(request);
      this.sent.push(request.url());
    });
    const ended = (request: Request) => {
      this.inFlight.delete(request);
      const waiting = this.requestEnded;
      this.requestEnded = [];
      for (const done of waiting) done();
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  }

  /** The paths (with their queries) of the requests the page sent to the server whose path contains `part`. */
  sentTo(part: string): string[] {
    return this.sent.map((url) => new URL(url)).filter((url) => url.origin === this.stack.url && url.pathname.includes(part)).map((url) => url.pathname + url.search);
  }

  /**
   * Names an error this test provokes on purpose (a failure path), so that it does not fail the test.
   * Every error it matches is allowed; one that never occurs is no fault.
   */
  expectError(pattern: RegExp): void {
    this.expected.push(pattern);
  }

  unexpectedErrors(alsoExpected: RegExp[] = []): string[] {
    const expected = [...this.expected, ...alsoExpected];
    return this.errors.filter((text) => !expected.some((pattern) => pattern.test(text)));
  }

  /** Starts the app as a launch from the home screen would. */
  async launch(): Promise<void> {
    await this.page.goto(`${this.stack.url}/`);
  }

  /** The route shown now, as the address bar names it. */
  route(): string {
    return new URL(this.page.url()).pathname;
  }

  async waitForRoute(route: string, timeout = 10_000): Promise<void> {
    await this.page.waitForURL((url) => url.pathname === route, { timeout });
  }

  /** Waits until the start's splash has left: the screen beneath it draws meanwhile, but is seen only then. */
  async waitForSplashToGo(timeout = 15_000): Promise<void> {
    await this.page.waitForFunction(
      () => performance.getEntriesByName('splash-left').length > 0 && document.querySelector('[data-testid="splash-screen"]') === null,
      undefined,
      { timeout, polling: 'raf' },
    );
  }

  /** Waits until every finite animation on the page (a dialog opening, a page pushed, a ripple) has ended. */
  async animationsDone(): Promise<void> {
    await this.page.evaluate(async () => {
      for (;;) {
        const running = document
          .getAnimations()
          // Scroll-driven animations (a shadow that follows a scroll) never end on their own: time-driven ones only.
          .filter(
            (animation) =>
              animation.playState === 'running' &&
              animation.timeline === document.timeline &&
              animation.effect?.getComputedTiming().endTime !== Infinity,
          );
        if (running.length === 0) return;
        await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
      }
    });
  }

  /** Waits until the page has drawn the given number of frames: what a press or a scroll started has run. */
  async framesDrawn(count = 2): Promise<void> {
    await this.page.evaluate(
      (frames) => new Promise<void>((done) => {
        const next = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => next(left - 1)));
        next(frames);
      }),
      count,
    );
  }

  /**
   * Waits until the app is at rest: no request of its own open, no animation running, and two frames drawn
   * since. What the user did last has had all its effects, so a check that something did not happen
   * is made only then.
   */
  async settled(timeout = 20_000): Promise<void> {
    const deadline = Date.now() + timeout;
    for (;;) {
      await this.animationsDone();
      await this.framesDrawn(2);
      const ended = new Promise<void>((done) => this.requestEnded.push(done));
      if (this.inFlight.size === 0) return;
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`The app did not come to rest within ${timeout} ms: ${[...this.inFlight].map((request) => request.url()).join(', ')}`);
      await Promise.race([ended, new Promise((done) => setTimeout(done, left))]);
    }
  }

  /**
   * Waits until the browser found the page idle and the app came to rest after it: what Ionic starts
   * only when the page is idle (the tap handler that plays ripples) is running by then.
   */
  async idle(): Promise<void> {
    await this.page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done())));
    await this.settled();
  }

  async screenshot(name: string): Promise<void> {
    mkdirSync(screenshotDir, { recursive: true });
    // Transitions and ripples are taken at their end, and the text in its own font, whatever the speed.
    await this.page.evaluate(() => document.fonts.ready.then(() => undefined));
    await this.page.screenshot({ path: resolve(screenshotDir, `${name}.png`), animations: 'disabled', caret: 'hide' });
  }

  /** Every toast's text from now on, in the order shown, kept across launches of the app. */
  async recordToasts(): Promise<() => Promise<string[]>> {
    await this.context.addInitScript(() => {
      const shown: string[] = JSON.parse(sessionStorage.getItem('e2eToasts') ?? '[]');
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of Array.from(change.addedNodes)) {
            if (!(node instanceof HTMLElement) || node.tagName !== 'ION-TOAST') continue;
            shown.push(String((node as HTMLElement & { message?: unknown }).message ?? ''));
            sessionStorage.setItem('e2eToasts', JSON.stringify(shown));
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    return () => this.page.evaluate(() => JSON.parse(sessionStorage.getItem('e2eToasts') ?? '[]') as string[]);
  }

  async close(): Promise<void> {
    // Closing twice (by the test, then at its end) is harmless.
    await this.context.close();
  }
}

/** The browser's console note of a reply with that failure status, as a test names it when it expects one. */
export function failedLoad(status: number): RegExp {
  return new RegExp(`^console\\.error: Failed to load resource: the server responded with a status of ${status}\\b`);
}

/** The browser's console note of a request that found no server. */
export const connectionRefused = /^console\.error: Failed to load resource: net::ERR_CONNECTION_REFUSED$/;

/** Waits until the sandbox has logged a request to the path. */
export async function waitForRequest(stack: E2eStack, path: string, timeout = 10_000): Promise<LoggedRequest> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const found = stack.requests(path)[0];
    if (found) return found;
    if (Date.now() > deadline) throw new Error(`No request to ${path} within ${timeout} ms`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

/**
 * The stack of one test file: started now, stopped after the file's last test, its server data
 * reset before each test.
 */
export async function stackForThisFile(): Promise<E2eStack> {
  const stack = await E2eStack.start();
  afterAll(() => stack.stop());
  beforeEach(() => stack.resetServer());
  afterEach(() => stack.endTest());
  return stack;
}
