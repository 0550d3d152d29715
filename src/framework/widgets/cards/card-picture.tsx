import { useState, type CSSProperties } from "react";
import { NetworkImageErrorWidget } from "../primitives";

/** A record's own picture; an empty or unloadable address shows the error box. */
export function CardNetworkPicture({ src, style }: { src: string; style: CSSProperties }) {
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  if (src.length === 0 || failedSrc === src) return <NetworkImageErrorWidget />;
  return <img src={src} alt="" style={{ ...style, objectFit: "cover", display: "block" }} onError={() => setFailedSrc(src)} />;
}
