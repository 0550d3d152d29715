import type { NotifierFieldProps } from "./control-props";

export function CustomTimePicker(_props: NotifierFieldProps) {
  return null;
}
