/*
 * Binds the DocumentRepository token to its implementation. The ecm client is looked up inside the
 * factory, so it must be registered before the first look-up, not before this call.
 */
import { Lifetime } from '@/app/core/infra/di/lifetime';
import { registry } from '@/app/core/infra/di/registry';
import { RestClientNorviPelas, RestClientTags } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { DocumentRepository } from './document-repository';
import { DocumentRepositoryImpl } from './document-repository-impl';

/** A new repository around the ecm client at every look-up. */
export function registerDocumentRepository(): void {
  registry.register(DocumentRepository, Lifetime.factory, () => new DocumentRepositoryImpl(registry.find(RestClientNorviPelas, RestClientTags.ecm)));
}
