import { useState } from "react";
import Button from "@mui/material/Button";
import CameraAlt from "@mui/icons-material/CameraAlt";
import ImageIcon from "@mui/icons-material/Image";
import { useListenable } from "../../../framework/core/change-notifier";
import { colorScheme, white } from "../../../framework/look/color-scheme";
import { showModalBottomSheet } from "../../../framework/navigation/dialogs";
import { appNavigator } from "../../../framework/navigation/route-stack";
import { assetUrl } from "../../../framework/widgets/asset-url";
import { pictureToShow, takePhoto, type ImagePickerNotifier, type ImageSource } from "../../../framework/widgets/image-picker";
import { CustomHeading, NetworkImageErrorWidget } from "../../../framework/widgets/primitives";
import { useScreenSize } from "../../../framework/widgets/screen-size";
import { CustomImageEditAndView } from "./custom-image-edit-and-view";

const size = 120;

function FramedPicture({ notifier }: { notifier: ImagePickerNotifier }) {
  useListenable(notifier);
  const picture = pictureToShow(notifier);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const style = { width: size, height: size, objectFit: "cover", display: "block" } as const;
  if (picture.kind === "placeholder") return <img src={assetUrl("assets/images/ic_account.png")} alt="Profile picture" style={style} />;
  if (failed === picture.src) return <NetworkImageErrorWidget />;
  return <img src={picture.src} alt="Profile picture" style={style} onError={() => setFailed(picture.src)} />;
}

function SourceButton({ icon: Icon, text, onClick }: { icon: typeof CameraAlt; text: string; onClick: () => void }) {
  return (
    <Button variant="text" onClick={onClick} startIcon={<Icon style={{ color: colorScheme.primary }} />} sx={{ color: colorScheme.onSurface, textTransform: "none" }}>
      {text}
    </Button>
  );
}

function PictureSourceSheet({ notifier }: { notifier: ImagePickerNotifier }) {
  const { height } = useScreenSize();
  const pick = (source: ImageSource) => {
    // The pick starts inside the tap, or a browser will not open its file chooser; the sheet stays open.
    void takePhoto(source).then((file) => {
      let picked = "";
      if (file) {
        picked = file;
        notifier.updateImageFile(picked);
      }
      void appNavigator.push({ settings: {}, build: () => <CustomImageEditAndView imagePath={picked} notifier={notifier} /> });
    });
  };
  return (
    <div style={{ background: colorScheme.background, padding: 20 }}>
      <div style={{ height: height * 0.15, display: "flex", flexDirection: "column" }}>
        <CustomHeading name="Choose Image" />
        <div style={{ height: 20 }} />
        <div style={{ display: "flex", justifyContent: "space-evenly" }}>
          <SourceButton icon={CameraAlt} text="Camera" onClick={() => pick("camera")} />
          <SourceButton icon={ImageIcon} text="Gallery" onClick={() => pick("gallery")} />
        </div>
      </div>
    </div>
  );
}

/** The profile picture in a circle; a tap offers a new one from the camera or the gallery, then the crop page. */
export function CustomImagePicker({ notifier }: { notifier: ImagePickerNotifier }) {
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <button
        type="button"
        aria-label="Choose picture"
        onClick={() => void showModalBottomSheet(() => <PictureSourceSheet notifier={notifier} />)}
        style={{ padding: 0, cursor: "pointer", background: white, border: `5px solid ${colorScheme.primary}`, borderRadius: 100, overflow: "hidden", lineHeight: 0 }}
      >
        <div style={{ width: size, height: size, borderRadius: 100, overflow: "hidden" }}>
          <FramedPicture notifier={notifier} />
        </div>
      </button>
    </div>
  );
}
