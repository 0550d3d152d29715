import type { NotifierFieldProps } from "./control-props";

export function CustomRangeSliderWidget(_props: NotifierFieldProps) {
  return null;
}
