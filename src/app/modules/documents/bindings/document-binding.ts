/*
 * Registers what the folder browser needs: the document repository, the cache file manager, the
 * download manager and the controller that is built from these three. The registry receives
 * factories instead of finished objects, and the controller finds its parts by their tokens.
 */
import type { Bindings } from '@/app/core/infra/di/bindings';
import { Lifetime } from '@/app/core/infra/di/lifetime';
import { registry } from '@/app/core/infra/di/registry';
import { CacheFileManager, CacheFileManagerToken } from '@/app/core/services/cache/cache-file-manager';
import { DownloadManager } from '@/app/core/services/download/download-manager';
import { DownloadManagerImpl } from '@/app/core/services/download/download-manager-impl';
import { DocumentRepository } from '../data/repositories/document-repository';
import { registerDocumentRepository } from '../data/repositories/register-document-repository';
import { DocumentController, DocumentControllerToken } from '../presentation/controllers/document-controller';

/** The folder browser's objects; the home shell registers the same ones for its documents page. */
export class DocumentBinding implements Bindings {
  dependencies(): void {
    registerDocumentRepository();
    registry.register(CacheFileManagerToken, Lifetime.recreatable, () => new CacheFileManager());
    registry.register(DownloadManager, Lifetime.recreatable, () => new DownloadManagerImpl());
    // The look-ups sit inside the factory, so they run when a controller is built and not during
    // registration. The three tokens must be registered by then.
    registry.register(
      DocumentControllerToken,
      Lifetime.recreatable,
      () => new DocumentController(registry.find(DocumentRepository), registry.find(CacheFileManagerToken), registry.find(DownloadManager)),
    );
  }
}
