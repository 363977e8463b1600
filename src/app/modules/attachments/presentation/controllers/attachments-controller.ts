import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { FileStatusEnum } from '@/app/core/enums/file-status-enum';
import { PermissionEnum } from '@/app/core/enums/permission-enum';
import { Controller } from '@/app/core/infra/di/controller';
import { typeToken } from '@/app/core/infra/di/type-token';
import type { DeviceFile } from '@/app/core/services/files/device-file';
import type { DevicePermission } from '@/app/core/services/permission/device-permission';
import type { PickerService } from '@/app/core/services/picker/picker-service';
import { LoaderMixin } from '@/app/core/ui/mixins/loader-mixin';
import { FileExtension } from '@/app/core/services/image/file-extension';
import { AttachmentFileInfoModel, localFileName } from '../../data/models/attachment-file-info-model';
import type { AttachmentHistoryModel } from '../../data/models/attachment-history-model';
import { AttachmentInfoModel } from '../../data/models/attachment-info-model';
import type { AttachmentModel } from '../../data/models/attachment-model';
import { AttachmentTypeInfoModel } from '../../data/models/attachment-type-info-model';
import type { AttachmentTypeModel } from '../../data/models/attachment-type-model';
import type { AttachmentsRepository } from '../../data/repositories/attachments-repository';
import type { FormsRepository } from '@/app/modules/forms/data/repositories/forms-repository';
import { TemporaryCopies } from './temporary-copies';
import { TextFieldState } from './text-field-state';

/** What a pick needs of the screen that asked: whether it is still shown, and its size warning. */
export interface PickContext {
  readonly isShown: () => boolean;
  /** Opens the warning that files are over the size limit, with their names. */
  readonly showSizeWarning: (fileNames: readonly string[]) => void;
}

export interface AttachmentsControllerDependencies {
  attachmentsRepository: AttachmentsRepository;
  formsRepository: FormsRepository;
  pickerService: PickerService;
  devicePermission: DevicePermission;
  compressImage?: (file: DeviceFile) => Promise<DeviceFile>;
}

/** The attachments of one task: the list, the types, the picked files on their way up, and the changes. */
export class AttachmentsController extends LoaderMixin(Controller) {
  readonly attachmentsRepository: AttachmentsRepository;
  readonly formsRepository: FormsRepository;
  readonly pickerService: PickerService;
  readonly devicePermission: DevicePermission;
  private readonly compressImage: (file: DeviceFile) => Promise<DeviceFile>;

  flowId: number | undefined = undefined;
  taskId: number | undefined = undefined;
  /** Told after every change of an upload's state; the add dialog sets it. */
  onChanged: (() => void) | null = null;
  isSaving = false;
  useOnlineViewer = false;
  isLoading = false;
  /** One name field per temporary file, in the order of `temporaryFiles`. */
  textControllers: TextFieldState[] = [];
  attachmentTypeInfo: AttachmentTypeInfoModel = AttachmentTypeInfoModel.empty;
  attachmentsInfo: AttachmentInfoModel = AttachmentInfoModel.empty;
  /** Replaced, never changed in place; the items change in place with their uploads. */
  temporaryFiles: readonly AttachmentFileInfoModel[] = [];
  /** The copies in the server's temporary folder, of the add dialog's items and of the edit dialog's new version. */
  readonly temporaryCopies: TemporaryCopies;
  /** The file removals of the cards on the screen, run when the route closes. */
  private readonly shownCardFiles = new Set<() => void>();

  constructor({ attachmentsRepository, formsRepository, pickerService, devicePermission, compressImage }: AttachmentsControllerDependencies) {
    super();
    this.attachmentsRepository = attachmentsRepository;
    this.formsRepository = formsRepository;
    this.pickerService = pickerService;
    this.devicePermission = devicePermission;
    this.compressImage = compressImage ?? ((file) => FileExtension.compressImage(file));
    this.temporaryCopies = new TemporaryCopies(formsRepository, () => this.requireFlow());
    makeObservable(this, {
      isSaving: observable,
      useOnlineViewer: observable,
      isLoading: observable,
      textControllers: observableRef,
      attachmentTypeInfo: observableRef,
      attachmentsInfo: observableRef,
      temporaryFiles: observableRef,
      setLoading: action,
      setUseOnlineViewer: action,
      resetTextControllers: action,
    });
  }

  get attachmentType(): AttachmentTypeInfoModel {
    return this.attachmentTypeInfo;
  }

  get attachments(): AttachmentInfoModel {
    return this.attachmentsInfo;
  }

  override onInit(): void {
    this.loaderListener(() => this.isLoading);
  }

