import type { ClipboardService } from './clipboard';

/** The clipboard of the phone (the browser's clipboard on the web), loaded when first used. */
export class CapacitorClipboard implements ClipboardService {
  async write(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}
