import type { PlainMapFieldProps } from "./control-props";

export function CustomDatePicker(_props: PlainMapFieldProps) {
  return null;
}
