/** The two forms of a picture field: a circle for profile pictures, a box for the rest. */
export const ImagePickerTrialType = {
  profileImage: "ImagePickerTrialType.profileImage",
  rectangleImage: "ImagePickerTrialType.rectangleImage",
} as const;
export type ImagePickerTrialType = (typeof ImagePickerTrialType)[keyof typeof ImagePickerTrialType];
