/*
 * Names the possible results of advancing a flow and says for each how the form reacts: which
 * message it shows and whether confirming it closes the form. The members are single shared
 * instances created once with the class, so they can be compared by identity. A code received from
 * the server goes through selectError, which searches the values list and always returns a member,
 * falling back to a general error. A new member therefore needs both its own field and an entry in
 * that list.
 */
import { EnumMember } from '@/app/core/enums/enum-member';

/**
 * Every outcome of an advance: the first five are decided on the phone, the rest come from the
 * server. `closeForm`: the Ok of the message also closes the form.
 */
export class AdvanceFlowTypeEnum extends EnumMember {
  /**
   * The members from here to mandatoryFormFieldError carry neither a code nor a message key, so a
   * search by code cannot reach them.
   */
  static readonly advanceNextTaskSuccess = new AdvanceFlowTypeEnum('advanceNextTaskSuccess', null, null, false);
  static readonly flowFinishedSuccess = new AdvanceFlowTypeEnum('flowFinishedSuccess', null, null, false);
  static readonly errorValidate = new AdvanceFlowTypeEnum('errorValidate', null, null, false);
  static readonly requiredCommentary = new AdvanceFlowTypeEnum('requiredCommentary', null, null, false);
  static readonly subProcessInProgress = new AdvanceFlowTypeEnum('subProcessInProgress', null, null, false);
  /**
   * Has no code of its own although the server can report it: selectError maps
   * "MandatoryFormFieldError" to this member by a separate check. Its message key is null, so the
   * form has no text to take from here.
   */
  static readonly mandatoryFormFieldError = new AdvanceFlowTypeEnum('mandatoryFormFieldError', null, null, false);
  /**
   * Doubles as the fallback for codes that match no member, so an unknown code also shows this
   * message and closes the form.
   */
  static readonly advanceFlowErro = new AdvanceFlowTypeEnum('advanceFlowErro', 'AdvanceFlowErro', 'form.advanceErrors.advanceFlowErro', true);
  static readonly associatedUserError = new AdvanceFlowTypeEnum('associatedUserError', 'AssociatedUserError', 'form.advanceErrors.associatedUserError', true);
  /**
   * The spelling "Atachment" is part of the code and of the translation key. The code is compared
   * letter by letter, so changing it here alone would send this outcome to the fallback, which
   * closes the form where this member leaves it open.
   */
  static readonly atachmentConferenceCriteriaError = new AdvanceFlowTypeEnum('atachmentConferenceCriteriaError', 'AtachmentConferenceCriteriaError', 'form.advanceErrors.atachmentConferenceCriteriaError', false);
  static readonly atachmentListConferenceCriteriaError = new AdvanceFlowTypeEnum('atachmentListConferenceCriteriaError', 'AtachmentListConferenceCriteriaError', 'form.advanceErrors.atachmentListConferenceCriteriaError', false);
  static readonly automaticAdvanceError = new AdvanceFlowTypeEnum('automaticAdvanceError', 'AutomaticAdvanceError', 'form.advanceErrors.automaticAdvanceError', true);
  /**
   * In this group the code is the member's name with a capital first letter, and the key is the
   * name after "form.advanceErrors."; canceledFlow gives "CanceledFlow" and
   * "form.advanceErrors.canceledFlow". Both are written out in full, so renaming a member changes
   * neither.
   */
  static readonly canceledFlow = new AdvanceFlowTypeEnum('canceledFlow', 'CanceledFlow', 'form.advanceErrors.canceledFlow', true);
  static readonly documentTypeApprovedCriteriaError = new AdvanceFlowTypeEnum('documentTypeApprovedCriteriaError', 'DocumentTypeApprovedCriteriaError', 'form.advanceErrors.documentTypeApprovedCriteriaError', false);
  static readonly documentTypeListApprovedCriteriaError = new AdvanceFlowTypeEnum('documentTypeListApprovedCriteriaError', 'DocumentTypeListApprovedCriteriaError', 'form.advanceErrors.documentTypeListApprovedCriteriaError', false);
  static readonly documentTypeListReprovedCriteriaError = new AdvanceFlowTypeEnum('documentTypeListReprovedCriteriaError', 'DocumentTypeListReprovedCriteriaError', 'form.advanceErrors.documentTypeListReprovedCriteriaError', false);
  static readonly documentTypeListVotedCriteriaError = new AdvanceFlowTypeEnum('documentTypeListVotedCriteriaError', 'DocumentTypeListVotedCriteriaError', 'form.advanceErrors.documentTypeListVotedCriteriaError', false);
  static readonly documentTypeReprovedCriteriaError = new AdvanceFlowTypeEnum('documentTypeReprovedCriteriaError', 'DocumentTypeReprovedCriteriaError', 'form.advanceErrors.documentTypeReprovedCriteriaError', false);
  static readonly documentTypeVotedCriteriaError = new AdvanceFlowTypeEnum('documentTypeVotedCriteriaError', 'DocumentTypeVotedCriteriaError', 'form.advanceErrors.documentTypeVotedCriteriaError', false);
  static readonly finalizedFlow = new AdvanceFlowTypeEnum('finalizedFlow', 'FinalizedFlow', 'form.advanceErrors.finalizedFlow', true);
  static readonly finalizedTaskError = new AdvanceFlowTypeEnum('finalizedTaskError', 'FinalizedTaskError', 'form.advanceErrors.finalizedTaskError', true);
  static readonly invalidFormError = new AdvanceFlowTypeEnum('invalidFormError', 'InvalidFormError', 'form.advanceErrors.invalidFormError', true);
  /**
   * Leaves the form open after the message, unlike invalidFormError just above, which closes it.
   */
  static readonly mandatoryAttachmentsError = new AdvanceFlowTypeEnum('mandatoryAttachmentsError', 'MandatoryAttachmentsError', 'form.advanceErrors.mandatoryAttachmentsError', false);
  static readonly mandatoryPublicationAttachmentsError = new AdvanceFlowTypeEnum('mandatoryPublicationAttachmentsError', 'MandatoryPublicationAttachmentsError', 'form.advanceErrors.mandatoryPublicationAttachmentsError', false);
  static readonly mandatorySignatureAttachmentError = new AdvanceFlowTypeEnum('mandatorySignatureAttachmentError', 'MandatorySignatureAttachmentError', 'form.advanceErrors.mandatorySignatureAttachmentError', false);
  static readonly mandatorySignatureAttachmentListError = new AdvanceFlowTypeEnum('mandatorySignatureAttachmentListError', 'MandatorySignatureAttachmentListError', 'form.advanceErrors.mandatorySignatureAttachmentListError', false);
  static readonly minimumOneFailedCriterionError = new AdvanceFlowTypeEnum('minimumOneFailedCriterionError', 'MinimumOneFailedCriterionError', 'form.advanceErrors.minimumOneFailedCriterionError', false);
  static readonly noObservationInCriteriaReprovedError = new AdvanceFlowTypeEnum('noObservationInCriteriaReprovedError', 'NoObservationInCriteriaReprovedError', 'form.advanceErrors.noObservationInCriteriaReprovedError', false);
  static readonly noSavedCriteria = new AdvanceFlowTypeEnum('noSavedCriteria', 'NoSavedCriteria', 'form.advanceErrors.noSavedCriteria', false);
  static readonly noObservationInListReprovedCriteriaError = new AdvanceFlowTypeEnum('noObservationInListReprovedCriteriaError', 'NoObservationInListReprovedCriteriaError', 'form.advanceErrors.noObservationInListReprovedCriteriaError', false);
  /**
   * The one member with a server code but no message key, so a caller must be ready for a null
   * translationKey even when the code was recognised.
   */
  static readonly sQLCustomErrorMessage = new AdvanceFlowTypeEnum('sQLCustomErrorMessage', 'SQLCustomErrorMessage', null, false);

