import { definePlatformService } from "./platform";
/** A picture the user picked: in a browser it is a blob: URL, not a file path. */
export interface PictureFile {
  bytes: Blob;
  name: string;
}

export interface PictureFiles {
  /** Keeps the bytes behind a path so the request layer can read them later. */
  register(path: string, bytes: Blob, name: string): void;
  /** Reads a picture; throws when the path names no readable file. */
  read(path: string): Promise<PictureFile>;
}

export function baseName(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1] ?? path;
}

export class BrowserPictureFiles implements PictureFiles {
  private readonly files = new Map<string, PictureFile>();

  register(path: string, bytes: Blob, name: string): void {
    this.files.set(path, { bytes, name });
  }

  async read(path: string): Promise<PictureFile> {
    const known = this.files.get(path);
    if (known) return known;
    let response: Response;
    try {
      response = await fetch(path);
    } catch {
      throw new Error(`PathNotFoundException: Cannot open file, path = '${path}'`);
    }
    if (!response.ok) throw new Error(`PathNotFoundException: Cannot open file, path = '${path}'`);
    return { bytes: await response.blob(), name: baseName(path) };
  }
}

export const pictureFiles = definePlatformService<PictureFiles>({
  browser: () => new BrowserPictureFiles(),
});
