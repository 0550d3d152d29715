/*
 * Tests the picture field from the plain choice of what to show up to whole picks through the
 * "Choose Image" sheet. showField pushes the field as a page onto appNavigator's stack, and
 * pickFrom opens the sheet, chooses a source and waits until the sheet is gone. The fake picker
 * answers from a queue, so a test fills the queue before it calls pickFrom. Results are read from
 * the drawn image, the form data and the fake crash reporter.
 */
import { expect, it, vi } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ImagePickerType } from "../../core/enums";
import { appNavigator } from "../../navigation/route-stack";
import { RouteStackView } from "../../navigation/route-stack-view";
import { CustomImagePickerTrial, pictureToShow } from "./custom-image-picker-trial";
import { ImagePickerNotifier } from "./image-picker-notifier";
import { ImagePickerTrialType } from "./image-picker-trial-type";
import { ImagePickerUiDef } from "./image-picker-ui-def";
import { fakes } from "../../../test-support/platform-fakes";

/**
 * The two definitions stand for the two forms: profile draws as the circle, cover as the box.
 */
const profile = ImagePickerUiDef.userImages.ProfilePicture!;
const cover = ImagePickerUiDef.userImages.CoverPicture!;

it.each([
  ["a picked file over the current picture", { pictureFileLocations: "blob:picked" }, { pictureFileLocations: "https://x/p.jpg" }, { kind: "file", src: "blob:picked" }],
  ["the current picture's address", {}, { pictureFileLocations: "https://x/p.jpg" }, { kind: "network", src: "https://x/p.jpg" }],
  ["an empty address, which fails to load", {}, { pictureFileLocations: "" }, { kind: "network", src: "" }],
  ["the first of a list of addresses", {}, { pictureFileLocations: ["https://x/a.jpg", "https://x/b.jpg"] }, { kind: "network", src: "https://x/a.jpg" }],
  ["the placeholder for an empty list", {}, { pictureFileLocations: [] }, { kind: "placeholder" }],
  ["the placeholder for null", { pictureFileLocations: null }, { pictureFileLocations: null }, { kind: "placeholder" }],
  ["the placeholder for nothing", {}, {}, { kind: "placeholder" }],
])("shows %s", (_case, formData, serverData, expected) => {
  expect(pictureToShow(new ImagePickerNotifier(profile, formData, serverData))).toEqual(expected);
});

function showField(fieldDef: Record<string, any>, serverData: Record<string, any> = {}) {
  const formData: Record<string, any> = {};
  const notifier = new ImagePickerNotifier(fieldDef, formData, serverData);
  render(<RouteStackView stack={appNavigator} />);
  // The push changes an already mounted view, so act lets React apply the update before the test
  // goes on.
  act(() => {
    void appNavigator.push({ settings: { name: "/form" }, build: () => <CustomImagePickerTrial notifier={notifier} height={100} width={100} defaultSvg="assets/images/ic_add_image.svg" /> });
  });
  return { notifier, formData };
}

async function pickFrom(source: "Camera" | "Gallery") {
  await userEvent.click(screen.getByRole("button", { name: "Choose picture" }));
  expect(screen.getByText("Choose Image")).toBeInTheDocument();
  await userEvent.click(screen.getByRole("button", { name: source }));
  // The sheet may close before the pick settles, so callers still have to wait for the picture or
  // the report themselves.
  await waitFor(() => expect(screen.queryByText("Choose Image")).not.toBeInTheDocument());
}

it("puts the picked file in the circle and in the form data; a second pick replaces the first", async () => {
  const picker = fakes.imagePicker();
  picker.queue.push("blob:first", "blob:second");
  const { notifier, formData } = showField(profile);
  const listener = vi.fn();
  notifier.addListener(listener);
  // The placeholder has an empty alt and so no img role, which is why it is found by selector and
  // not by role.
  expect(document.querySelector("img")).toHaveAttribute("src", "/images/ic_add_image.svg");
  await pickFrom("Gallery");
  await waitFor(() => expect(screen.getByRole("img", { name: "Picture" })).toHaveAttribute("src", "blob:first"));
  await pickFrom("Camera");
  await waitFor(() => expect(screen.getByRole("img", { name: "Picture" })).toHaveAttribute("src", "blob:second"));
  // One key with the second path: the picks overwrite each other and do not build a list.
  expect(formData).toEqual({ pictureFileLocations: "blob:second" });
  expect(notifier.status.data).toBe("blob:second");
  // One call for each pick: updateImageFile passes through loading and success but notifies once,
  // after both.
  expect(listener).toHaveBeenCalledTimes(2);
  expect(picker.picks.map((p) => p.source)).toEqual(["gallery", "camera"]);
  expect(picker.picks[0]!.options).toEqual({ imageQuality: 30, maxHeight: 480, preferRearCamera: true });
});

