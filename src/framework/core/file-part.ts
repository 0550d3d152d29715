import { baseName, pictureFiles } from "../../platform/picture-files";

/** A file field of a multipart body; the bytes are read when the part is made. */
export class FilePart {
  constructor(
    readonly bytes: Blob,
    readonly filename: string,
  ) {}

  static async fromPath(path: string): Promise<FilePart> {
    const file = await pictureFiles().read(path);
    return new FilePart(file.bytes, file.name || baseName(path));
  }
}
