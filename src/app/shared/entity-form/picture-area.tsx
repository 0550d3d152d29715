/*
 * Draws the picture row at the top of a form, choosing between spinner, error text and picker by
 * the picker notifier's state.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { useListenable } from "../../../framework/core/change-notifier";
import { ScreenStateEnum } from "../../../framework/core/enums";
import { CustomImagePickerTrial, type ImagePickerNotifier } from "../../../framework/widgets/image-picker";
import { CustomContentText } from "../../../framework/widgets/primitives";
import { useScreenSize } from "../../../framework/widgets/screen-size";

/** The picture row of a form: the screen's width, a quarter of its height. */
export function PictureArea({ notifier, defaultPicture }: { notifier: ImagePickerNotifier; defaultPicture: string }) {
  useListenable(notifier);
  const { width, height } = useScreenSize();
  const state = notifier.status.state;
  let content;
  // Only loading and error replace the picker; every other state shows it, so a form with no
  // picture yet still offers the default one.
  if (state === ScreenStateEnum.loading) content = <CircularProgress aria-label="Loading picture" />;
  else if (state === ScreenStateEnum.error) content = <CustomContentText data="Error occurred" />;
  else content = <CustomImagePickerTrial notifier={notifier} width={120} height={120} defaultSvg={defaultPicture} />;
  // The height is fixed by the screen, so the fields below don't jump when the spinner gives way
  // to the picker: 800 gives 200.
  return <div style={{ width, maxWidth: "100%", height: height / 4, display: "flex", alignItems: "center", justifyContent: "center" }}>{content}</div>;
}