  /**
   * Must stay below the members: static fields are initialised from top to bottom, and a member
   * declared later would enter the list as undefined. The list is kept by hand, and a member left
   * out compiles without complaint but is never found by its code. The order does not affect the
   * search, since no two members share a code.
   */
  static readonly values: readonly AdvanceFlowTypeEnum[] = [
    AdvanceFlowTypeEnum.advanceNextTaskSuccess,
    AdvanceFlowTypeEnum.flowFinishedSuccess,
    AdvanceFlowTypeEnum.errorValidate,
    AdvanceFlowTypeEnum.requiredCommentary,
    AdvanceFlowTypeEnum.subProcessInProgress,
    AdvanceFlowTypeEnum.mandatoryFormFieldError,
    AdvanceFlowTypeEnum.advanceFlowErro,
    AdvanceFlowTypeEnum.associatedUserError,
    AdvanceFlowTypeEnum.atachmentConferenceCriteriaError,
    AdvanceFlowTypeEnum.atachmentListConferenceCriteriaError,
    AdvanceFlowTypeEnum.automaticAdvanceError,
    AdvanceFlowTypeEnum.canceledFlow,
    AdvanceFlowTypeEnum.documentTypeApprovedCriteriaError,
    AdvanceFlowTypeEnum.documentTypeListApprovedCriteriaError,
    AdvanceFlowTypeEnum.documentTypeListReprovedCriteriaError,
    AdvanceFlowTypeEnum.documentTypeListVotedCriteriaError,
    AdvanceFlowTypeEnum.documentTypeReprovedCriteriaError,
    AdvanceFlowTypeEnum.documentTypeVotedCriteriaError,
    AdvanceFlowTypeEnum.finalizedFlow,
    AdvanceFlowTypeEnum.finalizedTaskError,
    AdvanceFlowTypeEnum.invalidFormError,
    AdvanceFlowTypeEnum.mandatoryAttachmentsError,
    AdvanceFlowTypeEnum.mandatoryPublicationAttachmentsError,
    AdvanceFlowTypeEnum.mandatorySignatureAttachmentError,
    AdvanceFlowTypeEnum.mandatorySignatureAttachmentListError,
    AdvanceFlowTypeEnum.minimumOneFailedCriterionError,
    AdvanceFlowTypeEnum.noObservationInCriteriaReprovedError,
    AdvanceFlowTypeEnum.noSavedCriteria,
    AdvanceFlowTypeEnum.noObservationInListReprovedCriteriaError,
    AdvanceFlowTypeEnum.sQLCustomErrorMessage,
  ];

