/** The served address of a bundled picture: "assets/images/x.svg" is served at "/images/x.svg". */
export function assetUrl(name: string): string {
  const path = name.replace(/^\/+/, "").replace(/^assets\//, "");
  return "/" + path;
}
