import { describe, expect, it } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { appNavigator } from "../../../framework/navigation/route-stack";
import { RouteStackView } from "../../../framework/navigation/route-stack-view";
import { ImagePickerNotifier, ImagePickerUiDef } from "../../../framework/widgets/image-picker";
import { imagePicker } from "../../../platform/image-picker";
import { CustomImagePicker } from "./custom-image-picker";
import { FakeImagePicker } from "../../../test-support/platform-fakes";

function showPicker(serverData: Record<string, any>, picks: (string | null)[]) {
  const fake = new FakeImagePicker();
  fake.queue.push(...picks);
  imagePicker.install(fake);
  const holder = new ImagePickerNotifier(ImagePickerUiDef.userImages.ProfilePicture!, {}, serverData);
  void appNavigator.push({ settings: { name: "/profile_edit_screen" }, build: () => <CustomImagePicker notifier={holder} /> });
  render(<RouteStackView stack={appNavigator} />);
  return { holder, fake };
}

describe("CustomImagePicker", () => {
  it.each([
    { what: "no picture", serverData: {}, src: "/images/ic_account.png" },
    { what: "an empty picture list", serverData: { pictureFileLocations: [] }, src: "/images/ic_account.png" },
    { what: "a stored picture", serverData: { pictureFileLocations: "http://files.test/me.jpg" }, src: "http://files.test/me.jpg" },
  ])("shows $what", ({ serverData, src }) => {
    showPicker(serverData, []);
    expect(screen.getByAltText("Profile picture")).toHaveAttribute("src", src);
  });

  it("keeps the sheet open under the crop page, which shows the picked file; the holder waits for a crop", async () => {
    const { holder } = showPicker({ pictureFileLocations: "http://files.test/me.jpg" }, ["blob:new"]);
    fireEvent.click(screen.getByRole("button", { name: "Choose picture" }));
    fireEvent.click(await screen.findByRole("button", { name: "Gallery" }));
    expect(await screen.findByText("Pick a image")).toBeInTheDocument();
    expect(appNavigator.entries.map((e) => e.kind)).toEqual(["page", "sheet", "page"]);
    expect(holder.formData.pictureFileLocations).toBeUndefined();
    expect(screen.getByAltText("Picked picture")).toHaveAttribute("src", "blob:new");
    expect(screen.getByAltText("Profile picture")).toHaveAttribute("src", "http://files.test/me.jpg");
  });

  it("still opens the crop page after a cancelled pick, without a file to crop", async () => {
    const { holder, fake } = showPicker({}, [null]);
    fireEvent.click(screen.getByRole("button", { name: "Choose picture" }));
    fireEvent.click(await screen.findByRole("button", { name: "Camera" }));
    expect(await screen.findByAltText("No picture")).toBeInTheDocument();
    expect(fake.picks[0]!.source).toBe("camera");
    expect(holder.formData).toEqual({});
  });
});
