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

/** A picture from the back end; one that cannot be loaded gives way to the error box. */
function NetworkPicture({ src, style }: { src: string; style: CSSProperties }) {
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  if (failedSrc === src) return <NetworkImageErrorWidget />;
  return <img src={src} alt="" style={{ ...style, objectFit: "cover", display: "block" }} onError={() => setFailedSrc(src)} />;
}

function AssetPicture({ path, style, fit }: { path: string; style: CSSProperties; fit: CSSProperties["objectFit"] }) {
  return <img src={assetUrl(path)} alt="" style={{ ...style, objectFit: fit, display: "block" }} />;
}

export interface CircularProfileImageWidgetProps {
  pictureFileLocations?: string | null;
  assetImage: string;
  width: number;
  height: number;
}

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
