/** Text form of an enumeration member: "ScreenStateEnum.loading". */
function member<E extends string, M extends string>(enumName: E, name: M): `${E}.${M}` {
  return `${enumName}.${name}`;
}

export const ScreenStateEnum = {
  initial: member("ScreenStateEnum", "initial"),
  loading: member("ScreenStateEnum", "loading"),
  success: member("ScreenStateEnum", "success"),
  error: member("ScreenStateEnum", "error"),
} as const;
export type ScreenStateEnum = (typeof ScreenStateEnum)[keyof typeof ScreenStateEnum];

export const AuthTypeEnum = {
  signIn: member("AuthTypeEnum", "signIn"),
  validateOtp: member("AuthTypeEnum", "validateOtp"),
} as const;
export type AuthTypeEnum = (typeof AuthTypeEnum)[keyof typeof AuthTypeEnum];

export const NetworkMethodEnums = {
  get: member("NetworkMethodEnums", "get"),
  post: member("NetworkMethodEnums", "post"),
} as const;
export type NetworkMethodEnums = (typeof NetworkMethodEnums)[keyof typeof NetworkMethodEnums];

export const ImagePickerType = {
  rectangleImage: member("ImagePickerType", "rectangleImage"),
} as const;
export type ImagePickerType = (typeof ImagePickerType)[keyof typeof ImagePickerType];
