import type { FormsRepository } from '@/app/modules/forms/data/repositories/forms-repository';
import { temporaryNameOf, type AttachmentFileInfoModel } from '../../data/models/attachment-file-info-model';

/**
 * The copies a screen puts in the server's temporary folder, each under the type it went up with.
 * An item is held from its upload until it is let go; a copy whose item was let go before its upload
 * answered is deleted when the answer comes, so no copy outlives the items that want it.
 */
export class TemporaryCopies {
  /** The type each wanted item went up under, in decimal. */
  private readonly held = new Map<AttachmentFileInfoModel, string>();
  /** Items whose upload has not answered yet: never sent a second time meanwhile. */
  private readonly uploading = new Set<AttachmentFileInfoModel>();

  constructor(
    private readonly formsRepository: FormsRepository,
    private readonly flowId: () => number,
  ) {}

  isUploading(item: AttachmentFileInfoModel): boolean {
    return this.uploading.has(item);
  }

  /**
   * Sends the item up under the type, unless it is up or on its way; completes once the answer has
   * landed on the item (or, for an item let go meanwhile, once the copy's deletion is sent).
   */
  async upload(item: AttachmentFileInfoModel, attachmentTypeId: string): Promise<void> {
    if (item.uploaded || this.uploading.has(item)) return;
    this.held.set(item, attachmentTypeId);
    this.uploading.add(item);
    item.startUpload();
    let body: string;
    try {
      body = await this.formsRepository.uploadToTempFolder(attachmentTypeId, item.file, this.flowId());
    } catch (error) {
      console.warn(`The upload of ${item.originalName} failed`, error);
      if (this.held.has(item)) item.uploadFailed();
      return;
    } finally {
      this.uploading.delete(item);
    }
    if (this.held.has(item)) item.uploadSucceeded(body);
    else this.deleteCopy(temporaryNameOf(body), attachmentTypeId);
  }

  /** The item is no longer wanted: its copy is deleted now, or when its upload answers. */
  release(item: AttachmentFileInfoModel, attachmentTypeId?: string): void {
    const typeId = this.held.get(item) ?? attachmentTypeId;
    this.held.delete(item);
    if (item.uploaded && item.temporaryName !== null && typeId !== undefined) this.deleteCopy(item.temporaryName, typeId);
  }

  /** The item stays wanted but its copy is spent (the server refused it): deleted, so that a retry sends it anew. */
  dropCopy(item: AttachmentFileInfoModel): void {
    const typeId = this.held.get(item);
    if (item.uploaded && item.temporaryName !== null && typeId !== undefined) this.deleteCopy(item.temporaryName, typeId);
    item.uploadFailed();
  }

  /** Every item let go, as when the screen closes. */
  releaseAll(): void {
    for (const item of [...this.held.keys()]) this.release(item);
  }

  /** Not awaited: a copy left behind costs the server space, not the user anything. */
  private deleteCopy(temporaryName: string, attachmentTypeId: string): void {
    this.formsRepository
      .deleteFileFromTempFolder({ FlowId: this.flowId(), AttachmentTypeId: attachmentTypeId, TemporaryName: temporaryName })
      .catch((error: unknown) => console.warn('A temporary copy could not be deleted', error));
  }
}
