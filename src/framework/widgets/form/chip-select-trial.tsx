import type { NotifierFieldProps } from "./control-props";

export function ChipSelectTrial(_props: NotifierFieldProps) {
  return null;
}
