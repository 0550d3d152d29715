import { pictureFiles } from "../../../platform/picture-files";

/** The part of the picture to keep, in the picture's own pixels. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("The picture cannot be read"));
    image.src = src;
  });
}

/** The largest centred square, for a crop confirmed before the cropper has measured the picture. */
function centredSquare(image: HTMLImageElement): CropArea {
  const side = Math.min(image.naturalWidth, image.naturalHeight);
  return { x: (image.naturalWidth - side) / 2, y: (image.naturalHeight - side) / 2, width: side, height: side };
}

/** Cuts the area out of the picture at `path` as a JPEG at quality 0.9; resolves with the new file's path. */
export async function cropPicture(path: string, area: CropArea | null): Promise<string> {
  const image = await loadImage(path);
  const box = area ?? centredSquare(image);
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.round(box.width));
  canvas.height = Math.max(1, Math.round(box.height));
  const context = canvas.getContext("2d");
  if (!context) throw new Error("Cannot draw the picture");
  context.drawImage(image, box.x, box.y, box.width, box.height, 0, 0, canvas.width, canvas.height);
  const jpeg = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error("Cannot encode the picture"))), "image/jpeg", 0.9),
  );
  const cropped = URL.createObjectURL(jpeg);
  pictureFiles().register(cropped, jpeg, "cropped.jpg");
  return cropped;
}
