import { FieldTypeEnum } from '@/app/core/enums/field-type-enum';
import type { EventModel } from '@/app/modules/forms/data/models/event-model';
import { FormActionsEnum } from '@/app/modules/forms/data/models/form-actions-enum';
import type { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import type { ItemSelectModel } from '@/app/modules/forms/data/models/item-select-model';
import { validateConditions } from '../conditions/condition-evaluator';
import { applyFieldStates } from '../fields/field-states';
import { FieldIndex, inRow } from '../field-tree/field-index';
import { calculateFormula, formulaTargetInRow } from '../formulas/formula';

/** What the rules read and change of the form controller. */
export interface RulesHost {
  readonly flowDetail: { readonly formFieldList: FormFieldModel[]; readonly viewMode?: boolean };
  showExternalProgram: boolean;
  /** Asks every builder to rebuild after the tree was changed in place. */
  update(): void;
  /** Shows the loader until the returned step is called. */
  beginLoading(): () => void;
  saveForm(): Promise<boolean>;
}

/** How long the loader of a ReloadValue action shows. */
export const reloadLoaderMs = 1000;

/**
 * Labels whose formulas feed fields that trigger them again: past this depth of nested label runs the
 * chain stops, so that a loop in the server's rules cannot hang the screen.
 */
export const maxLabelDepth = 8;

/**
 * The client-side rules of a form: each rule whose condition holds hides, shows, disables, enables,
 * resets or computes its target fields, or asks for the field's external program. A run changes the
 * field tree in place and ends with a rebuild request; a failed formula leaves only its own target
 * as it was.
 */
export class FormRules {
  /** The look-ups of the run under way; rules never add or remove rows, so one serves a whole run. */
  private index: FieldIndex<FormFieldModel> | undefined;
  private labelDepth = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly host: RulesHost) {}

  /**
   * Runs each rule in order. With a row code, the rule's targets and the fields of its condition that
   * are columns of that row's table are that row's, and same-row formulas compute in that row.
   */
  aplicateEvents(events: readonly EventModel[], rowCode?: number): void {
    this.withIndex(() => {
      for (const event of events) this._validateConditionsToEvent(event, rowCode);
    });
  }

  _validateConditionsToEvent(event: EventModel, rowCode: number | undefined): void {
    const atoms = event.condicoes;
    if (atoms !== null && atoms.length > 0 && !validateConditions(atoms, inRow(this.lookup(), rowCode))) return;
    this._aplicateEvent(event.action, event.campoAlvo, rowCode);
  }

  _aplicateEvent(action: FormActionsEnum, targetCodes: readonly number[], rowCode: number | undefined): void {
    this.withIndex(() => {
      const lookup = inRow(this.lookup(), rowCode);
      for (const code of targetCodes) {
        const target = lookup.fieldByCode(code);
        if (target !== undefined) this.applyTo(action, target, rowCode);
      }
      if (action === FormActionsEnum.extProgram) this.host.showExternalProgram = true;
      this.host.update();
    });
  }

  /** The blur of a text field: its rules run once for each ReloadValue or CalculateFormula rule. */
  onFieldBlur(field: FormFieldModel): void {
    for (const event of field.lstEventos) {
      if (event.dsAcao === FormActionsEnum.reloadValue.serverText) {
        const done = this.host.beginLoading();
        void this.host.saveForm();
        this.aplicateEvents(field.lstEventos, field.cdLinha);
        field.hasError = false;
        this.host.update();
        done();
      } else if (event.dsAcao === FormActionsEnum.calculateFormula.serverText) {
        this.aplicateEvents(field.lstEventos, field.cdLinha);
        this.host.update();
      }
    }
  }

  /** A field of a removed row: its rules run once for each CalculateFormula rule. */
  onFieldCalculate(field: FormFieldModel): void {
    for (const event of field.lstEventos) {
      if (event.dsAcao === FormActionsEnum.calculateFormula.serverText) this.aplicateEvents(field.lstEventos, field.cdLinha);
    }
  }

  /**
   * A row whose edit was cancelled came back from its copy: its fields' rules run again, so that
   * what the edit did elsewhere (a total, a hidden or disabled field, a reset list) follows the
   * restored values. The external program is not opened again, and a reset does not touch the
   * row's own fields, which are already as they were.
   */
  onRowRestored(rowFields: readonly FormFieldModel[]): void {
    const ownCodes = new Set(rowFields.map((field) => field.cdCampoFormulario));
    this.withIndex(() => {
      for (const field of rowFields) {
        for (const event of field.lstEventos) {
          const action = event.action;
          if (action === FormActionsEnum.extProgram) continue;
          const atoms = event.condicoes;
          if (atoms !== null && atoms.length > 0 && !validateConditions(atoms, inRow(this.lookup(), field.cdLinha))) continue;
          const targets = action === FormActionsEnum.reloadValue ? event.campoAlvo.filter((code) => !ownCodes.has(code)) : event.campoAlvo;
          this._aplicateEvent(action, targets, field.cdLinha);
        }
      }
    });
    this.host.update();
  }

  /** Computes the target's formula into its value; false when the formula failed (the value stays). */
  _calculateFormula(target: FormFieldModel): boolean {
    const outcome = this.withIndex(() => calculateFormula(target, this.lookup()));
    if (outcome === undefined) return true;
    if (!outcome.ok) {
      console.warn(`The formula of field ${target.cdCampoFormulario} gave no result: ${outcome.error.message}`);
      return false;
    }
    if (target.fieldType === FieldTypeEnum.label && target.lstEventos.length > 0) this._executeEventsWithLabel(target);
    return true;
  }

  /** A label that received a result runs its own rules, up to a bounded depth of such runs. */
  _executeEventsWithLabel(field: FormFieldModel): void {
    if (this.labelDepth >= maxLabelDepth) {
      console.warn(`The rules of label ${field.cdCampoFormulario} stop here: their formulas trigger each other`);
      return;
    }
    this.labelDepth += 1;
    try {
      this.aplicateEvents(field.lstEventos, field.cdLinha);
    } finally {
      this.labelDepth -= 1;
    }
  }

  /** The ReloadValue action: the options are unticked, an empty placeholder becomes the pick. */
  _reloadFieldActionAndChilds(field: FormFieldModel): void {
    const done = this.host.beginLoading();
    const items = field.lstItem;
    if (items !== null && items.length > 0) {
      for (const item of items) {
        item.stSelected = false;
        item.stMarcado = false;
      }
      if (items.length >= 2 && items[0].dsItem === '') items[0].stMarcado = true;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      done();
    }, reloadLoaderMs);
    this.timers.add(timer);
  }

  /** The radio list's pick: only the items of that value are ticked. */
  setCheckedSingleSelected(value: string, items: readonly ItemSelectModel[]): void {
    for (const item of items) {
      item.stSelected = false;
      item.stMarcado = false;
    }
    for (const item of items) {
      if (item.vlItem === value) {
        item.stSelected = true;
        item.stMarcado = true;
      }
    }
  }

  /** Ends the loaders still pending; the controller is closing. */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private applyTo(action: FormActionsEnum, target: FormFieldModel, rowCode: number | undefined): void {
    switch (action) {
      case FormActionsEnum.hide:
        hide(target);
        return;
      case FormActionsEnum.show:
        show(target);
        return;
      case FormActionsEnum.disable:
        forTargetAndRows(target, (field) => (field.fieldState.disabled = true));
        return;
      case FormActionsEnum.enable:
        forTargetAndRows(target, (field) => (field.fieldState.disabled = false));
        return;
      case FormActionsEnum.reloadValue:
        this._reloadFieldActionAndChilds(target);
        return;
      case FormActionsEnum.calculateFormula: {
        const field = formulaTargetInRow(target, rowCode, this.lookup());
        if (field !== undefined) this._calculateFormula(field);
        return;
      }
      default:
        return;
    }
  }

  private lookup(): FieldIndex<FormFieldModel> {
    return (this.index ??= new FieldIndex(this.host.flowDetail.formFieldList));
  }

  /**
   * Runs a step with the run's index, made for the outermost step and dropped after it; the
   * outermost step ends with the flags that follow from the changed form.
   */
  private withIndex<T>(step: () => T): T {
    if (this.index !== undefined) return step();
    try {
      const result = step();
      const { formFieldList, viewMode = false } = this.host.flowDetail;
      applyFieldStates(formFieldList, viewMode, this.lookup());
      return result;
    } finally {
      this.index = undefined;
    }
  }
}