  /**
   * The route is closing: a popped page may stay mounted, hidden, so its cards would keep their files;
   * the picked files go with the screen, and their copies with them, also those still on their way up.
   */
  override onClose(): void | Promise<void> {
    for (const removeFile of this.shownCardFiles) removeFile();
    this.shownCardFiles.clear();
    this.temporaryCopies.releaseAll();
    runInAction(() => {
      this.temporaryFiles = [];
      this.textControllers = [];
    });
    return super.onClose();
  }

  /** A card on the screen: its file is removed when the route closes; the call returned forgets it. */
  removeCardFileOnClose(removeFile: () => void): () => void {
    this.shownCardFiles.add(removeFile);
    return () => this.shownCardFiles.delete(removeFile);
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  setUseOnlineViewer(value: boolean): void {
    this.useOnlineViewer = value;
  }

  /** The permission and the step's observation rule are not used: the server's answer tells the permission. */
  init(flowId: number, taskId: number, _attachmentPermission?: number, _requiresObservation?: number): void {
    this.flowId = flowId;
    this.taskId = taskId;
    void this.getAttachments();
    void this.getAttachmentType();
  }

  async getAttachments(): Promise<void> {
    try {
      const info = await this.formsRepository.getAttachments(this.requireFlow(), this.requireTask());
      runInAction(() => (this.attachmentsInfo = info));
    } catch (error) {
      // The screen keeps what it shows; a later refresh may bring the list.
      console.warn('The attachments could not be loaded', error);
    }
  }

  async getAttachmentType(): Promise<void> {
    try {
      const info = await this.formsRepository.getAttachmentTypes(this.requireFlow());
      runInAction(() => (this.attachmentTypeInfo = info));
    } catch (error) {
      // Without types nothing can be picked; the add dialog shows an empty type list.
      console.warn('The attachment types could not be loaded', error);
    }
  }

  getHistories(attachmentId: number): Promise<AttachmentHistoryModel[]> {
    return this.formsRepository.getAttachmentHistories(this.requireFlow(), this.requireTask(), attachmentId);
  }

  /** Camera: permission first; the size limit applies to the photo as taken, before re-compression. */
  async pickPhoto(context: PickContext, attachmentTypeId: string): Promise<void> {
    if (!(await this.devicePermission.checkStatus(PermissionEnum.camera))) {
      if (await this.devicePermission.checkPermanentlyDenied(PermissionEnum.camera)) await this.devicePermission.openSettings();
      else await this.devicePermission.request([PermissionEnum.camera]);
      return;
    }
    const photo = await this.pickerService.pickImageFromCamera();
    if (this.attachmentTypeInfo.isTooBig(photo.size)) {
      if (context.isShown()) context.showSizeWarning([localFileName(photo)]);
      return;
    }
    const compressed = await this.compressImage(photo);
    await this.uploadMultipleFilesToTempFolder([compressed], attachmentTypeId);
  }

  async pickImageFromGallery(context: PickContext, attachmentTypeId: string): Promise<void> {
    const image = await this.pickerService.pickImageFromGallery();
    if (this.attachmentTypeInfo.isTooBig(image.size)) {
      if (context.isShown()) context.showSizeWarning([localFileName(image)]);
      return;
    }
    await this.uploadMultipleFilesToTempFolder([image], attachmentTypeId);
  }

  /** One file over the limit keeps all of them back, those within it too. */
  async pickFilesFromExplorer(context: PickContext, type: AttachmentTypeModel): Promise<void> {
    const files = await this.pickerService.pickFilesFromExplorer(type.allowedExtensionList, { allowMultiple: true });
    const tooBig = files.filter((file) => this.attachmentTypeInfo.isTooBig(file.size)).map(localFileName);
    if (tooBig.length > 0) {
      if (context.isShown()) context.showSizeWarning(tooBig);
      return;
    }
    await this.uploadMultipleFilesToTempFolder(files, String(type.attachmentTypeId));
  }

  async uploadMultipleFilesToTempFolder(files: readonly DeviceFile[], attachmentTypeId: string): Promise<void> {
    const added = files.map((file) => new AttachmentFileInfoModel(file));
    runInAction(() => {
      this.temporaryFiles = [...this.temporaryFiles, ...added];
      this.textControllers = [...this.textControllers, ...added.map((item) => new TextFieldState(item.name))];
    });
    for (const item of this.temporaryFiles) {
      if (!item.uploaded && !this.temporaryCopies.isUploading(item)) this.upload(item, attachmentTypeId);
    }
  }

  /** The retry of one item: every listed file of that name that is not up yet nor on its way. */
  async uploadUniqueFileToTempFolder(item: AttachmentFileInfoModel, attachmentTypeId: string): Promise<void> {
    const fileName = localFileName(item.file);
    for (const listed of this.temporaryFiles) {
      if (listed.uploaded || this.temporaryCopies.isUploading(listed) || localFileName(listed.file) !== fileName) continue;
      listed.startUpload();
      this.onChanged?.();
      this.upload(listed, attachmentTypeId);
    }
  }

  async deleteTemporaryFile(item: AttachmentFileInfoModel, attachmentTypeId: string, position?: number): Promise<void> {
    runInAction(() => {
      this.temporaryFiles = this.temporaryFiles.filter((listed) => listed !== item);
      if (position !== undefined && position >= 0 && position < this.textControllers.length) {
        this.textControllers = this.textControllers.filter((_, index) => index !== position);
      }
    });
    this.temporaryCopies.release(item, attachmentTypeId);
  }

  /** Also the items still on their way up: their copies are deleted when their uploads answer. */
  async clearTemporaryFiles(attachmentTypeId: string): Promise<void> {
    for (const item of this.temporaryFiles) this.temporaryCopies.release(item, attachmentTypeId);
    runInAction(() => {
      this.temporaryFiles = [];
      this.textControllers = [];
    });
  }

  resetTextControllers(): void {
    this.textControllers = [];
  }

  /**
   * Inserts the uploaded items one after the other. Inserted items leave the list; one whose insert
   * failed stays, marked as failed and with its temporary copy deleted, so that the user can send it
   * again: true when nothing is left to insert. An item that has left the list meanwhile is not sent.
   */
  async insertAttachments(type: AttachmentTypeModel, shared: boolean): Promise<boolean> {
    if (this.temporaryFiles.length === 0 || this.isSaving) return this.temporaryFiles.length === 0;
    runInAction(() => (this.isSaving = true));
    let allInserted = true;
    try {
      for (const item of [...this.temporaryFiles]) {
        if (!this.temporaryFiles.includes(item)) continue;
        if (!item.uploaded || item.temporaryName === null) {
          allInserted = false;
          continue;
        }
        const temporaryName = item.temporaryName;
        try {
          await this.formsRepository.insertAttachments([
            {
              statusUpload: true,
              temporaryName,
              flowId: this.requireFlow(),
              originalName: item.originalName,
              attachmentTypeId: type.attachmentTypeId,
              taskId: this.requireTask(),
              attachmentType: type.attachmentType,
              description: item.description,
              isShared: shared ? 1 : 0,
            },
          ]);
          void this.deleteTemporaryFile(item, String(type.attachmentTypeId), this.temporaryFiles.indexOf(item));
          void this.getAttachments();
        } catch (error) {
          console.warn(`The attachment ${item.originalName} could not be inserted`, error);
          allInserted = false;
          this.temporaryCopies.dropCopy(item);
          this.onChanged?.();
        }
      }
      return allInserted;
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }

  async editAttachment(attachment: AttachmentModel, shared: boolean, name: string, observation: string): Promise<boolean> {
    try {
      await this.formsRepository.editAttachment({
        statusUpload: false,
        flowId: this.requireFlow(),
        taskId: this.requireTask(),
        attachmentId: attachment.attachmentId,
        attachmentTypeId: attachment.attachmentTypeId,
        description: name,
        details: observation,
        isShared: shared ? 1 : 0,
      });
    } catch (error) {
      console.warn('The attachment could not be updated', error);
      return false;
    }
    void this.getAttachments();
    return true;
  }

  async deleteAttachment(attachment: AttachmentModel): Promise<void> {
    try {
      await this.formsRepository.deleteAttachment(this.requireFlow(), attachment.attachmentId, this.requireTask());
    } catch (error) {
      // The card stays in the list, which tells the user that it is still there.
      console.warn('The attachment could not be deleted', error);
      return;
    }
    void this.getAttachments();
  }

  private upload(item: AttachmentFileInfoModel, attachmentTypeId: string): void {
    void this.temporaryCopies.upload(item, attachmentTypeId).then(() => this.onChanged?.());
  }

  private requireFlow(): number {
    if (this.flowId === undefined) throw new Error('The attachments controller was used before init');
    return this.flowId;
  }

  private requireTask(): number {
    if (this.taskId === undefined) throw new Error('The attachments controller was used before init');
    return this.taskId;
  }
}

export const AttachmentsControllerToken = typeToken<AttachmentsController>('AttachmentsController');

/** The save rule of the add dialog: something listed, and every item uploaded and not being renamed. */
export function allTemporaryFilesUploaded(items: readonly AttachmentFileInfoModel[]): boolean {
  return items.length > 0 && items.every((item) => item.status === FileStatusEnum.success);
}
