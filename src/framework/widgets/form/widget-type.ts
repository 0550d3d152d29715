/**
 * Builds the string constants that work as enums for form fields, with a type of the same name
 * beside each object. The literal type parameter carries the exact key into the result, so
 * member("datePicker") has the type and the value "WidgetType.datePicker". The text-input
 * constants are written out by hand in the same shape.
 */
function member<M extends string>(name: M): `WidgetType.${M}` {
  return `WidgetType.${name}`;
}

/** The control kinds a field definition can name; compared by identity, never by order. */
export const WidgetType = {
  textBox: member("textBox"),
  textBoxTrial: member("textBoxTrial"),
  multipleTextBox: member("multipleTextBox"),
  chipSelect: member("chipSelect"),
  chipSelectTrial: member("chipSelectTrial"),
  chipSelectSingleValue: member("chipSelectSingleValue"),
  dropdownSingleSelect: member("dropdownSingleSelect"),
  singleCardSelect: member("singleCardSelect"),
  rangeSliderWidget: member("rangeSliderWidget"),
  singleChipSelect: member("singleChipSelect"),
  inlineLocationPicker: member("inlineLocationPicker"),
  datePicker: member("datePicker"),
  dateTimePickerNew: member("dateTimePickerNew"),
  dateRangePicker: member("dateRangePicker"),
  timePicker: member("timePicker"),
  locationPickerButton: member("locationPickerButton"),
  locationPickerListButton: member("locationPickerListButton"),
  imagePicker: member("imagePicker"),
} as const;
/**
 * A union of the object's values, so a member added above joins the type with no second edit.
 */
export type WidgetType = (typeof WidgetType)[keyof typeof WidgetType];

/** Keyboard kinds of the text controls. */
export const TextInputType = {
  text: "TextInputType.text",
  multiline: "TextInputType.multiline",
  number: "TextInputType.number",
} as const;
export type TextInputType = (typeof TextInputType)[keyof typeof TextInputType];
