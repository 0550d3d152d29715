import type { PlainMapFieldProps } from "./control-props";

export function CustomDateTimePickerNew(_props: PlainMapFieldProps) {
  return null;
}
