import type { NotifierFieldProps } from "./control-props";

export function CustomMultipleTextField(_props: NotifierFieldProps) {
  return null;
}
