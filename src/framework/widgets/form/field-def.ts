import type { FormDataMap } from "../../core/form-data-change-notifier";
import type { WidgetType, TextInputType } from "./widget-type";

export type { FormDataMap };

/** A field validator: null or undefined means valid, otherwise the message shown under the field. */
export type FieldValidator = (text: string) => string | null | undefined;

/** One entry of an option table: "id" is stored, "value" or "text" is shown. */
export interface OptionEntry {
  id: string;
  value?: string;
  text?: string;
  svgName?: string;
  [key: string]: any;
}

/** The keys that the factory and the controls read; definitions may carry more. */
export interface FieldDefKeys {
  widgetType?: WidgetType;
  fieldName?: string;
  parentFieldName?: string | null;
  subfieldNameOne?: string;
  subfieldNameTwo?: string;
  hint?: string;
  displayLabel?: string;
  validationRegEx?: FieldValidator;
  textInputType?: TextInputType;
  hideText?: boolean;
  options?: OptionEntry[];
  optionsList?: unknown[];
  type?: string;
  isSmall?: unknown;
  startRange?: string;
  endRange?: string;
  min?: number;
  max?: number;
  divisions?: number;
  range?: readonly [number, number];
  notifier?: unknown;
  selectedDate?: Date;
  initialDate?: Date;
  lastDate?: Date;
  secondaryFieldName?: string;
  imagePickerType?: unknown;
  onTapCallback?: () => void;
  icon?: unknown;
  dataType?: unknown;
}

/** A field definition: a string-keyed map describing one field. */
export type FieldDef = FieldDefKeys & Record<string, any>;

/** A table of definitions by name, kept in insertion order. */
export type FieldDefTable = Record<string, FieldDef>;

/** A value of a definition that must be there, or the control cannot be made. */
export function requireKey<T = unknown>(fieldDef: FieldDef, key: string, kind?: "string" | "number"): T {
  const value = fieldDef[key];
  if (value === undefined || value === null) throw new Error(`The field definition lacks "${key}"`);
  if (kind && typeof value !== kind) throw new Error(`The field definition's "${key}" is not a ${kind}`);
  return value as T;
}
