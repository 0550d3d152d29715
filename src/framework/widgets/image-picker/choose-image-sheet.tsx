/*
 * Draws the small sheet that asks where a picture comes from, with one button per source. A tap
 * passes "camera" or "gallery" to onSource and does nothing more: closing the sheet and running
 * the pick are left to the caller. onSource runs synchronously inside the click handler, which a
 * caller can rely on for work that must start during the tap.
 */
import Button from "@mui/material/Button";
import CameraAlt from "@mui/icons-material/CameraAlt";
import ImageIcon from "@mui/icons-material/Image";
import { colorScheme } from "../../look/color-scheme";
import { CustomHeading, minimumTouchArea } from "../primitives";
import { useScreenSize } from "../screen-size";
import type { ImageSource } from "./take-photo";

function SourceButton({ icon: Icon, text, onClick }: { icon: typeof CameraAlt; text: string; onClick: () => void }) {
  return (
    // The theme's text-button look: #F7FAFC text and icon on #848DF9.
    <Button variant="text" onClick={onClick} startIcon={<Icon />} sx={minimumTouchArea}>
      {text}
    </Button>
  );
}

/** The "Choose Image" sheet: camera or gallery. */
export function ChooseImageSheet({ onSource }: { onSource: (source: ImageSource) => void }) {
  // The content column takes 15% of the screen height: 800 gives 120.
  const { height } = useScreenSize();
  return (
    <div style={{ background: colorScheme.background, padding: 20 }}>
      <div style={{ height: height * 0.15, display: "flex", flexDirection: "column" }}>
        <CustomHeading name="Choose Image" />
        <div style={{ height: 20 }} />
        <div style={{ display: "flex", justifyContent: "space-evenly" }}>
          <SourceButton icon={CameraAlt} text="Camera" onClick={() => onSource("camera")} />
          <SourceButton icon={ImageIcon} text="Gallery" onClick={() => onSource("gallery")} />
        </div>
      </div>
    </div>
  );
}
