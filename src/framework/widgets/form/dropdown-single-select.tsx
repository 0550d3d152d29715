import type { NotifierFieldProps } from "./control-props";

export function DropdownSingleSelect(_props: NotifierFieldProps) {
  return null;
}
