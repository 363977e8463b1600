/*
 * Walks a phone-sized browser through the app's main screens and expects axe-core to find nothing
 * beyond the accepted brand contrasts. For each screen, axeFindings waits for the animations to
 * end, runs axe in the page and flattens its report, and isBrandContrast then takes out the
 * accepted pairs. Each test gathers its findings under screen names and asserts once at the end,
 * so a failure on one screen does not hide those on the next. The tests share one stack but open
 * their own phones.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pointAtSandbox } from './support/app-steps.ts';
import { openForm, signedInPhone } from './support/form-steps.ts';
import { stackForThisFile, type Phone } from './support/harness.ts';

const stack = await stackForThisFile();
// Evaluated through the browser's debugging protocol: the app's content policy refuses injected scripts.
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  rule: string;
  impact: string | null;
  target: string;
  summary: string;
  /**
   * Foreground, a space, then background, as in "#ffffff #1ea0f3"; absent when axe gives no colour
   * data.
   */
  colours?: string;
}

/**
 * The product's own colours, which stay though they fail contrast: white on the brand blue (with the
 * tints its buttons take), on the status colours (green, orange, red, light blue) and on the colours of
 * the document tags and of the blue toast (grey, blue, orange, red); and the brand blue and the error red
 * as text on white.
 */
const coloursUnderWhite = ['#1ea0f3', '#25a3f3', '#2da6f4', '#35aaf4', '#0bc07e', '#ff860d', '#f32b2b', '#6dd1ff', '#9e9e9e', '#2196f3', '#ff9800', '#f44336'];
const coloursOnWhite = ['#1ea0f3', '#25a3f3', '#f32b2b'];

/**
 * Accepts a listed pair only in its own direction, comparing the colour texts exactly. White on
 * #0bc07e is let through, but #0bc07e as text on white stays a finding, as does a tint that is not
 * in the lists.
 */
function isBrandContrast(finding: Finding): boolean {
  if (finding.rule !== 'color-contrast' || finding.colours === undefined) return false;
  const [foreground, background] = finding.colours.split(' ');
  return (foreground === '#ffffff' && coloursUnderWhite.includes(background)) || (background === '#ffffff' && coloursOnWhite.includes(foreground));
}

/** Until every page transition and fade has ended: a half-faded text reads as too pale. */
async function settled(page: Page): Promise<void> {
  // Endless animations, such as a spinner's, would keep this waiting until it timed out, so they
  // are passed over. So are those not driven by the document's clock, such as scroll-driven ones,
  // which do not end with time.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => !(animation.timeline instanceof DocumentTimeline) || animation.effect?.getTiming().iterations === Infinity || animation.playState !== 'running'),
  );
}

/** axe-core's WCAG 2.1 A and AA rules over the page as it stands, one finding a failing element. */
async function axeFindings(page: Page): Promise<Finding[]> {
  await settled(page);
  // The script stays in the window until the page loads anew, so it is evaluated only when
  // missing.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<AxeResults> } }).axe;
    interface AxeResults {
      violations: { id: string; impact: string | null; nodes: { target: string[]; failureSummary: string; any: { data?: { fgColor?: string; bgColor?: string } }[] }[] }[];
    }
    const results = await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] }, resultTypes: ['violations'] });
    // A rule broken by three elements gives three findings, each with its own target and colours.
    return results.violations.flatMap((violation) =>
      violation.nodes.map((node) => {
        // Only checks that measured contrast carry a foreground colour. For other rules this is
        // undefined, and the finding cannot pass as a brand contrast.
        const data = node.any.find((check) => check.data?.fgColor)?.data;
        return {
          rule: violation.id,
          impact: violation.impact,
          target: node.target.join(' '),
          summary: node.failureSummary.split('\n').slice(0, 2).join(' '),
          colours: data ? `${data.fgColor} ${data.bgColor}` : undefined,
        };
      }),
    );
  });
}

/** The findings other than the brand's own contrast; and the screen at both widths, for review. */
async function checkScreen(phone: Phone, name: string): Promise<Finding[]> {
  // The rules run once, at the width the page has on entry. The resizing below serves the
  // screenshots alone, so a fault that shows only at 800 would not be found here.
  const findings = (await axeFindings(phone.page)).filter((finding) => !isBrandContrast(finding));
  for (const width of [360, 800]) {
    await phone.page.setViewportSize({ width, height: width === 360 ? 780 : 1280 });
    await phone.screenshot(`a11y-${name}-${width}`);
  }
  // Puts the narrow size back, so the steps that follow run on the same layout as before.
  await phone.page.setViewportSize({ width: 360, height: 780 });
  return findings;
}

