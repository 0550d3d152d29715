import { imagePicker, type ImageSource, type PickOptions } from "../../../platform/image-picker";

export type { ImageSource } from "../../../platform/image-picker";

/** Quality 30, at most 480 high, rear camera preferred. */
export const pictureOptions: PickOptions = { imageQuality: 30, maxHeight: 480, preferRearCamera: true };

/** At most this many gallery pictures go into one pick. */
export const maxGalleryPictures = 6;

/** One picture from the camera or the gallery: its path, or null when the user cancels. */
export function takePhoto(source: ImageSource): Promise<string | null> {
  return imagePicker().pickImage(source, pictureOptions);
}

/** Up to six gallery pictures; empty when the user cancels. */
export function takePhotos(): Promise<string[]> {
  return imagePicker().pickMultiImage({ ...pictureOptions, limit: maxGalleryPictures });
}
