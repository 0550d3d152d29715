import type { PlainMapFieldProps } from "./control-props";

export function CustomDateRangePicker(_props: PlainMapFieldProps) {
  return null;
}
