/*
 * Draws one picture field and lets the user replace its picture. The notifier carries the state:
 * pictureToShow reads its form and server data, and a finished pick goes through updateImageFile,
 * which writes the path into the form data and notifies, so the field draws again.
 * CustomImagePickerTrial chooses between circle and box; both open the same sheet through
 * bottomSheet. The pick and the sheet run apart: the sheet closes at once while the pick may still
 * be waiting for the user.
 */
import { useState, type CSSProperties } from "react";
import Add from "@mui/icons-material/Add";
import { useListenable } from "../../core/change-notifier";
import { colorScheme, white } from "../../look/color-scheme";
import { ContainerDecoration } from "../../look/container-decoration";
import { showModalBottomSheet } from "../../navigation/dialogs";
import { appNavigator, type RouteEntry } from "../../navigation/route-stack";
import { assetUrl } from "../asset-url";
import { CustomContentText, CustomIconButton, NetworkImageErrorWidget, isWebAddress } from "../primitives";
import { useScreenSize } from "../screen-size";
import { reportNonFatal } from "../location/report-error";
import { ChooseImageSheet } from "./choose-image-sheet";
import { ImagePickerTrialType } from "./image-picker-trial-type";
import type { ImagePickerNotifier } from "./image-picker-notifier";
import { takePhoto, type ImageSource } from "./take-photo";

/**
 * The kind decides how Picture treats src: a network address is checked and can end in the error
 * box, a file path is drawn as it is.
 */
export type PictureToShow = { kind: "file"; src: string } | { kind: "network"; src: string } | { kind: "placeholder" };

/** The picked file, else the record's current picture, else the placeholder. */
export function pictureToShow(notifier: ImagePickerNotifier): PictureToShow {
  const name = notifier.fieldName;
  const picked = notifier.formData[name];
  // null and undefined both count as no pick and fall through to the server value.
  if (picked !== null && picked !== undefined) return { kind: "file", src: String(picked) };
  let current = notifier.serverData[name];
  // A list of addresses shows its first one.
  if (Array.isArray(current)) current = current[0];
  // A value that is not a string, such as the undefined first entry of an empty list, ends at the
  // placeholder.
  if (typeof current === "string") return { kind: "network", src: current };
  return { kind: "placeholder" };
}

function Picture({ picture, width, height, radius }: { picture: Exclude<PictureToShow, { kind: "placeholder" }>; width: number; height: number; radius: number }) {
  // Keeps the address that failed, not a flag: when a different src arrives the comparison below
  // no longer matches, and the new picture gets its own try.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (picture.kind === "network" && (failed === picture.src || !isWebAddress(picture.src))) return <NetworkImageErrorWidget />;
  const style: CSSProperties = { width, height, objectFit: "cover", display: "block", borderRadius: radius };
  return <img src={picture.src} alt="Picture" style={style} onError={() => setFailed(picture.src)} />;
}

/** Opens "Choose Image"; the chosen source's pick runs on after the sheet has closed. */
function bottomSheet(notifier: ImagePickerNotifier): void {
  // A holder, because onSource is built before the sheet's route entry exists and reads it later,
  // on the tap.
  const opened: { sheet?: RouteEntry } = {};
  const onSource = (source: ImageSource) => {
    // Start the pick first: a browser opens its file chooser only during the tap.
    const pick = takePhoto(source);
    // Pops only while the sheet is still on top; otherwise pop would take away whatever page lies
    // there.
    if (opened.sheet && appNavigator.top === opened.sheet) appNavigator.pop();
    pick.then(
      (path) => {
        // A cancelled pick gives null and leaves the form data and listeners untouched.
        if (path) notifier.updateImageFile(path);
      },
      (error) => reportNonFatal(error),
    );
  };
  void showModalBottomSheet(() => <ChooseImageSheet onSource={onSource} />);
  // Read straight after the sheet is shown, while it is the top entry; a later read could pick up
  // another route.
  opened.sheet = appNavigator.top;
}

function ProfileImagePicker({ notifier, width, height, defaultSvg }: { notifier: ImagePickerNotifier; width: number; height: number; defaultSvg: string }) {
  // formData is changed in place and the notifier prop stays the same object, so this subscription
  // is what draws a new pick.
  useListenable(notifier);
  const picture = pictureToShow(notifier);
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <button
        type="button"
        aria-label="Choose picture"
        onClick={() => bottomSheet(notifier)}
        style={{ padding: 0, cursor: "pointer", background: white, border: `5px solid ${colorScheme.primary}`, borderRadius: 100, overflow: "hidden", lineHeight: 0 }}
      >
        <div style={{ width, height, borderRadius: 100, overflow: "hidden" }}>
          {picture.kind === "placeholder" ? (
            <img src={assetUrl(defaultSvg)} alt="" style={{ width, height, objectFit: "cover", display: "block" }} />
          ) : (
            <Picture picture={picture} width={width} height={height} radius={100} />
          )}
        </div>
      </button>
    </div>
  );
}

function RectangularImagePicker({ notifier, width, height }: { notifier: ImagePickerNotifier; width: number; height: number }) {
  useListenable(notifier);
  const { width: screenWidth } = useScreenSize();
  // The box is a third of the screen wide, 120 on a 360 screen. The width and height props size
  // the picture inside it, and the hidden overflow cuts what sticks out.
  const side = screenWidth / 3;
  const picture = pictureToShow(notifier);
  const decoration = ContainerDecoration.borderContainerDecoration({ optionalBgColor: colorScheme.background, optionalBorderColor: colorScheme.primary });
  const open = () => bottomSheet(notifier);
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="Choose picture"
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") open();
      }}
      style={{ ...decoration, width: side, height: side, overflow: "hidden", cursor: "pointer", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      {picture.kind === "placeholder" ? (
        <div style={{ height: "100%", width: "100%", display: "flex", flexDirection: "column" }}>
          <div style={{ flex: 1, display: "flex", alignItems: "flex-end", justifyContent: "center" }}>
            {/* The icon's own tap opens the sheet; it must not reach the box as a second tap. */}
            <span onClick={(e) => e.stopPropagation()}>
              <CustomIconButton icon={Add} bgColor="transparent" onPressed={open} label="Add Image" />
            </span>
          </div>
          <div style={{ flex: 1, display: "flex", alignItems: "flex-start", justifyContent: "center" }}>
            <CustomContentText data="Add Image" />
          </div>
        </div>
      ) : (
        <Picture picture={picture} width={width} height={height} radius={12} />
      )}
    </div>
  );
}

export interface CustomImagePickerTrialProps {
  notifier: ImagePickerNotifier;
  height: number;
  width: number;
  /** The circular form's placeholder picture. */
  defaultSvg: string;
}

/** A picture field: shows the picked or current picture and opens "Choose Image" on a tap. */
export function CustomImagePickerTrial({ notifier, height, width, defaultSvg }: CustomImagePickerTrialProps) {
  // Compared with the trial kind alone, so any other value, ImagePickerType.rectangleImage
  // included, draws the circle.
  if (notifier.fieldDef.imagePickerType === ImagePickerTrialType.rectangleImage) {
    return <RectangularImagePicker notifier={notifier} width={width} height={height} />;
  }
  return <ProfileImagePicker notifier={notifier} width={width} height={height} defaultSvg={defaultSvg} />;
}

