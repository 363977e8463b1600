import { action, makeObservable, observable } from 'mobx';
import { FileStatusEnum } from '@/app/core/enums/file-status-enum';
import type { DeviceFile } from '@/app/core/services/files/device-file';

/**
 * A picked file on its way to the server's temporary folder; never sent itself. Observable, so that
 * its row follows the upload's answers and the user's renaming.
 */
export class AttachmentFileInfoModel {
  file: DeviceFile;
  /** Up to the file name's first "." (scan.tar.gz: scan); the user may change it. */
  name: string;
  /** From the file name's last ".", dot included (scan.tar.gz: .gz); "" without a ".". */
  extension: string;
  temporaryName: string | null = null;
  status: FileStatusEnum = FileStatusEnum.loading;
  uploaded = false;

  constructor(file: DeviceFile) {
    this.file = file;
    const fileName = localFileName(file);
    this.name = nameBeforeFirstDot(fileName);
    this.extension = extensionFromLastDot(fileName);
    makeObservable(this, {
      name: observable,
      temporaryName: observable,
      status: observable,
      uploaded: observable,
      startUpload: action,
      uploadSucceeded: action,
      uploadFailed: action,
      startRenaming: action,
      rename: action,
      stopRenaming: action,
    });
  }

  startUpload(): void {
    this.status = FileStatusEnum.loading;
  }

  uploadSucceeded(replyBody: string): void {
    this.temporaryName = temporaryNameOf(replyBody);
    this.status = FileStatusEnum.success;
    this.uploaded = true;
  }

  /** Also when the server dropped the copy, so that a retry sends the file again. */
  uploadFailed(): void {
    this.temporaryName = null;
    this.status = FileStatusEnum.error;
    this.uploaded = false;
  }

  startRenaming(): void {
    this.status = FileStatusEnum.editing;
  }

  /** An empty name is accepted: the attachment is then named by its extension alone. */
  rename(name: string): void {
    this.name = name;
    this.status = FileStatusEnum.success;
  }

  stopRenaming(): void {
    this.status = FileStatusEnum.success;
  }

  /** The file name with its extension, as the insert sends it. */
  get originalName(): string {
    return localFileName(this.file);
  }

  /** The name the attachment gets: the (possibly renamed) name and the extension. */
  get description(): string {
    return `${this.name}${this.extension}`;
  }
}

/** The file's own name, the last segment of its path (a content address's last segment is no name). */
export function localFileName(file: DeviceFile): string {
  return file.name;
}

export function nameBeforeFirstDot(fileName: string): string {
  const dot = fileName.indexOf('.');
  return dot < 0 ? fileName : fileName.slice(0, dot);
}

export function extensionFromLastDot(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot);
}

/** The temporary name as the server's body gives it, without the quotes it may carry. */
export function temporaryNameOf(body: string): string {
  return body.replace(/["']/g, '');
}
