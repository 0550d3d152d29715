import type { ComponentType, ReactElement } from "react";
import type { FormDataChangeNotifier, FormDataMap } from "../../core/form-data-change-notifier";
import type { FieldDef, FieldDefTable } from "./field-def";
import { WidgetType } from "./widget-type";
import { CustomTextFormField } from "./custom-text-form-field";
import { CustomTextFormFieldTrial } from "./custom-text-form-field-trial";
import { CustomMultipleTextField } from "./custom-multiple-text-field";
import { CustomChipSelectWidget } from "./custom-chip-select-widget";
import { ChipSelectTrial } from "./chip-select-trial";
import { ChipSelectSingleValue } from "./chip-select-single-value";
import { DropdownSingleSelect } from "./dropdown-single-select";
import { SingleCardSelectWidget } from "./single-card-select-widget";
import { CustomRangeSliderWidget } from "./custom-range-slider-widget";
import { SingleChipSelectWidget } from "./single-chip-select-widget";
import { CustomDatePicker } from "./custom-date-picker";
import { CustomDateTimePickerNew } from "./custom-date-time-picker-new";
import { CustomDateRangePicker } from "./custom-date-range-picker";
import { CustomTimePicker } from "./custom-time-picker";
import { InlineAddressSearchbar } from "../location/inline-address-searchbar";
import { InlineAddressSearchbarNotifier } from "../location/inline-address-searchbar-notifier";
import { CustomLocationPickerButton } from "../location/custom-location-picker-button";

/** Kinds whose controls live in other widget folders; tests may register stand-ins for them. */
export type RegisteredWidgetType =
  | typeof WidgetType.inlineLocationPicker
  | typeof WidgetType.locationPickerButton
  | typeof WidgetType.locationPickerListButton;

/** The address bar takes the definition's "notifier"; the location buttons take nothing. */
export type InlineLocationPickerControl = ComponentType<{ notifier: any }>;
export type LocationButtonControl = ComponentType<object>;

interface Registration {
  component: ComponentType<any>;
  acceptsNotifier?: (notifier: unknown) => boolean;
}

const registry = new Map<RegisteredWidgetType, Registration>([
  [WidgetType.inlineLocationPicker, { component: InlineAddressSearchbar, acceptsNotifier: (n) => n instanceof InlineAddressSearchbarNotifier }],
  [WidgetType.locationPickerButton, { component: CustomLocationPickerButton }],
  [WidgetType.locationPickerListButton, { component: CustomLocationPickerButton }],
]);

function keyOf(fieldDef: FieldDef): string {
  const name = fieldDef.fieldName ?? fieldDef.parentFieldName;
  return typeof name === "string" ? name : String(fieldDef.widgetType ?? "field");
}

function registered(type: RegisteredWidgetType): Registration {
  const registration = registry.get(type);
  if (!registration) throw new Error(`No control is registered for ${type}`);
  return registration;
}

/** Turns field definitions into field controls bound to a form's data. Holds no state of its own. */
export const WidgetFactory = {
  /** Replaces the control of a kind that lives outside this folder, with a check of the definition's "notifier". */
  register(
    type: RegisteredWidgetType,
    component: ComponentType<any>,
    options: { acceptsNotifier?: (notifier: unknown) => boolean } = {},
  ): void {
    registry.set(type, { component, acceptsNotifier: options.acceptsNotifier });
  },

  /** The control registered for a kind, if any. */
  registeredControl(type: RegisteredWidgetType): ComponentType<any> | undefined {
    return registry.get(type)?.component;
  },

  /** One control for the definition, keyed by its field name so its state survives rebuilds. */
  build(
    fieldDef: FieldDef,
    formData: FormDataMap,
    serverData: FormDataMap,
    formDataChangeNotifier: FormDataChangeNotifier,
    key: string = keyOf(fieldDef),
  ): ReactElement {
    const type = fieldDef.widgetType;
    const maps = { fieldDef, formData, serverData };
    const bound = { fieldDef, formDataChangeNotifier };
    switch (type) {
      case WidgetType.textBox:
        return <CustomTextFormField key={key} {...maps} />;
      case WidgetType.textBoxTrial:
        return <CustomTextFormFieldTrial key={key} {...bound} />;
      case WidgetType.multipleTextBox:
        return <CustomMultipleTextField key={key} {...bound} />;
      case WidgetType.chipSelect:
        return <CustomChipSelectWidget key={key} {...maps} />;
      case WidgetType.chipSelectTrial:
        return <ChipSelectTrial key={key} {...bound} />;
      case WidgetType.chipSelectSingleValue:
        return <ChipSelectSingleValue key={key} {...bound} />;
      case WidgetType.dropdownSingleSelect:
        return <DropdownSingleSelect key={key} {...bound} />;
      case WidgetType.singleCardSelect:
        return <SingleCardSelectWidget key={key} {...bound} />;
      case WidgetType.rangeSliderWidget:
        return <CustomRangeSliderWidget key={key} {...bound} />;
      case WidgetType.singleChipSelect:
        return <SingleChipSelectWidget key={key} {...bound} />;
      case WidgetType.inlineLocationPicker: {
        const { component: Bar, acceptsNotifier } = registered(WidgetType.inlineLocationPicker);
        const notifier = fieldDef.notifier;
        if (notifier === undefined || notifier === null) throw new Error('The field definition lacks "notifier"');
        if (acceptsNotifier && !acceptsNotifier(notifier)) throw new Error('The field definition\'s "notifier" is not an address search notifier');
        return <Bar key={key} notifier={notifier} />;
      }
      case WidgetType.datePicker:
        return <CustomDatePicker key={key} {...maps} />;
      case WidgetType.dateTimePickerNew:
        return <CustomDateTimePickerNew key={key} {...maps} />;
      case WidgetType.dateRangePicker:
        return <CustomDateRangePicker key={key} {...maps} />;
      case WidgetType.timePicker:
        return <CustomTimePicker key={key} {...bound} />;
      case WidgetType.locationPickerButton:
      case WidgetType.locationPickerListButton: {
        const { component: Button } = registered(type);
        return <Button key={key} />;
      }
      default:
        // No kind, the picture kind (screens hand those to the picture pickers) or anything unknown.
        return <CustomTextFormField key={key} {...maps} />;
    }
  },

  /** The controls of every definition of a table, in the order the definitions were entered. */
  buildFromMap(
    definitions: FieldDefTable,
    formData: FormDataMap,
    serverData: FormDataMap,
    formDataChangeNotifier: FormDataChangeNotifier,
  ): ReactElement[] {
    return WidgetFactory.buildFromList(Object.values(definitions), formData, serverData, formDataChangeNotifier);
  },

  /** A new list with one control per definition, in list order. */
  buildFromList(
    definitions: readonly FieldDef[],
    formData: FormDataMap,
    serverData: FormDataMap,
    formDataChangeNotifier: FormDataChangeNotifier,
  ): ReactElement[] {
    const seen = new Map<string, number>();
    return definitions.map((fieldDef) => {
      if (fieldDef === null || typeof fieldDef !== "object") throw new Error("A field definition must be a map");
      // Two definitions may share a field name (and so a value); their elements still need distinct keys.
      const base = keyOf(fieldDef);
      const count = seen.get(base) ?? 0;
      seen.set(base, count + 1);
      return WidgetFactory.build(fieldDef, formData, serverData, formDataChangeNotifier, count === 0 ? base : `${base}#${count}`);
    });
  },
};
