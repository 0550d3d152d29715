export { CustomContentText, CustomHeading, CustomSubHeading, CustomTitleWidget, CustomBulletinText, CustomLinkText } from "./text-primitives";
export type { CustomContentTextProps, CustomHeadingProps, CustomSubHeadingProps, TextAlign } from "./text-primitives";
export {
  FlexibleSizedButton,
  NormalSizedButton,
  SmallSizedButton,
  CustomIconButton,
  CustomIconWithTextButton,
  CustomBackButton,
  BackOverPicture,
  CustomInkwellWidget,
  minimumTouchArea,
} from "./button-primitives";
export type {
  IconData,
  Callback,
  FlexibleSizedButtonProps,
  CustomIconButtonProps,
  CustomIconWithTextButtonProps,
  CustomBackButtonProps,
  CustomInkwellWidgetProps,
} from "./button-primitives";
export {
  CircularProfileImageWidget,
  CustomCircularImageWidget,
  CustomRectangularImageWidget,
  NetworkImageErrorWidget,
  NetworkPicture,
  TintedSvgIcon,
  isWebAddress,
} from "./picture-primitives";
export type { TextOverflow } from "./line-clamp";
