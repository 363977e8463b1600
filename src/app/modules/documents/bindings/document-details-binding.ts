/*
 * Registers the document repository and a factory for the details controller, which gets that
 * repository when it is built.
 */
import type { Bindings } from '@/app/core/infra/di/bindings';
import { Lifetime } from '@/app/core/infra/di/lifetime';
import { registry } from '@/app/core/infra/di/registry';
import { DocumentRepository } from '../data/repositories/document-repository';
import { registerDocumentRepository } from '../data/repositories/register-document-repository';
import { DocumentDetailsController, DocumentDetailsControllerToken } from '../presentation/controllers/document-details-controller';

/** A new details controller for each look-up; the details page takes one when it opens. */
export class DocumentDetailsBinding implements Bindings {
  dependencies(): void {
    registerDocumentRepository();
    // Uses the factory lifetime, unlike the folder browser's recreatable controller, so details
    // pages do not share one controller and its state.
    registry.register(DocumentDetailsControllerToken, Lifetime.factory, () => new DocumentDetailsController(registry.find(DocumentRepository)));
  }
}
