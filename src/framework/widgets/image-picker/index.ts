export { ImagePickerTrialType } from "./image-picker-trial-type";
export { ImagePickerUiDef } from "./image-picker-ui-def";
export { ImagePickerNotifier } from "./image-picker-notifier";
export { CustomImagePickerTrial, pictureToShow, type CustomImagePickerTrialProps, type PictureToShow } from "./custom-image-picker-trial";
export { takePhoto, takePhotos, pictureOptions, maxGalleryPictures, type ImageSource } from "./take-photo";
export { ChooseImageSheet } from "./choose-image-sheet";
