// A page for browser tests only: hosts the place and picture fields outside the app's own pages.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { DefaultTheme } from "../../src/framework/look/default-theme";
import { appNavigator } from "../../src/framework/navigation/route-stack";
import { RouteStackView } from "../../src/framework/navigation/route-stack-view";
import { configureLocationServices } from "../../src/framework/widgets/location/location-config";
import { InlineAddressSearchbar, InlineAddressSearchbarNotifier, SearchController } from "../../src/framework/widgets/location";
import { CustomImagePickerTrial, ImagePickerNotifier, ImagePickerUiDef } from "../../src/framework/widgets/image-picker";
import { pictureFiles } from "../../src/platform/picture-files";
import { kovaltLocationServices } from "../../src/app/location-services";
import { AppRoutes } from "../../src/app/routes";

configureLocationServices(kovaltLocationServices());
// The place pages open by their names through the app's own route table.
appNavigator.setGenerator(AppRoutes.generateRoute);

function Fields() {
  const [result, setResult] = useState("");
  const [form] = useState(() => {
    const formData: Record<string, any> = {};
    return {
      formData,
      place: new InlineAddressSearchbarNotifier(new SearchController(), {}),
      picture: new ImagePickerNotifier(ImagePickerUiDef.userImages.ProfilePicture!, formData, {}),
      cover: new ImagePickerNotifier(ImagePickerUiDef.userImages.CoverPicture!, formData, { coverPictureLocations: [] }),
    };
  });
  const open = (name: "/custom_location_picker_screen" | "/custom_location_list_picker_screen" | "/custom_location_from_list_trial") => {
    setResult("");
    void appNavigator.pushNamed(name).then((r) => setResult(JSON.stringify(r ?? null)));
  };
  const showPicture = async () => {
    const file = await pictureFiles().read(form.formData.pictureFileLocations);
    const bitmap = await createImageBitmap(file.bytes);
    setResult(JSON.stringify({ name: file.name, type: file.bytes.type, width: bitmap.width, height: bitmap.height }));
  };
  return (
    <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 12 }}>
      <InlineAddressSearchbar notifier={form.place} />
      <CustomImagePickerTrial notifier={form.picture} height={100} width={100} defaultSvg="assets/images/ic_add_image.svg" />
      <CustomImagePickerTrial notifier={form.cover} height={120} width={120} defaultSvg="assets/images/ic_add_image.svg" />
      <button onClick={() => setResult(JSON.stringify({ location: form.place.location, ...form.formData }))}>Show form</button>
      <button onClick={() => void showPicture()}>Show picture file</button>
      <button onClick={() => open("/custom_location_picker_screen")}>Open map picker</button>
      <button onClick={() => open("/custom_location_list_picker_screen")}>Open turf list</button>
      <button onClick={() => open("/custom_location_from_list_trial")}>Open place search</button>
      <output aria-label="Result">{result}</output>
    </div>
  );
}

appNavigator.push({ settings: { name: "/fields" }, build: () => <Fields /> });

createRoot(document.getElementById("root")!).render(
  <ThemeProvider theme={DefaultTheme.themeData}>
    <CssBaseline />
    <div style={{ position: "relative", width: "100%", maxWidth: 480, height: "100dvh", margin: "0 auto", overflow: "hidden" }}>
      <RouteStackView stack={appNavigator} />
    </div>
  </ThemeProvider>,
);
