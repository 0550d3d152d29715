/*
 * Draws pictures from two sources: addresses kept in records, which pass a protocol check before
 * they reach an img, and asset paths, which go through assetUrl. The image widgets first ask
 * whether a non-empty address was given and turn to an asset only when it was not. An address that
 * is present but refused, or that fails to load, ends in the error box and not in the asset. The
 * one piece of state is the last address that failed.
 */
import { useState, type CSSProperties } from "react";
import { colorScheme, white } from "../../look/color-scheme";
import { assetUrl } from "../asset-url";
import { CustomInkwellWidget } from "./button-primitives";

/** A picture address counts only when it is present and not empty. */
function hasAddress(address: string | null | undefined): address is string {
  return typeof address === "string" && address.length > 0;
}

export function NetworkImageErrorWidget() {
  return (
    <div style={{ width: 100, height: 100, display: "flex", alignItems: "center", justifyContent: "center", textAlign: "center" }}>
      Image not found!
    </div>
  );
}

/** Only web addresses go into a picture's source: a script, data or file address from a record never does. */
export function isWebAddress(src: unknown): src is string {
  if (typeof src !== "string" || src === "") return false;
  try {
    // A relative address is resolved against the page, so on an https page "pics/a.png" becomes an
    // https address and passes, while "data:image/png,x" keeps its own scheme and is refused.
    const url = new URL(src, window.location.href);
    return url.protocol === "http:" || url.protocol === "https:";
  } catch {
    // The URL constructor throws on text it cannot parse, such as an http address without a host.
    return false;
  }
}

/** A picture from the back end; one that is not a web address or cannot be loaded gives way to the error box. */
export function NetworkPicture({ src, style, alt = "", testId }: { src: string; style: CSSProperties; alt?: string; testId?: string }) {
  // Holds the address that failed, not a yes-or-no flag: when "a.jpg" has failed and the parent
  // then passes "b.jpg", the two differ and the new picture gets its own try without a reset.
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  if (failedSrc === src || !isWebAddress(src)) return <NetworkImageErrorWidget />;
  return (
    <img src={src} alt={alt} data-testid={testId} style={{ objectFit: "cover", display: "block", ...style }} onError={() => setFailedSrc(src)} />
  );
}

/**
 * The fit comes after the caller's style and so wins, unlike in NetworkPicture, where the style
 * comes last and can replace cover.
 */
function AssetPicture({ path, style, fit }: { path: string; style: CSSProperties; fit: CSSProperties["objectFit"] }) {
  return <img src={assetUrl(path)} alt="" style={{ ...style, objectFit: fit, display: "block" }} />;
}

export interface CircularProfileImageWidgetProps {
  pictureFileLocations?: string | null;
  assetImage: string;
  width: number;
  height: number;
}

/**
 * The border lies outside the picture, so a width of 120 takes up 130 on the page.
 */
export function CircularProfileImageWidget({ pictureFileLocations, assetImage, width, height }: CircularProfileImageWidgetProps) {
  const size: CSSProperties = { width, height };
  const picture = hasAddress(pictureFileLocations) ? (
    <NetworkPicture src={pictureFileLocations} style={size} />
  ) : (
    <AssetPicture path={assetImage} style={size} fit="fill" />
  );
  return (
    <CustomInkwellWidget
      onTap={() => {}}
      label="Profile picture"
      child={
        <div style={{ display: "inline-block", backgroundColor: white, border: `5px solid ${colorScheme.primary}`, borderRadius: 100 }}>
          <div style={{ borderRadius: 100, overflow: "hidden", ...size }}>{picture}</div>
        </div>
      }
    />
  );
}

export interface CustomCircularImageWidgetProps {
  pictureFileLocations?: string | null;
  assetImage?: string | null;
  svgAsset?: string | null;
  width: number;
  height: number;
}

/**
 * The order of choice is address, SVG asset, image asset; an SVG is fitted whole with contain,
 * while the other two are cropped to fill the circle.
 */
export function CustomCircularImageWidget({ pictureFileLocations, assetImage, svgAsset, width, height }: CustomCircularImageWidgetProps) {
  const size: CSSProperties = { width, height };
  let picture;
  if (hasAddress(pictureFileLocations)) picture = <NetworkPicture src={pictureFileLocations} style={size} />;
  else if (hasAddress(svgAsset)) picture = <AssetPicture path={svgAsset} style={{ ...size, height }} fit="contain" />;
  else picture = <AssetPicture path={assetImage ?? ""} style={size} fit="cover" />;
  return (
    <div style={{ display: "inline-block", backgroundColor: white, borderRadius: 100 }}>
      <div style={{ borderRadius: 100, overflow: "hidden", ...size }}>{picture}</div>
    </div>
  );
}

export interface CustomRectangularImageWidgetProps {
  pictureFileLocations?: string | null;
  assetImage: string;
  width: number;
  height: number;
}

export function CustomRectangularImageWidget({ pictureFileLocations, assetImage, width, height }: CustomRectangularImageWidgetProps) {
  const size: CSSProperties = { width, height };
  return (
    <div style={{ display: "inline-block", backgroundColor: white, borderRadius: 100 }}>
      {hasAddress(pictureFileLocations) ? (
        <NetworkPicture src={pictureFileLocations} style={size} />
      ) : (
        <AssetPicture path={assetImage} style={size} fit="cover" />
      )}
    </div>
  );
}

/** An SVG asset drawn in one colour: the picture is the mask, the colour fills it. */
export function TintedSvgIcon({ src, size, color = colorScheme.primary }: { src: string; size: number; color?: string }) {
  // Contain and no-repeat show the shape once, whole and centred, inside the square of `size`.
  const mask = `url("${assetUrl(src)}") center / contain no-repeat`;
  return <span aria-hidden data-svg={src} style={{ display: "inline-block", width: size, height: size, flex: "none", backgroundColor: color, mask, WebkitMask: mask }} />;
}
