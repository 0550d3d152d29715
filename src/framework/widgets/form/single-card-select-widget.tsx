import type { NotifierFieldProps } from "./control-props";

export function SingleCardSelectWidget(_props: NotifierFieldProps) {
  return null;
}