function forTargetAndRows(target: FormFieldModel, change: (field: FormFieldModel) => void): void {
  change(target);
  if (target.fieldType === FieldTypeEnum.table) for (const row of target.lstLinhas ?? []) row.fields.forEach(change);
}

function hide(target: FormFieldModel): void {
  forTargetAndRows(target, (field) => {
    field.fieldState.visible = false;
    field.fieldState.raiseVisible = true;
  });
  if (target.fieldType === FieldTypeEnum.expansionTile) {
    forTileChildren(target, (child) => {
      child.fieldState.visible = false;
      // Hidden children never block an advance.
      child.fieldState.required = false;
    });
  }
}

function show(target: FormFieldModel): void {
  forTargetAndRows(target, (field) => {
    field.fieldState.visible = true;
    field.fieldState.raiseVisible = false;
  });
  if (target.fieldType === FieldTypeEnum.panel) {
    for (const child of target.lstCamposFilhos ?? []) child.fieldState.visible = true;
  } else if (target.fieldType === FieldTypeEnum.expansionTile) {
    forTileChildren(target, (child) => {
      child.fieldState.visible = true;
      child.fieldState.required = child.fieldState.initialRequired;
    });
  }
}

/** A tile's children, and the fields of both columns of a child that is a column field. */
function forTileChildren(tile: FormFieldModel, change: (field: FormFieldModel) => void): void {
  for (const child of tile.lstCamposFilhos ?? []) {
    change(child);
    if (child.fieldType === FieldTypeEnum.column) for (const column of child.lstColunas ?? []) column.forEach(change);
  }
}
