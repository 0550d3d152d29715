import { useState } from "react";
import { useListenable } from "../../../framework/core/change-notifier";
import { colorScheme, white } from "../../../framework/look/color-scheme";
import { showModalBottomSheet } from "../../../framework/navigation/dialogs";
import { appNavigator } from "../../../framework/navigation/route-stack";
import { assetUrl } from "../../../framework/widgets/asset-url";
import { ChooseImageSheet, pictureToShow, takePhoto, type ImagePickerNotifier, type ImageSource } from "../../../framework/widgets/image-picker";
import { NetworkImageErrorWidget, NetworkPicture } from "../../../framework/widgets/primitives";
import { CustomImageEditAndView } from "./custom-image-edit-and-view";

const size = 120;

function FramedPicture({ notifier }: { notifier: ImagePickerNotifier }) {
  useListenable(notifier);
  const picture = pictureToShow(notifier);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const style = { width: size, height: size, objectFit: "cover", display: "block" } as const;
  if (picture.kind === "placeholder") return <img src={assetUrl("assets/images/ic_account.png")} alt="Profile picture" style={style} />;
  if (picture.kind === "network") return <NetworkPicture src={picture.src} alt="Profile picture" style={style} />;
  if (failed === picture.src) return <NetworkImageErrorWidget />;
  return <img src={picture.src} alt="Profile picture" style={style} onError={() => setFailed(picture.src)} />;
}

function PictureSourceSheet({ notifier }: { notifier: ImagePickerNotifier }) {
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
  return <ChooseImageSheet onSource={pick} />;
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