describe('accessibility of the main screens', () => {
  it('the first start and the sign-in page', async () => {
    // This phone has been given no server address, so it stops at the address page. The sign-in
    // page needs a second phone that is pointed at the sandbox first.
    const phone = await stack.newPhone({ width: 360 });
    await phone.launch();
    await phone.waitForRoute('/urlconfig', 15_000);
    await phone.page.getByTestId('address-field').waitFor();
    const found = { 'first-start': await checkScreen(phone, 'first-start') };
    await phone.close();

    const signIn = await stack.newPhone({ width: 360 });
    await pointAtSandbox(signIn);
    await signIn.page.getByTestId('sign-in-button').waitFor();
    const signInFound = await checkScreen(signIn, 'sign-in');
    await signIn.close();
    expect({ ...found, 'sign-in': signInFound }).toEqual({ 'first-start': [], 'sign-in': [] });
  });

  it('the inbox, the menu and the documents with a document menu open', async () => {
    const { phone } = await signedInPhone(stack, { width: 360 });
    await phone.page.getByTestId('tasks-page').waitFor();
    // Waits for a tile, so that the scan covers the filled inbox and not an empty page.
    await phone.page.getByTestId('group-tile').first().waitFor();
    const found: Record<string, Finding[]> = { inbox: await checkScreen(phone, 'inbox') };

    await phone.page.getByTestId('home-bar-entry-0').click();
    await phone.page.getByTestId('menu-main').waitFor();
    found.menu = await checkScreen(phone, 'menu');
    await phone.page.keyboard.press('Escape');
    // The menu must be gone before the next tap, or it could still cover the bar and be scanned
    // along with the documents.
    await phone.page.getByTestId('menu-main').waitFor({ state: 'detached' });

    await phone.page.getByTestId('home-bar-entry-2').click();
    const tile = phone.page.getByTestId('document-tile').first();
    await tile.waitFor();
    await phone.page.locator('.app-dialog-layer').waitFor({ state: 'detached' });
    found.documents = await checkScreen(phone, 'documents');
    await tile.getByRole('button', { name: 'Opções do documento' }).click();
    await phone.page.getByRole('menu').waitFor();
    // Scans without checkScreen, so the viewport keeps its size while the document menu is open.
    found.documentMenu = (await axeFindings(phone.page)).filter((finding) => !isBrandContrast(finding));
    await phone.screenshot('a11y-document-menu-360');
    await phone.close();
    expect(found).toEqual({ inbox: [], menu: [], documents: [], documentMenu: [] });
  });

  it('a form, its comments and its attachments', async () => {
    const { phone } = await signedInPhone(stack, { width: 360 });
    await openForm(phone, 4512, 'Notebooks para a equipe comercial');
    const found: Record<string, Finding[]> = { form: await checkScreen(phone, 'form') };

    // Goes straight to the route with fixed ids, without tapping through the form.
    await openRoute(phone, '/forms-commentary', { flowId: 4101, taskId: 8201 });
    await phone.page.getByTestId('commentary-card').first().waitFor();
    found.comments = await checkScreen(phone, 'comments');

    await openRoute(phone, '/forms-attachments', { flowId: 812, taskId: 3, attachmentPermission: 3, requiresObservation: 0 });
    await phone.page.getByTestId('attachment-card').first().waitFor();
    found.attachments = await checkScreen(phone, 'attachments');
    await phone.close();
    expect(found).toEqual({ form: [], comments: [], attachments: [] });
  });
});

/**
 * Opens a route through the hook the app puts on window. The name and arguments travel as one
 * tuple because page.evaluate passes a single value to the browser, and it must be serialisable.
 * Only the route is awaited here, so the caller still has to wait for the screen's content.
 */
async function openRoute(phone: Phone, name: string, args: unknown): Promise<void> {
  await phone.page.evaluate(
    ([route, routeArgs]) => (window as unknown as { norviPelasE2e: { openRoute(name: string, args: unknown): void } }).norviPelasE2e.openRoute(route as string, routeArgs),
    [name, args] as const,
  );
  await phone.waitForRoute(name);
}
