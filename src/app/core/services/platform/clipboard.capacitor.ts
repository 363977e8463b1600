import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardService } from './clipboard';

/** The clipboard of the phone (the browser's clipboard on the web). */
export class CapacitorClipboard implements ClipboardService {
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
