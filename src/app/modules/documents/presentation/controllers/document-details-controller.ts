/*
 * Loads a document's details and its version history from the repository into MobX state that the
 * screen renders from. The two loads are independent, each with its own loading flag, and each
 * turns a failure into a console warning, so callers need no catch of their own. State written
 * after an await goes through runInAction, because an action covers only the code up to its first
 * await.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/app/core/infra/di/controller';
import { typeToken } from '@/app/core/infra/di/type-token';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import type { DocumentDetailsModel } from '../../data/models/document-details-model';
import type { DocumentHistoricModel } from '../../data/models/document-historic-model';
import type { DocumentRepository } from '../../data/repositories/document-repository';

/** The details and the version history of one document; failures leave what was shown. */
export class DocumentDetailsController extends Controller {
  isLoadingDetails = false;
  isLoadingHistoric = false;
  details: DocumentDetailsModel | undefined = undefined;
  /** Newest version first. */
  historicList: DocumentHistoricModel[] = [];
  /** The server address as the user typed it, for the direct link. */
  url = '';

  constructor(private readonly repository: DocumentRepository) {
    super();
    makeObservable(this, {
      isLoadingDetails: observable,
      isLoadingHistoric: observable,
      details: observableRef,
      historicList: observableRef,
      url: observable,
      getDetails: action,
      getHistoricList: action,
    });
  }

  async getDetails(cdDocumento: number): Promise<void> {
    this.isLoadingDetails = true;
    try {
      const details = await this.repository.getDetails(cdDocumento);
      const url = await SharedPref.getURL();
      // Both values are assigned in one action once both reads have succeeded, so observers never
      // see new details beside the previous address. If the address can't be read, the details
      // aren't replaced either.
      runInAction(() => {
        this.details = details;
        this.url = url;
      });
    } catch (error) {
      console.warn(`The details of document ${cdDocumento} could not be loaded`, error);
    } finally {
      runInAction(() => (this.isLoadingDetails = false));
    }
  }

  async getHistoricList(cdDocumento: number): Promise<void> {
    this.isLoadingHistoric = true;
    try {
      const versions = await this.repository.getHistoricList(cdDocumento);
      // The copy leaves the repository's array in its own order, since sort works in place.
      runInAction(() => (this.historicList = [...versions].sort((a, b) => b.cdVersion - a.cdVersion)));
    } catch (error) {
      console.warn(`The history of document ${cdDocumento} could not be loaded`, error);
    } finally {
      runInAction(() => (this.isLoadingHistoric = false));
    }
  }
}

export const DocumentDetailsControllerToken = typeToken<DocumentDetailsController>('DocumentDetailsController');
