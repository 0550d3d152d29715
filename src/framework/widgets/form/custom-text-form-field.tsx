import type { PlainMapFieldProps } from "./control-props";

export function CustomTextFormField(_props: PlainMapFieldProps) {
  return null;
}
