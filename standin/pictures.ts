import { randomUUID } from "node:crypto";
import type { StandinContext } from "./context";

export const maxPictureBytes = 5 * 1024 * 1024;

/** What kind of picture the bytes are; the type the sender names is never trusted, since files are served from the app's own origin. */
export function pictureKindOf(bytes: Uint8Array): { type: string; extension: string } | undefined {
  const starts = (...head: number[]) => head.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return { type: "image/jpeg", extension: ".jpg" };
  if (starts(0x89, 0x50, 0x4e, 0x47)) return { type: "image/png", extension: ".png" };
  if (starts(0x47, 0x49, 0x46, 0x38)) return { type: "image/gif", extension: ".gif" };
  const text = (from: number, to: number) => String.fromCharCode(...bytes.slice(from, to));
  if (text(0, 4) === "RIFF" && text(8, 12) === "WEBP") return { type: "image/webp", extension: ".webp" };
  return undefined;
}

/** A stored picture's name: random, so nobody reaches another user's upload by counting. */
export function storedPictureName(extension: string): string {
  return `pic-${randomUUID()}${extension}`;
}

/** Whether an address is one of the pictures this server stores and serves. */
export function isStoredPictureAddress(ctx: StandinContext, address: unknown): boolean {
  if (typeof address !== "string") return false;
  const prefix = ctx.publicUrl("/standin/files/");
  return address.startsWith(prefix) && ctx.files.has(address.slice(prefix.length));
}

/** Checks every picture first, then keeps them all; the addresses in order, or why they were refused. */
export async function storePictures(ctx: StandinContext, files: File[]): Promise<string[] | { refused: string }> {
  const checked: { bytes: Uint8Array; kind: { type: string; extension: string } }[] = [];
  for (const file of files) {
    if (file.size > maxPictureBytes) return { refused: "The picture is too large" };
    const bytes = new Uint8Array(await file.arrayBuffer());
    const kind = pictureKindOf(bytes);
    if (!kind) return { refused: "Only pictures can be uploaded" };
    checked.push({ bytes, kind });
  }
  return checked.map(({ bytes, kind }) => {
    const name = storedPictureName(kind.extension);
    ctx.files.set(name, { bytes, type: kind.type });
    return ctx.publicUrl(`/standin/files/${name}`);
  });
}
