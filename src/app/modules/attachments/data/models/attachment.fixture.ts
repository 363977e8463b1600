/*
 * Builds sample data for the attachment tests: a raw server reply, the model read from it and an
 * attachment type. The model goes through the real fromMap, so its overrides must be values that
 * the reader accepts; the type is built by its constructor, without that check.
 */
import { AttachmentModel } from './attachment-model';
import { AttachmentTypeModel } from './attachment-type-model';

/** An attachment as the server sends it, every key present. */
export function attachmentJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // A new object on each call, so a test may delete its keys; the overrides come last and win over
  // the defaults.
  return {
    attachmentId: 55,
    attachmentVersionId: 2,
    title: 'contrato.pdf',
    description: 'Assinado',
    attachmentTypeDescription: 'Contrato',
    attachmentType: 1,
    attachmentTypeId: 7,
    fileExtension: '.pdf',
    allowsSignature: false,
    userIdWhoAttached: 3,
    userNameWhoAttached: 'Demo',
    attachedDate: '2026-12-20T14:05:00',
    viewerUrl: 'anexo/55',
    permission: 3,
    sharedReview: true,
    publishOnCompletion: 0,
    hasForm: false,
    isPublished: false,
    publicationUrl: null,
    canDelete: true,
    canEdit: true,
    ...overrides,
  };
}

export function attachment(overrides: Record<string, unknown> = {}): AttachmentModel {
  return AttachmentModel.fromMap(attachmentJson(overrides));
}

/**
 * Only null or undefined falls back to the default, so an id of 0 is kept.
 */
export function attachmentType(overrides: Partial<{ id: number; description: string; kind: number; extensions: string }> = {}): AttachmentTypeModel {
  return new AttachmentTypeModel(overrides.id ?? 7, overrides.description ?? 'Contrato', overrides.kind ?? 1, overrides.extensions ?? '');
}
