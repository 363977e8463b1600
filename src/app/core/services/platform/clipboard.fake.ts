/*
 * Keeps the last text written, null before the first write.
 */
import type { ClipboardService } from './clipboard';

export class FakeClipboard implements ClipboardService {
  text: string | null = null;

  async write(text: string): Promise<void> {
    this.text = text;
  }
}
