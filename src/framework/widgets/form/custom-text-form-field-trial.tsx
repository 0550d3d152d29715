import type { NotifierFieldProps } from "./control-props";

export function CustomTextFormFieldTrial(_props: NotifierFieldProps) {
  return null;
}
