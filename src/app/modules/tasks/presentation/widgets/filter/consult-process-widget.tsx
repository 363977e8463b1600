/*
 * Lets the user pick a process and then set conditions on that process's form fields. All choices
 * live in the shared FilterController: picking a process loads its fields, and once there are any,
 * one ConditionRow appears for each entry of formFieldConditions. A row goes through field,
 * comparison and value in that order, and each step writes to the controller under the row's
 * index. ValueControl then picks the input that suits the field's type and comparison.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FieldTypeEnum } from '@/app/core/enums/field-type-enum';
import { FieldValueTypeEnum } from '@/app/core/enums/field-value-type-enum';
import type { ReqTypeEnum } from '@/app/core/enums/req-type-enum';
import { registry } from '@/app/core/infra/di/registry';
import { CustomDateFieldWidget } from '@/app/core/ui/widgets/custom-date-field-widget';
import { CustomDateTimeRangeFieldWidget } from '@/app/core/ui/widgets/custom-date-time-range-field-widget';
import { CustomTextFieldWidget } from '@/app/core/ui/widgets/custom-text-field-widget';
import { DropdownSearchMenuItem } from '@/app/core/ui/widgets/dropdown-search-menu-item';
import { DropdownSearchWidget } from '@/app/core/ui/widgets/dropdown-search-widget';
import { StringExtension } from '@/app/core/utils/string-extension';
import { ComparisonTypeEnum } from '@/app/core/enums/comparison-type-enum';
import type { TaskFormFieldViewModel } from '@/app/modules/tasks/common/models/task-form-field-view-model';
import { FilterControllerToken, type FilterController } from '../../controllers/filter-controller';

/** The process of the filter and up to three conditions on its form fields. */
export const ConsultProcessWidget = observer(function ConsultProcessWidget({ reqType }: { reqType: ReqTypeEnum }) {
  const { t } = useTranslation();
  // The initializer form keeps one controller for the life of the component, so later renders do
  // not look it up again.
  const [filterController] = useState(() => registry.find(FilterControllerToken));
  useEffect(() => {
    // Loaded at every opening of the dialog.
    void filterController.getProcesses(reqType);
  }, [filterController, reqType]);
  // With a selection the dropdown's title is the process name; otherwise it is the translated
  // prompt.
  const selected = filterController.selectedProcess;
  return (
    <div className="consult-process" data-testid="consult-process">
      <DropdownSearchWidget
        title={selected ? selected.dsProcess : t('home.filtros.dialog.filter4.content0')}
        onSearchChanged={(text) => filterController.searchProcessesByName(text)}
        items={filterController.shownProcessList.map(
          (process) =>
            new DropdownSearchMenuItem({
              label: process.dsProcess,
              // Selecting comes first and the fields are then requested for that process code
              // together with its version. The request is not awaited, so the rows appear when the
              // controller's field list fills and this observer draws again.
              onTap: () => {
                filterController.setSelectedProcess(process);
                void filterController.getFilterFormFields(process.cdProcess, process.cdProcessVersion);
              },
            }),
        )}
      />
      {filterController.filterFormFieldList.length > 0 && (
        <div className="consult-process__conditions">
          <h3 className="filter-dialog__section-title">{t('home.filtros.dialog.formField')}</h3>
          {filterController.formFieldConditions.map((row, index) => (
            <ConditionRow key={index} row={row} index={index} controller={filterController} />
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * One condition, addressed by its position. The index is the only link back to the controller's
 * list, and it also serves as the React key, so a row keeps its place even when its field changes.
 * The caption adds one, so index 0 reads as field 1.
 */
const ConditionRow = observer(function ConditionRow({ row, index, controller }: { row: TaskFormFieldViewModel; index: number; controller: FilterController }) {
  const { t } = useTranslation();
  // No field code means no field has been picked yet. The comparison is then replaced by a
  // disabled placeholder, and the value input is left out, since both depend on the field's type.
  const hasField = row.cdFormField !== undefined;
  return (
    <div className="consult-process__row" data-testid={`condition-row-${index}`}>
      <p className="consult-process__caption">{`${t('home.filtros.dialog.field')} ${index + 1}`}</p>
      <DropdownSearchWidget
        title={row.dsField ?? t('home.filtros.dialog.selectAnOption')}
        onSearchChanged={(text) => controller.searchFieldByName(text)}
        items={controller.shownFilterFormFieldList.map((field) => new DropdownSearchMenuItem({ label: field.dsField, onTap: () => controller.setFormField(field, index) }))}
      />
      {hasField ? (
        <select
          className="app-field consult-process__comparison"
          aria-label={`${t('home.filtros.dialog.field')} ${index + 1}`}
          data-testid={`condition-comparison-${index}`}
          value={row.comparisonType?.name ?? ''}
          onChange={(event) => {
            // The DOM select carries only strings, so the chosen name, for example "contains", is
            // mapped back to its enum entry. A name without an entry changes nothing.
            const comparison = ComparisonTypeEnum.values.find((entry) => entry.name === event.target.value);
            if (comparison) controller.setFormFieldComparisonType(index, comparison);
          }}
        >
          {controller.getComparisonTypeList(row.fieldType, index, row.valueType).map((comparison) => (
            <option key={comparison.name} value={comparison.name}>
              {comparison.description}
            </option>
          ))}
        </select>
      ) : (
        <div className="app-field consult-process__comparison consult-process__comparison--disabled" aria-disabled="true">
          {t('home.filtros.dialog.selectAField')}
        </div>
      )}
      {hasField && <ValueControl row={row} index={index} controller={controller} />}
    </div>
  );
});

/**
 * Chooses the value input: a date range, a single date, or a text box. It is no observer itself
 * and is drawn along with ConditionRow. Its key joins field and comparison, as in 501-contains,
 * and leaves the value out, so typing does not rebuild the control and lose the focus.
 */
function ValueControl({ row, index, controller }: { row: TaskFormFieldViewModel; index: number; controller: FilterController }) {
  // An empty string is how the row stores "no value", and the date branches below test for exactly
  // that.
  const clear = () => controller.setFormFieldValue(index, '');
  const change = (text: string) => controller.setFormFieldValue(index, text);
  // Each control is built anew for another field or comparison, so it starts from the row's value.
  const key = `${row.cdFormField}-${row.comparisonType?.name}`;
  if (row.fieldType === FieldTypeEnum.date) {
    // Only a date field with "between" needs two values; any other comparison on a date takes the
    // single date field below.
    if (row.comparisonType === ComparisonTypeEnum.between) {
      // Both ends share one string, split at the comma. An empty value gives no parts, and one
      // with a missing end, such as "A,", gives an empty second part; in both cases the range is
      // null rather than half filled.
      const [start, end] = row.dsFormFieldValue === '' ? [] : row.dsFormFieldValue.split(',');
      const range = start && end ? { start: StringExtension.formatToDateTime(start), end: StringExtension.formatToDateTime(end) } : null;
      return <CustomDateTimeRangeFieldWidget key={key} initialDateRange={range} onChanged={change} onClear={clear} />;
    }
    // The empty value is turned into null before parsing, so the formatter is not handed an empty
    // string.
    const date = row.dsFormFieldValue === '' ? null : StringExtension.formatToDateTime(row.dsFormFieldValue);
    return <CustomDateFieldWidget key={key} initialDate={date} onChanged={change} onClear={clear} />;
  }
  // A text area gets the text keyboard whatever its value type. Other fields need alphanumeric
  // values for that, so a text field holding a currency gets the numeric keyboard.
  const text = row.valueType === FieldValueTypeEnum.alphanumeric || row.fieldType === FieldTypeEnum.textArea;
  return <CustomTextFieldWidget key={key} initialValue={row.dsFormFieldValue} keyboardType={text ? 'text' : 'number'} onChanged={change} />;
}
