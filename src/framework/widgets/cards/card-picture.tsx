import type { CSSProperties } from "react";
import { NetworkPicture } from "../primitives";

/** A record's own picture; an empty, unsafe or unloadable address shows the error box. */
export function CardNetworkPicture({ src, style }: { src: string; style: CSSProperties }) {
  return <NetworkPicture src={src} style={style} />;
}
