/*
 * Records each file it is asked to open and answers with the outcome the test chose, done by
 * default.
 */
import type { DeviceFile } from './device-file';
import type { FileOpener } from './file-opener';
import { OpenFileOutcome } from './open-file-outcome';

export class FakeFileOpener implements FileOpener {
  readonly opened: DeviceFile[] = [];
  outcome: OpenFileOutcome = OpenFileOutcome.done;

  async open(file: DeviceFile): Promise<OpenFileOutcome> {
    this.opened.push(file);
    return this.outcome;
  }
}