  /**
   * Private, so no instances arise outside the class and comparing members with === is reliable.
   */
  private constructor(
    name: string,
    /** The server's "enumMessage", or null for an outcome the server does not name. */
    readonly serverCode: string | null,
    /** The message the form shows, or null where the form shows none of its own. */
    readonly translationKey: string | null,
    readonly closeForm: boolean,
  ) {
    // Passes the class name as a literal beside the member's name, so the text does not depend on
    // the class's runtime name.
    super('AdvanceFlowTypeEnum', name);
  }

  /** The member of the code, compared exactly; "MandatoryFormFieldError" and unknown codes as below. */
  static selectError(code: string): AdvanceFlowTypeEnum {
    // Has to be checked apart, because this member's serverCode is null and the search below would
    // end in the fallback. That would close the form, while this outcome keeps it open.
    if (code === 'MandatoryFormFieldError') return AdvanceFlowTypeEnum.mandatoryFormFieldError;
    // "CanceledFlow" finds canceledFlow, but "canceledFlow", an empty string or a code with a
    // blank at the end finds nothing and becomes advanceFlowErro. Members with a null code never
    // match, as the argument is a string.
    return AdvanceFlowTypeEnum.values.find((member) => member.serverCode === code) ?? AdvanceFlowTypeEnum.advanceFlowErro;
  }
}
