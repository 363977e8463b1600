import { decodeJsonObject, RecordReader } from '@/app/core/utils/record-reader';

/** The display state of one field; the rules and the controls change it in place. */
export class FormFieldStateModel {
  visible: boolean;
  disabled: boolean;
  /** The required flag as loaded; Show on an expansion tile restores `required` from it. */
  readonly initialRequired: boolean;
  required: boolean;
  /** True after a Hide of the rules and false after a Show; sent back. */
  raiseVisible: boolean;
  raiseDisabled: boolean;
  valueHasChanged: boolean;

  constructor(fields: {
    visible: boolean;
    disabled: boolean;
    required: boolean;
    initialRequired?: boolean;
    raiseVisible: boolean;
    raiseDisabled: boolean;
    valueHasChanged: boolean;
  }) {
    this.visible = fields.visible;
    this.disabled = fields.disabled;
    this.initialRequired = fields.initialRequired ?? fields.required;
    this.required = fields.required;
    this.raiseVisible = fields.raiseVisible;
    this.raiseDisabled = fields.raiseDisabled;
    this.valueHasChanged = fields.valueHasChanged;
  }

  /** The one "required" value fills both the loaded and the current flag. */
  static fromMap(map: unknown, where = 'FormFieldStateModel'): FormFieldStateModel {
    const json = new RecordReader(map, where);
    return new FormFieldStateModel({
      visible: json.boolean('visible'),
      disabled: json.boolean('disabled'),
      required: json.boolean('required'),
      raiseVisible: json.boolean('raiseVisible'),
      raiseDisabled: json.boolean('raiseDisabled'),
      valueHasChanged: json.boolean('valueHasChanged'),
    });
  }

  static fromJson(text: unknown, where = 'FormFieldStateModel'): FormFieldStateModel {
    return FormFieldStateModel.fromMap(decodeJsonObject(text, where).map, where);
  }

  /** The current `required` is written, never `initialRequired`. */
  toMap(): FormFieldStateMap {
    return {
      visible: this.visible,
      disabled: this.disabled,
      required: this.required,
      raiseVisible: this.raiseVisible,
      raiseDisabled: this.raiseDisabled,
      valueHasChanged: this.valueHasChanged,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export interface FormFieldStateMap {
  visible: boolean;
  disabled: boolean;
  required: boolean;
  raiseVisible: boolean;
  raiseDisabled: boolean;
  valueHasChanged: boolean;
}