it("changes nothing and reports nothing when the pick is cancelled", async () => {
  fakes.imagePicker().queue.push(null);
  const { formData } = showField(cover, { coverPictureLocations: [] });
  expect(screen.getByText("Add Image")).toBeInTheDocument();
  await pickFrom("Gallery");
  // Nothing on screen marks the end of a cancelled pick, so a short wait gives a wrong late change
  // time to appear.
  await new Promise((r) => setTimeout(r, 10));
  expect(screen.getByText("Add Image")).toBeInTheDocument();
  expect(formData).toEqual({});
  expect(fakes.crashReporter().reports).toEqual([]);
});

it("reports a failed pick as non-fatal and stores nothing", async () => {
  // An Error in the queue makes the pick reject, which leads to reportNonFatal and past
  // updateImageFile.
  fakes.imagePicker().queue.push(new Error("camera unavailable"));
  const { formData } = showField(cover);
  await pickFrom("Camera");
  await waitFor(() => expect(fakes.crashReporter().reports).toHaveLength(1));
  expect(fakes.crashReporter().reports[0]!.fatal).toBe(false);
  expect(formData).toEqual({});
});

it.each([
  ["the rectangular kind", ImagePickerTrialType.rectangleImage, "Add Image"],
  ["the framework's rectangle kind", ImagePickerType.rectangleImage, "circle"],
  ["the profile kind", ImagePickerTrialType.profileImage, "circle"],
])("draws %s as expected", (_case, imagePickerType, expected) => {
  // The rest of the cover definition stays the same, so the kind alone decides the form. The
  // framework's rectangleImage is a different value from the trial one and therefore falls to the
  // circle.
  showField({ ...cover, imagePickerType });
  if (expected === "Add Image") expect(screen.getByText("Add Image")).toBeInTheDocument();
  else expect(document.querySelector('img[src="/images/ic_add_image.svg"]')).toBeInTheDocument();
  expect(screen.queryByText(String(cover.hint))).not.toBeInTheDocument();
});

it("shows the error box for a current picture that is not a web address", () => {
  showField(profile, { pictureFileLocations: "javascript:alert(1)" });
  // The address is a string, so pictureToShow returns it as a network picture; Picture then turns
  // it down because isWebAddress does not accept it, and no img is drawn.
  expect(screen.getByText("Image not found!")).toBeInTheDocument();
  expect(document.querySelector('img[src^="javascript"]')).not.toBeInTheDocument();
});

it("holds the definitions the screens use", () => {
  expect(ImagePickerUiDef.teamProfileImageView.CoverPicture!.imagePickerType).toBe(ImagePickerType.rectangleImage);
  expect(Object.keys(ImagePickerUiDef.serviceProfileImageView)).toEqual(["ProfilePicture", "CoverPicture"]);
  // toBe compares identity: two reads of the getter must give the same shared object.
  expect(ImagePickerUiDef.achievementImage).toBe(ImagePickerUiDef.achievementImage);
  expect(ImagePickerUiDef.achievementImage).toMatchObject({ fieldName: "pictureFileLocations", hint: "Pick your picture", widgetType: "WidgetType.imagePicker" });
});

it.each([
  ["circle", profile, {}],
  ["box", cover, { coverPictureLocations: "https://pictures.test/cover.jpg" }],
])("shows a picked file in the %s in place of what it showed before", async (_form, fieldDef, serverData) => {
  fakes.imagePicker().queue.push("blob:picked");
  showField(fieldDef, serverData);
  await pickFrom("Gallery");
  await waitFor(() => expect(screen.getByRole("img", { name: "Picture" })).toHaveAttribute("src", "blob:picked"));
  expect(screen.queryByText("Add Image")).not.toBeInTheDocument();
});

it("opens one sheet when the box's add icon is tapped", async () => {
  showField(cover);
  await userEvent.click(screen.getByRole("button", { name: "Add Image" }));
  expect(screen.getAllByText("Choose Image")).toHaveLength(1);
  // The icon lies inside the box, which opens the sheet on its own clicks; without the icon's
  // stopPropagation one tap would push two sheets.
  expect(appNavigator.entries.filter((e) => e.kind === "sheet")).toHaveLength(1);
});
