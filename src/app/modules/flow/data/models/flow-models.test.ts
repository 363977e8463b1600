/*
 * Checks the form session with its nested step, options and side entries, the table of advance
 * outcomes, and the small executor and template records. The session tests start from one valid
 * nested sample and damage a single key at some depth, expecting an error that names that key. The
 * outcome tests check the whole table by position and then the lookup from server code to member.
 * The last group covers values a reader must set or demand although the result does not show them.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/app/core/utils/json-reader';
import { AdvanceFlowTypeEnum } from './advance-flow-type-enum';
import { ExecutorModel } from './executor-model';
import { FlowDetailModel } from './flow-detail-model';
import { LeftItem } from './left-item';
import { StepUserOption } from './step-user-option';
import { Template } from './template';

/**
 * One valid option; the failing cases spread it and change a single key, so the sample itself
 * stays intact.
 */
const item = {
  optionId: 1,
  additionalAction: 0,
  additionalActionParam: 0,
  optionTypeId: 1,
  optionDescription: 'Aprovar',
  saveForm: 1,
  selectExecutorUrl: '',
  requiresObservation: 0,
};
const step = { processId: 7, stepId: 71, processVersionId: 3, hasConference: false, finalizeFlowWithOngoingSubprocess: false, stepUserOptionItems: [item] };
/**
 * Nests the step, which nests the option, so one call of FlowDetailModel.fromMap runs the readers
 * of all three levels and the side entry's.
 */
const detail = { flowId: 4512, currentTask: 1, viewMode: false, leftItems: [{ itemName: 1, active: true }], stepUserOptions: step, formFieldList: [] };

/**
 * Builds a new object from the remaining entries; the nested objects are shared with the source,
 * not cloned.
 */
const without = (map: Record<string, unknown>, key: string) => Object.fromEntries(Object.entries(map).filter(([name]) => name !== key));

describe('FlowDetailModel', () => {
  it('reads a flow detail without "formFieldList" as an empty form', () => {
    const flow = FlowDetailModel.fromMap(without(detail, 'formFieldList'));
    expect(flow).toMatchObject({ flowId: 4512, currentTask: 1, viewMode: false, formFieldList: [] });
    // The "active" flag of the sample leaves no trace: the entry equals one built from its number
    // alone.
    expect(flow.leftItems).toEqual([new LeftItem(1)]);
    expect(flow.stepUserOptions.items[0]).toMatchObject({ optionId: 1, optionDescription: 'Aprovar', requiresObservation: 0 });
  });

  // The first column keeps the double quotes because the error message quotes the key. The rows
  // reach down to an option inside the step, so they also show that a nested failure is not
  // swallowed. "formFieldList" may be missing, but an object in place of the list still fails.
  it.each([
    ['"leftItems"', without(detail, 'leftItems')],
    ['"stepUserOptions"', without(detail, 'stepUserOptions')],
    ['"viewMode"', without(detail, 'viewMode')],
    ['"hasConference"', { ...detail, stepUserOptions: without(step, 'hasConference') }],
    ['"finalizeFlowWithOngoingSubprocess"', { ...detail, stepUserOptions: { ...step, finalizeFlowWithOngoingSubprocess: 0 } }],
    ['"selectExecutorUrl"', { ...detail, stepUserOptions: { ...step, stepUserOptionItems: [without(item, 'selectExecutorUrl')] } }],
    ['"active"', { ...detail, leftItems: [{ itemName: 2 }] }],
    ['"optionId"', { ...detail, stepUserOptions: { ...step, stepUserOptionItems: [{ ...item, optionId: 1.5 }] } }],
    ['"formFieldList"', { ...detail, formFieldList: {} }],
  ])('fails without a readable %s', (key, map) => {
    // Two calls, since one matcher checks the error's class and the other looks for the key within
    // its message.
    expect(() => FlowDetailModel.fromMap(map)).toThrow(JsonFormatError);
    expect(() => FlowDetailModel.fromMap(map)).toThrow(key);
  });

  it('starts empty, with a step that offers no option', () => {
    expect(FlowDetailModel.empty).toMatchObject({ flowId: 0, currentTask: 0, viewMode: false, leftItems: [], formFieldList: [] });
    // Identity, not equality: the empty session reuses the shared empty step.
    expect(FlowDetailModel.empty.stepUserOptions).toBe(StepUserOption.empty);
    expect(StepUserOption.empty).toMatchObject({ processId: 0, stepId: 0, processVersionId: 0, stepUserOptionItems: [], finalizeFlowWithOngoingSubprocess: false });
  });
});

