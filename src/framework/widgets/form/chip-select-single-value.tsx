import type { NotifierFieldProps } from "./control-props";

export function ChipSelectSingleValue(_props: NotifierFieldProps) {
  return null;
}
