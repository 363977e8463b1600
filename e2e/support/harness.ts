import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeEach } from 'vitest';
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
    return new Phone(this, context, page);
  }

  resetServer(): void {
    this.sandbox.state.reset();
  }

  script(...replies: ScriptedReply[]): void {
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

  constructor(stack: E2eStack, context: BrowserContext, page: Page) {
    this.stack = stack;
    this.context = context;
    this.page = page;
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

  async screenshot(name: string): Promise<void> {
    mkdirSync(screenshotDir, { recursive: true });
    await this.page.screenshot({ path: resolve(screenshotDir, `${name}.png`) });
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
    await this.context.close();
  }
}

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
  return stack;
}