describe('AdvanceFlowTypeEnum', () => {
  it('has every outcome in order, with its code, message key and close flag', () => {
    // The 30 members fall into three runs that the next checks take apart: indexes 0 to 5 have no
    // server code, 6 to 28 derive code and message key from the name, and 29 has a code but no
    // message key. A member inserted in the middle shifts these bounds.
    expect(AdvanceFlowTypeEnum.values).toHaveLength(30);
    expect(AdvanceFlowTypeEnum.values.slice(0, 6).every((member) => member.serverCode === null && member.translationKey === null && !member.closeForm)).toBe(true);
    expect(AdvanceFlowTypeEnum.values.indexOf(AdvanceFlowTypeEnum.sQLCustomErrorMessage)).toBe(29);
    expect(AdvanceFlowTypeEnum.sQLCustomErrorMessage).toMatchObject({ serverCode: 'SQLCustomErrorMessage', translationKey: null, closeForm: false });
    for (const member of AdvanceFlowTypeEnum.values.slice(6, 29)) {
      expect(member.translationKey).toBe(`form.advanceErrors.${member.name}`);
      // The code is the name with its first letter raised: canceledFlow gives "CanceledFlow".
      expect(member.serverCode).toBe(member.name[0].toUpperCase() + member.name.slice(1));
    }
    const closing = AdvanceFlowTypeEnum.values.filter((member) => member.closeForm).map((member) => member.name);
    // Lists the closing outcomes in the order of the table, so giving another member the flag
    // fails here even if the rest still passes.
    expect(closing).toEqual(['advanceFlowErro', 'associatedUserError', 'automaticAdvanceError', 'canceledFlow', 'finalizedFlow', 'finalizedTaskError', 'invalidFormError']);
    expect(String(AdvanceFlowTypeEnum.canceledFlow)).toBe('AdvanceFlowTypeEnum.canceledFlow');
  });

  // The match is case-sensitive: "CanceledFlow" finds its member, while "canceledFlow" falls back
  // to advanceFlowErro. An empty or unknown code takes the same fallback, so the lookup gives a
  // member in each of these cases instead of null.
  it.each([
    ['CanceledFlow', AdvanceFlowTypeEnum.canceledFlow],
    ['canceledFlow', AdvanceFlowTypeEnum.advanceFlowErro],
    ['AdvanceFlowErro', AdvanceFlowTypeEnum.advanceFlowErro],
    ['MandatoryFormFieldError', AdvanceFlowTypeEnum.mandatoryFormFieldError],
    ['SQLCustomErrorMessage', AdvanceFlowTypeEnum.sQLCustomErrorMessage],
    ['NoSavedCriteria', AdvanceFlowTypeEnum.noSavedCriteria],
    ['', AdvanceFlowTypeEnum.advanceFlowErro],
    ['FornecedorSemContrato', AdvanceFlowTypeEnum.advanceFlowErro],
  ])('selectError("%s")', (code, member) => {
    expect(AdvanceFlowTypeEnum.selectError(code)).toBe(member);
  });
});

describe('ExecutorModel and Template', () => {
  it('reads an executor not yet picked', () => {
    expect(ExecutorModel.fromMap({ userId: 7, userName: 'Júlia Rocha' })).toMatchObject({ userId: 7, userName: 'Júlia Rocha', selected: false });
    // A numeric text is not converted to a number.
    expect(() => ExecutorModel.fromMap({ userId: '7', userName: 'x' })).toThrow('"userId"');
  });

  it('reads a template, and needs "anexarFluxo" though it keeps nothing of it', () => {
    const template = { cdTemplate: 1, dsTemplate: 'Pedido de compra', possuiCondicao: false, gerarAuto: true, anexarFluxo: false };
    // "anexarFluxo" has no counterpart among the four constructor arguments, yet leaving it out
    // fails the read below.
    expect(Template.fromJson(template)).toEqual(new Template(1, 'Pedido de compra', false, true));
    expect(() => Template.fromJson(without(template, 'anexarFluxo'))).toThrow('"anexarFluxo"');
  });
});
