import type { NotifierFieldProps } from "./control-props";

export function SingleChipSelectWidget(_props: NotifierFieldProps) {
  return null;
}
