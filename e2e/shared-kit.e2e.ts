/*
 * Exercises the shared controls in a real browser through a gallery page opened with a query
 * parameter. One test draws a large picture in the page, hands it to the file chooser and compares
 * the facts the gallery shows before and after compression. The other walks through the controls,
 * takes pictures of them and checks how menus, dialogs, pickers and sheets close and what they
 * report. Both begin by opening the gallery, and the helpers return data from the page as strings.
 */
import { describe, expect, it } from 'vitest';
import { stackForThisFile, type E2eStack, type Phone } from './support/harness.ts';

/** Opens the controls' gallery, which end-to-end builds carry and production builds do not. */
async function openGallery(stack: E2eStack): Promise<Phone> {
  const phone = await stack.newPhone();
  await phone.page.goto(`${stack.url}/?gallery`);
  await phone.page.getByTestId('gallery-picture').waitFor({ timeout: 30_000 });
  return phone;
}

/** A noisy PNG, drawn by the browser itself, so that it is large the way a camera photo is. */
async function drawnPng(phone: Phone, width: number, height: number): Promise<Buffer> {
  // The function runs in the browser, so the size goes in as an argument and the picture comes
  // back as base64 text, which passes between page and test without loss.
  const base64 = await phone.page.evaluate(
    async ([pictureWidth, pictureHeight]) => {
      const canvas = new OffscreenCanvas(pictureWidth, pictureHeight);
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, pictureWidth, pictureHeight);
      gradient.addColorStop(0, '#1ea0f3');
      gradient.addColorStop(1, '#0bc07e');
      context.fillStyle = gradient;
      context.fillRect(0, 0, pictureWidth, pictureHeight);
      const pixels = context.getImageData(0, 0, pictureWidth, pictureHeight);
      // A fixed seed gives the same noise on each run. The mask keeps the seed from going
      // negative, so the noise lies between -20 and 20: seed 7 becomes 1282168116, whose remainder
      // by 41 is 3, giving -17.
      let seed = 7;
      // Four bytes make a pixel. The fourth, its opacity, is left alone, and the pixel array
      // clamps sums outside 0 to 255.
      for (let index = 0; index < pixels.data.length; index += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const noise = (seed % 41) - 20;
        pixels.data[index] += noise;
        pixels.data[index + 1] += noise;
        pixels.data[index + 2] += noise;
      }
      context.putImageData(pixels, 0, 0);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      let binary = '';
      // Spreading passes each byte as an argument, and a picture of this size would exceed the
      // engine's limit in one call, hence slices of 32768 bytes.
      for (let offset = 0; offset < bytes.length; offset += 0x8000) binary += String.fromCharCode(...bytes.subarray(offset, offset + 0x8000));
      return btoa(binary);
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

/**
 * Turns the dd elements of a table into a record keyed by their data-fact attribute. Values stay
 * text, so callers convert numbers themselves.
 */
async function facts(phone: Phone, testId: string): Promise<Record<string, string>> {
  const table = phone.page.getByTestId(testId);
  await table.waitFor({ timeout: 20_000 });
  return table.evaluate((element) =>
    Object.fromEntries(Array.from(element.querySelectorAll('dd'), (value) => [value.getAttribute('data-fact') ?? '', value.textContent ?? ''])),
  );
}

const stack = await stackForThisFile();

describe('shared kit in Chromium', () => {
  it('a picture picked through the web picker comes back as a smaller JPEG of at least 1280x720', async () => {
    const phone = await openGallery(stack);
    const source = await drawnPng(phone, 3000, 2000);
    // Waiting starts before the click; otherwise the chooser could open before anyone listens for
    // it.
    const chooser = phone.page.waitForEvent('filechooser');
    await phone.page.getByRole('button', { name: 'Escolher da galeria e comprimir' }).click();
    await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: source });

    const picked = await facts(phone, 'picture-source');
    const compressed = await facts(phone, 'picture-result');
    expect(picked).toMatchObject({ name: 'foto.png', width: '3000', height: '2000', size: String(source.length) });
    expect(compressed.name).toMatch(/^\d+\.jpg$/);
    expect(compressed.type).toBe('image/jpeg');
    // These are the opening bytes of a JPEG, so the content is checked as well as the declared
    // type.
    expect(compressed.firstBytes).toBe('ffd8ff');
    // To cover 1280x720 the larger of the two scales counts: 1280/3000 is about 0.427 and 720/2000
    // is 0.36. With 0.427 the height becomes 853.3, rounded to 853.
    expect([Number(compressed.width), Number(compressed.height)]).toEqual([1280, 853]);
    expect(Number(compressed.size)).toBeLessThan(source.length);
    await phone.close();
  });

  it('shows each shared control in the phone-sized viewport, for review', async () => {
    const phone = await openGallery(stack);
    for (const section of ['toasts', 'dialogs', 'fields', 'dropdowns', 'chips', 'images', 'empty']) {
      const shown = phone.page.getByTestId(`gallery-${section}`);
      await shown.scrollIntoViewIfNeeded();
      expect(await shown.isVisible()).toBe(true);
      await phone.screenshot(`shared-kit-${section}`);
    }

    await phone.page.getByRole('button', { name: 'Anexar' }).first().click();
    await phone.page.getByRole('menu').waitFor();
    await phone.screenshot('shared-kit-dropdown-menu');
    await phone.page.getByRole('menuitem', { name: 'Galeria' }).click();
    await expect.poll(() => phone.page.getByTestId('gallery-reported').textContent()).toBe('anexar: Galeria');

    await phone.page.getByRole('button', { name: 'Alerta' }).click();
    await phone.page.getByRole('dialog').waitFor();
    await phone.screenshot('shared-kit-alert-dialog');
    await phone.page.goBack();
    await expect.poll(() => phone.page.getByRole('dialog').count()).toBe(0);
    // Going back closes the dialog without choosing a button, so the gallery reports undefined as
    // the answer.
    await expect.poll(() => phone.page.getByTestId('gallery-reported').textContent()).toBe('alerta: undefined');

    // Placeholders match by substring unless exact is set, and the range field's placeholder
    // contains this one.
    await phone.page.getByPlaceholder('dd/mm/aaaa', { exact: true }).click();
    await phone.page.getByRole('dialog').locator('ion-datetime').waitFor();
    await phone.screenshot('shared-kit-date-picker');
    await phone.page.getByRole('button', { name: 'Cancelar' }).click();
    await expect.poll(() => phone.page.getByRole('dialog').count()).toBe(0);

    await phone.page.getByPlaceholder('dd/mm/aaaa - dd/mm/aaaa').click();
    await phone.page.getByRole('dialog').waitFor();
    await phone.screenshot('shared-kit-range-picker');
    await phone.page.getByRole('button', { name: 'Cancelar' }).click();

    await phone.page.getByRole('button', { name: 'Menu' }).click();
    await phone.page.getByRole('dialog').waitFor();
    // The sheet slides up over 200 ms.
    await phone.screenshot('shared-kit-menu-sheet');
    // Back closes the sheet, as its "Menu" area does.
    await phone.page.goBack();
    await expect.poll(() => phone.page.getByRole('dialog').count()).toBe(0);
    await phone.page.getByRole('button', { name: 'Menu' }).click();
    // Searched inside the dialog because the button that opened the sheet has the same name.
    await phone.page.getByRole('dialog').getByRole('button', { name: 'Menu' }).click();
    await expect.poll(() => phone.page.getByRole('dialog').count()).toBe(0);
    await phone.close();
  });
});
