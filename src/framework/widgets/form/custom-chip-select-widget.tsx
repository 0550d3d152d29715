import type { PlainMapFieldProps } from "./control-props";

export function CustomChipSelectWidget(_props: PlainMapFieldProps) {
  return null;
}
