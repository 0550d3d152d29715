import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { Global, Prefs } from "../../../framework/core/global";
import { showModalBottomSheet } from "../../../framework/navigation/dialogs";
import { appNavigator } from "../../../framework/navigation/route-stack";
import { RouteStackView } from "../../../framework/navigation/route-stack-view";
import { ImagePickerNotifier, ImagePickerUiDef } from "../../../framework/widgets/image-picker";
import { pictureFiles } from "../../../platform/picture-files";
import { unreadableAnswer } from "../../../framework/core/shape";
import { APIEndPoints } from "../../endpoints";
import { CustomImageEditAndView } from "./custom-image-edit-and-view";
import { mockServer } from "../../../test-support/mock-server";
import { fakes } from "../../../test-support/platform-fakes";

vi.mock("./crop-picture", () => ({
  cropPicture: vi.fn(async () => "blob:cropped"),
}));

interface Seen {
  form: FormData;
  session: string | null;
}
let seen: Seen[] = [];
const accepted = () => HttpResponse.json({ data: { id: "p-1", pictureFileLocations: "http://files.test/new.jpg" } });
let answer: () => Response = accepted;
mockServer([
  http.post(APIEndPoints.profileUpdateApiWithHeader.api, async ({ request }) => {
    seen.push({ form: await request.formData(), session: request.headers.get("session-id") });
    return answer();
  })
]);

beforeEach(async () => {
  seen = [];
  answer = accepted;
  (await Global.getInstance()).update(Prefs.sessionId, "s-9");
  pictureFiles().register("blob:cropped", new Blob(["jpeg"]), "cropped.jpg");
});

function openCropPage(imagePath: string) {
  const holder = new ImagePickerNotifier(ImagePickerUiDef.userImages.ProfilePicture!, {}, {});
  if (imagePath) holder.updateImageFile(imagePath);
  return openCropPageWith(holder, imagePath);
}

function openCropPageWith(holder: ImagePickerNotifier, imagePath: string) {
  render(<RouteStackView stack={appNavigator} />);
  act(() => {
    void appNavigator.push({ settings: { name: "/profile_edit_screen" }, build: () => <p>edit page</p> });
    void showModalBottomSheet(() => <p>Choose Image</p>);
    void appNavigator.push({ settings: {}, build: () => <CustomImageEditAndView imagePath={imagePath} notifier={holder} /> });
  });
  return holder;
}

async function cropAndConfirm() {
  fireEvent.click(screen.getByRole("button", { name: "Crop" }));
  expect(await screen.findByText("Crop Image")).toBeInTheDocument();
  fireEvent.click(screen.getByRole("button", { name: "Done" }));
}

describe("CustomImageEditAndView", () => {
  it("uploads the crop as the only part, stores the answer's profile, keeps the crop in the holder and closes both pages", async () => {
    const holder = openCropPage("blob:picked");
    await cropAndConfirm();
    await waitFor(() => expect(appNavigator.entries).toHaveLength(1));
    expect(seen).toHaveLength(1);
    expect([...seen[0]!.form.keys()]).toEqual(["pictureFileLocations"]);
    expect(seen[0]!.form.get("pictureFileLocations")).not.toBeTypeOf("string");
    expect(seen[0]!.session).toBe("s-9");
    expect(Global.current!.get(Prefs.profile)).toEqual({ id: "p-1", pictureFileLocations: "http://files.test/new.jpg" });
    expect(holder.formData.pictureFileLocations).toBe("blob:cropped");
    expect(appNavigator.top!.settings.name).toBe("/profile_edit_screen");
  });

  it.each([
    { what: "a refused upload", reply: () => HttpResponse.json({ message: "Picture too large" }, { status: 413 }), message: "Picture too large" },
    { what: "an answer whose data is a text", reply: () => HttpResponse.json({ data: "ok" }), message: unreadableAnswer },
    { what: "an answer whose data is a list", reply: () => HttpResponse.json({ data: [1] }), message: unreadableAnswer },
    { what: "an HTML page", reply: () => new HttpResponse("<html></html>", { headers: { "Content-Type": "text/html" } }), message: unreadableAnswer },
  ])("shows the message of $what and stays, with the picked file still in the holder", async ({ reply, message }) => {
    answer = reply;
    const holder = openCropPage("blob:picked");
    await cropAndConfirm();
    expect(await screen.findByRole("alert")).toHaveTextContent(message);
    expect(appNavigator.entries).toHaveLength(3);
    expect(holder.formData.pictureFileLocations).toBe("blob:picked");
    expect(Global.current!.get(Prefs.profile)).toBeUndefined();
    expect(screen.getByRole("button", { name: "Crop" })).toBeEnabled();
  });

  it("leaves the page open when the crop is cancelled, and can crop again", async () => {
    openCropPage("blob:picked");
    fireEvent.click(screen.getByRole("button", { name: "Crop" }));
    fireEvent.click(await screen.findByRole("button", { name: "Cancel crop" }));
    expect(screen.getByText("Pick a image")).toBeInTheDocument();
    expect(seen).toHaveLength(0);
    await cropAndConfirm();
    await waitFor(() => expect(appNavigator.entries).toHaveLength(1));
  });

  it("offers no crop when the pick brought no file, and shows the account picture", () => {
    openCropPage("");
    expect(screen.getByRole("button", { name: "Crop" })).toBeDisabled();
    expect(screen.getByAltText("No picture")).toHaveAttribute("src", "/images/ic_account.png");
  });

  it.each([
    ["the chevron", () => fireEvent.click(screen.getByRole("button", { name: "Back" }))],
    ["the system back", () => act(() => fakes.backButton().press())],
    [
      "the system back from the cropper",
      async () => {
        fireEvent.click(screen.getByRole("button", { name: "Crop" }));
        await screen.findByText("Crop Image");
        act(() => fakes.backButton().press());
      },
    ],
  ])("backing out with %s closes the page and the sheet and changes nothing", async (_what, back) => {
    const holder = new ImagePickerNotifier(ImagePickerUiDef.userImages.ProfilePicture!, {}, {});
    openCropPageWith(holder, "blob:picked");
    await back();
    expect(appNavigator.entries.map((e) => e.settings.name)).toEqual(["/profile_edit_screen"]);
    expect(holder.formData).toEqual({});
    expect(seen).toHaveLength(0);
  });
});
