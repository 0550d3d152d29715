// The form engine. The factory builds the place controls of ../location itself; tests may replace them with
// WidgetFactory.register(WidgetType.inlineLocationPicker | locationPickerButton | locationPickerListButton, Component).
export { WidgetType, TextInputType } from "./widget-type";
export type { FieldDef, FieldDefKeys, FieldDefTable, FieldValidator, FormDataMap, OptionEntry } from "./field-def";
export type { PlainMapFieldProps, NotifierFieldProps } from "./control-props";
export { FormScope, FormScopeController, useFormScope, useFormField, type FormFieldHandle } from "./form-scope";
export {
  WidgetFactory,
  type RegisteredWidgetType,
  type InlineLocationPickerControl,
  type LocationButtonControl,
} from "./widget-factory";
export { CustomTextFormField } from "./custom-text-form-field";
export { CustomTextFormFieldTrial } from "./custom-text-form-field-trial";
export { CustomMultipleTextField } from "./custom-multiple-text-field";
export { CustomChipSelectWidget } from "./custom-chip-select-widget";
export { ChipSelectTrial } from "./chip-select-trial";
export { ChipSelectSingleValue } from "./chip-select-single-value";
export { DropdownSingleSelect } from "./dropdown-single-select";
export { SingleCardSelectWidget } from "./single-card-select-widget";
export { CustomRangeSliderWidget } from "./custom-range-slider-widget";
export { SingleChipSelectWidget } from "./single-chip-select-widget";
export { CustomDatePicker } from "./custom-date-picker";
export { CustomTimePicker } from "./custom-time-picker";
export { CustomDateRangePicker } from "./custom-date-range-picker";
export { CustomDateTimePickerNew } from "./custom-date-time-picker-new";
export { DateTimeJson } from "./custom-date-time-picker-new";
export type { DurationValue } from "./duration-value";
export { formatTimeOfDay, type TimeOfDay } from "./time-of-day";
export { singleLineMaxLength, multiLineMaxLength } from "./text-box";
