import { useCallback, useRef, useState, type ReactNode } from "react";
import Cropper, { type Area } from "react-easy-crop";
import Crop from "@mui/icons-material/Crop";
import Close from "@mui/icons-material/Close";
import Check from "@mui/icons-material/Check";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Modal from "@mui/material/Modal";
import Slider from "@mui/material/Slider";
import { useListenable } from "../../../framework/core/change-notifier";
import { useOwned } from "../../../framework/core/use-owned";
import { useBackHandler, useRoute } from "../../../framework/navigation/route-context";
import { assetUrl } from "../../../framework/widgets/asset-url";
import type { ImagePickerNotifier } from "../../../framework/widgets/image-picker";
import { CustomBackButton, NetworkImageErrorWidget } from "../../../framework/widgets/primitives";
import { useScreenSize } from "../../../framework/widgets/screen-size";
import { CropPageNotifier } from "./crop-page-notifier";
import type { CropArea } from "./crop-picture";

const pageColour = "#202020";
const activeColour = "#5E69EE";

/**
 * The page as a modal layer of its own: it sits above the picture-source sheet it was opened from, and
 * as the newest modal it takes the focus and leaves the sheet below it inert.
 */
function Layer({ children }: { children: ReactNode }) {
  return (
    <Modal open hideBackdrop disableRestoreFocus>
      <div
        data-route="crop-page"
        style={{
          position: "fixed",
          inset: 0,
          maxWidth: 480,
          margin: "0 auto",
          background: pageColour,
          display: "flex",
          flexDirection: "column",
          color: "#FFFFFF",
          outline: "none",
        }}
      >
        {children}
      </div>
    </Modal>
  );
}

function Toolbar({ leading, title, actions }: { leading: ReactNode; title: string; actions?: ReactNode }) {
  return (
    <div style={{ display: "flex", alignItems: "center", minHeight: 56, background: pageColour, gap: 8, padding: "0 4px 0 0", flex: "none" }}>
      {leading}
      <h1 style={{ margin: 0, flex: 1, fontSize: 20, fontWeight: 600, color: "#FFFFFF" }}>{title}</h1>
      {actions}
    </div>
  );
}

function FilePicture({ path, size }: { path: string; size: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <NetworkImageErrorWidget />;
  return <img src={path} alt="Picked picture" style={{ width: size, height: size, objectFit: "cover", display: "block" }} onError={() => setFailed(true)} />;
}

/** The cropper: a square frame drawn as a circle over the picture; resolves with the area or nothing. */
function CropView({ path, onDone, onCancel }: { path: string; onDone: (area: CropArea | null) => void; onCancel: () => void }) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const area = useRef<CropArea | null>(null);
  const onCropComplete = useCallback((_area: Area, pixels: Area) => {
    area.current = pixels;
  }, []);
  return (
    <>
      <Toolbar
        leading={
          <IconButton aria-label="Cancel crop" onClick={onCancel}>
            <Close style={{ color: "#FFFFFF" }} />
          </IconButton>
        }
        title="Crop Image"
        actions={
          <IconButton aria-label="Done" onClick={() => onDone(area.current)}>
            <Check style={{ color: activeColour }} />
          </IconButton>
        }
      />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <Cropper
          image={path}
          crop={crop}
          zoom={zoom}
          aspect={1}
          cropShape="round"
          showGrid={false}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={onCropComplete}
        />
      </div>
      <div style={{ padding: "12px 24px", flex: "none" }}>
        <Slider aria-label="Zoom" value={zoom} min={1} max={3} step={0.05} onChange={(_e, v) => setZoom(v as number)} sx={{ color: activeColour }} />
      </div>
    </>
  );
}

export interface CustomImageEditAndViewProps {
  /** The picked file's local path; empty when the pick brought no file. */
  imagePath: string;
  /** The picture field's holder: after an accepted upload it holds the cropped file. */
  notifier?: ImagePickerNotifier;
}

/** Shows the picked picture and crops it; a crop is uploaded at once as the user's profile picture. */
export function CustomImageEditAndView({ imagePath, notifier: holder }: CustomImageEditAndViewProps) {
  const { width } = useScreenSize();
  const route = useRoute();
  const notifier = useOwned(() => new CropPageNotifier(imagePath, holder, route?.entry));
  useListenable(notifier);
  const { cropping, uploading, message, canCrop } = notifier;
  useBackHandler(() => notifier.leave());

  // Hidden while something is shown above it, as any covered page is.
  if (route && !route.isCurrent) return null;

  if (cropping) {
    return (
      <Layer>
        <CropView path={imagePath} onDone={(area) => void notifier.upload(area)} onCancel={() => notifier.closeCropper()} />
      </Layer>
    );
  }

  return (
    <Layer>
      <Toolbar
        leading={<CustomBackButton color="#FFFFFF" onPressed={() => notifier.leave()} />}
        title="Pick a image"
        actions={
          <IconButton aria-label="Crop" disabled={!canCrop} onClick={() => notifier.openCropper()}>
            <Crop style={{ color: canCrop ? "#FFFFFF" : "rgba(255, 255, 255, 0.3)" }} />
          </IconButton>
        }
      />
      <div style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 16 }}>
        {imagePath !== "" ? (
          <FilePicture path={imagePath} size={width} />
        ) : (
          <img src={assetUrl("assets/images/ic_account.png")} alt="No picture" style={{ width, height: width, objectFit: "fill", display: "block" }} />
        )}
        {uploading && <CircularProgress aria-label="Uploading" sx={{ color: activeColour }} />}
        {message !== undefined && (
          <p role="alert" style={{ margin: 0, padding: "0 16px", color: "#FF8A80", textAlign: "center" }}>
            {message}
          </p>
        )}
      </div>
    </Layer>
  );
}
