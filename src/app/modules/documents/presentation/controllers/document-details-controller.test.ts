/*
 * Checks that the details controller fills its fields from the repository and the stored address,
 * raises its loading flag during the call, and keeps its initial values when the calls fail.
 */
import { describe, expect, it } from 'vitest';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import { detalhes, versao } from '../../data/document.fixture';
import { DocumentDetailsController } from './document-details-controller';
import { DocumentDetailsModel, DocumentHistoricModel, FakeDocumentRepository } from './fake-document-repository';

describe('DocumentDetailsController', () => {
  it('holds the details with the stored address, and the history newest first', async () => {
    await SharedPref.saveURL('https://bpm.example.com/norvipelas');
    const repository = new FakeDocumentRepository();
    repository.details.set(42, DocumentDetailsModel.fromMap(detalhes));
    // The order 1, 3, 2 is neither sorted nor the reverse of the expected result, so a plain
    // reversal, which gives 2, 3, 1, would not pass.
    repository.histories.set(42, [1, 3, 2].map((number) => DocumentHistoricModel.fromMap(versao(number))));
    const controller = new DocumentDetailsController(repository);
    // The promise is kept without awaiting it, because the flag has to be true as soon as the call
    // returns.
    const loading = controller.getDetails(42);
    expect(controller.isLoadingDetails).toBe(true);
    await loading;
    expect([controller.details?.dsPortalTitle, controller.url, controller.isLoadingDetails]).toEqual(['contrato.pdf', 'https://bpm.example.com/norvipelas', false]);
    await controller.getHistoricList(42);
    expect(controller.historicList.map((version) => version.cdVersion)).toEqual([3, 2, 1]);
  });

  it('leaves a fresh controller empty after failures, the flags cleared', async () => {
    // The repository has no entry for 42. Both awaits must still resolve, or the test would stop
    // before it compares the fields.
    const controller = new DocumentDetailsController(new FakeDocumentRepository());
    await controller.getDetails(42);
    await controller.getHistoricList(42);
    expect([controller.details, controller.url, controller.historicList, controller.isLoadingDetails, controller.isLoadingHistoric]).toEqual([undefined, '', [], false, false]);
  });
});
