/*
 * Lets the user take or choose pictures and returns paths under which their bytes are registered
 * in pictureFiles. In the browser a hidden file input supplies the files, and each is re-encoded
 * as JPEG before it gets an object URL as its path. On Android the Camera plugin is given size and
 * quality, and the result is fetched from its web path. Cancelling gives null or an empty list.
 */
import { Camera, CameraDirection, CameraResultType, CameraSource } from "@capacitor/camera";
import { definePlatformService } from "./platform";
import { baseName, pictureFiles } from "./picture-files";

export type ImageSource = "camera" | "gallery";

export interface PickOptions {
  /** JPEG quality, 0 to 100. */
  imageQuality: number;
  /**
   * In pixels. The browser scales the width along with it and leaves lower pictures at their size.
   */
  maxHeight: number;
  preferRearCamera: boolean;
}

export interface ImagePicker {
  /** One picture; the path of the picked file, or null when the user cancels. */
  pickImage(source: ImageSource, options: PickOptions): Promise<string | null>;
  /** Up to `limit` gallery pictures; empty when the user cancels. */
  pickMultiImage(options: PickOptions & { limit: number }): Promise<string[]>;
}

/** Opens the browser's file chooser; resolves with the chosen files, empty on cancel. */
function chooseFiles({ multiple, capture }: { multiple: boolean; capture?: string }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.multiple = multiple;
    if (capture) input.setAttribute("capture", capture);
    input.style.display = "none";
    // The first of change and cancel wins, and the input leaves the document with it.
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => finish(Array.from(input.files ?? [])));
    input.addEventListener("cancel", () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

function jpegName(original: string): string {
  // Drops the last extension and replaces what is not a plain letter, digit, "_" or "-": "my
  // pic.v2.png" becomes "my_pic_v2.jpg". A name with nothing before its extension becomes
  // "image.jpg".
  const stem = baseName(original).replace(/\.[^.]*$/, "").replace(/[^A-Za-z0-9_-]/g, "_") || "image";
  return `${stem}.jpg`;
}

/** Re-encodes a picture as JPEG at most maxHeight high; drawing through a canvas also drops its metadata. */
export async function reencode(file: Blob, maxHeight: number, quality: number): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new Error("The chosen file is not a picture");
  }
  // A picture 4000 wide and 3000 high with maxHeight 1200 gets scale 0.4 and becomes 1600 by 1200.
  const scale = bitmap.height > maxHeight ? maxHeight / bitmap.height : 1;
  const canvas = document.createElement("canvas");
  // A very narrow picture could round to width 0, which cannot be encoded: a width of 1 at scale
  // 0.2 is held at 1.
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const context = canvas.getContext("2d");
  if (!context) throw new Error("Cannot draw the picture");
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error("Cannot encode the picture"))), "image/jpeg", quality),
  );
}

export class BrowserImagePicker implements ImagePicker {
  private async keep(file: File, options: PickOptions): Promise<string> {
    // toBlob takes quality from 0 to 1, so 80 is passed as 0.8.
    const jpeg = await reencode(file, options.maxHeight, options.imageQuality / 100);
    const path = URL.createObjectURL(jpeg);
    pictureFiles().register(path, jpeg, jpegName(file.name));
    return path;
  }

  async pickImage(source: ImageSource, options: PickOptions): Promise<string | null> {
    // "environment" asks for the rear camera and "user" for the front one; for the gallery the
    // attribute is left off.
    const capture = source === "camera" ? (options.preferRearCamera ? "environment" : "user") : undefined;
    const [file] = await chooseFiles({ multiple: false, capture });
    return file ? this.keep(file, options) : null;
  }

  async pickMultiImage(options: PickOptions & { limit: number }): Promise<string[]> {
    // The file input knows no upper limit, so surplus files are dropped here before any is
    // encoded.
    const files = (await chooseFiles({ multiple: true })).slice(0, options.limit);
    const paths: string[] = [];
    // One after the other, which keeps the files' order and decodes one picture at a time; a file
    // that fails rejects the whole call.
    for (const file of files) paths.push(await this.keep(file, options));
    return paths;
  }
}

/**
 * Cancelling arrives from the plugin as an error, told apart by its message alone.
 */
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

async function keepNative(webPath: string): Promise<string> {
  const response = await fetch(webPath);
  // Registered under the very path the caller gets, so the bytes can be found by it.
  pictureFiles().register(webPath, await response.blob(), jpegName(webPath));
  return webPath;
}

export class AndroidImagePicker implements ImagePicker {
  async pickImage(source: ImageSource, options: PickOptions): Promise<string | null> {
    try {
      const photo = await Camera.getPhoto({
        quality: options.imageQuality,
        height: options.maxHeight,
        resultType: CameraResultType.Uri,
        source: source === "camera" ? CameraSource.Camera : CameraSource.Photos,
        direction: options.preferRearCamera ? CameraDirection.Rear : CameraDirection.Front,
        correctOrientation: true,
      });
      return photo.webPath ? keepNative(photo.webPath) : null;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }

  async pickMultiImage(options: PickOptions & { limit: number }): Promise<string[]> {
    try {
      const result = await Camera.pickImages({ quality: options.imageQuality, height: options.maxHeight, limit: options.limit });
      const paths: string[] = [];
      for (const photo of result.photos.slice(0, options.limit)) paths.push(await keepNative(photo.webPath));
      return paths;
    } catch (error) {
      if (isCancel(error)) return [];
      throw error;
    }
  }
}

export const imagePicker = definePlatformService<ImagePicker>({
  browser: () => new BrowserImagePicker(),
  android: () => new AndroidImagePicker(),
});
