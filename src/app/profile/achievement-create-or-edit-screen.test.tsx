/*
 * Tests the achievement page as a user works it: filling the form, picking pictures, pressing
 * Create or Save, and going back. A fake picker supplies the pictures and a mock server records
 * each create or update request, as form data or JSON according to its content type. The tests
 * then compare what was sent, what the owner's notifier was asked to do and which routes remain.
 * Answers can be held back to act while a request is pending.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { Global, Prefs } from "../../framework/core/global";
import { appNavigator } from "../../framework/navigation/route-stack";
import { RouteStackView } from "../../framework/navigation/route-stack-view";
import { imagePicker } from "../../platform/image-picker";
import { pictureFiles } from "../../platform/picture-files";
import { APIEndPoints } from "../endpoints";
import { AchievementCreateOrEditScreen } from "./achievement-create-or-edit-screen";
import { AchievementDetailsModel } from "./achievement-details-model";
import type { ProfileNotifier } from "./profile-notifier";
import { FakeImagePicker } from "../../test-support/platform-fakes";
import { mockServer } from "../../test-support/mock-server";

/**
 * One recorded request, with either json or form filled in, depending on how the page sent it.
 */
interface Seen {
  path: string;
  json?: Record<string, any>;
  form?: FormData;
}
let seen: Seen[] = [];
let answer: () => Response | Promise<Response> = () => HttpResponse.json({ data: { id: "a-1" } });

const record = (path: string) =>
  http.post(path, async ({ request }) => {
    // The body can be read in one way only, so the header decides beforehand: with pictures the
    // page sends multipart, without them JSON.
    const multipart = (request.headers.get("content-type") ?? "").startsWith("multipart/");
    seen.push(multipart ? { path, form: await request.formData() } : { path, json: (await request.json()) as Record<string, any> });
    return answer();
  });
mockServer([record(APIEndPoints.achievementCreateApiWithHeader.api), record(APIEndPoints.achievementUpdateApiWithHeader.api)], { unhandled: "bypass" });

// The recorder and the answer live outside the tests, so both are reset here; a test that wants a
// refusal or a delay sets its own answer afterwards.
beforeEach(async () => {
  seen = [];
  answer = () => HttpResponse.json({ data: { id: "a-1" } });
  (await Global.getInstance()).update(Prefs.sessionId, "s-1");
});

/**
 * Opens the page over a profile page. Leaving out passedDetails means creating, passing a record
 * means editing, and each inner array of picks is the result of one visit to the picker.
 */
function open(passedDetails?: Record<string, any>, picks: string[][] = []) {
  const fake = new FakeImagePicker();
  fake.queue.push(...picks);
  imagePicker.install(fake);
  // Each picked path needs a file behind it before it can be uploaded; "blob:p1" is registered
  // under the name "p1.jpg".
  for (const path of picks.flat()) pictureFiles().register(path, new Blob([path]), path.replace("blob:", "") + ".jpg");
  const owner = { id: "p-1", fetchProfileData: vi.fn(async () => {}) };
  const details = new AchievementDetailsModel(owner as unknown as ProfileNotifier, passedDetails);
  render(<RouteStackView stack={appNavigator} />);
  act(() => {
    void appNavigator.push({ settings: { name: "/my_profile_screen" }, build: () => <p>own profile</p> });
    void appNavigator.push({ settings: { name: "/achievement_create_or_edit_screen" }, build: () => <AchievementCreateOrEditScreen details={details} /> });
  });
  return { owner, fake };
}

/**
 * The select opens on mouse down, not on click, and its options appear afterwards, hence the
 * awaited lookup. Index 0 is the sport and 1 is the year.
 */
async function choose(index: number, option: string) {
  fireEvent.mouseDown(screen.getAllByRole("combobox")[index]!);
  fireEvent.click(await screen.findByRole("option", { name: option }));
}

/**
 * Fills the three fields the check asks for; the sport comes first among the selects, and its
 * choice also decides which titles are offered.
 */
async function fillRequired() {
  fireEvent.change(screen.getByLabelText("Enter Your Achievement Title"), { target: { value: "District final" } });
  await choose(0, "Cricket");
  await choose(1, "2023");
}

describe("AchievementCreateOrEditScreen", () => {
  it("creates with three picked pictures as one multipart request, then refreshes the owner and closes", async () => {
    const { owner } = open(undefined, [["blob:p1", "blob:p2", "blob:p3"]]);
    expect(screen.getByText("Achievements Create")).toBeInTheDocument();
    // The bar's button belongs to editing a stored record; while creating, pictures come in
    // through "Add an image".
    expect(screen.queryByRole("button", { name: "Add pictures" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Add an image" }));
    await waitFor(() => expect(within(screen.getByTestId("achievement-pictures")).getAllByRole("img")).toHaveLength(3));
    await fillRequired();
    fireEvent.click(await screen.findByText("Best Bowler"));
    fireEvent.click(screen.getByRole("button", { name: "Create" }));
    // One entry left means the page has closed itself after the answer, so the request has been
    // recorded by then.
    await waitFor(() => expect(appNavigator.entries).toHaveLength(1));
    expect(seen).toHaveLength(1);
    const form = seen[0]!.form!;
    expect(seen[0]!.path).toBe(APIEndPoints.achievementCreateApiWithHeader.api);
    expect(form.getAll("pictureFileLocations")).toHaveLength(3);
    expect(form.getAll("titles")).toEqual(["BEST_BOWLER"]);
    expect([form.get("headline"), form.get("interests"), form.get("year")]).toEqual(["District final", "CRICKET", "2023"]);
    // A create request carries no entityId, unlike the update requests further down.
    expect(form.has("entityId")).toBe(false);
    expect(owner.fetchProfileData).toHaveBeenCalledTimes(1);
  });

  // Each row fills one field more than the one before, so the check moves on to the next missing
  // field.
  it.each([
    { fill: async () => {}, message: "Please enter the title!" },
    { fill: async () => fireEvent.change(screen.getByLabelText("Enter Your Achievement Title"), { target: { value: "Cup" } }), message: "Please select your interests!" },
    {
      fill: async () => {
        fireEvent.change(screen.getByLabelText("Enter Your Achievement Title"), { target: { value: "Cup" } });
        await choose(0, "Football");
      },
      message: "Please select your year!",
    },
  ])("stops at $message and sends nothing", async ({ fill, message }) => {
    open();
    await fill();
    fireEvent.click(screen.getByRole("button", { name: "Create" }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("Mandatory field");
    expect(dialog).toHaveTextContent(message);
    expect(seen).toHaveLength(0);
  });

  // Changing the sport swaps the titles on offer but does not clear those already chosen.
  it("keeps the former sport's titles when the sport changes, and sends them", async () => {
    open();
    await fillRequired();
    fireEvent.click(await screen.findByText("Best Bowler"));
    await choose(0, "Volleyball");
    expect(await screen.findByText("Best Spiker")).toBeInTheDocument();
    expect(screen.queryByText("Best Bowler")).toBeNull();
    fireEvent.click(screen.getByText("Best Spiker"));
    fireEvent.click(screen.getByRole("button", { name: "Create" }));
    await waitFor(() => expect(seen).toHaveLength(1));
    // Best Bowler is no longer visible, yet it is sent ahead of the newly chosen Best Spiker.
    expect(seen[0]!.json).toMatchObject({ interests: "VOLLEYBALL", titles: ["BEST_BOWLER", "BEST_SPIKER"] });
  });

  it("shows a refused request in the failed dialog and keeps the page and its form", async () => {
    answer = () => HttpResponse.json({ message: "Server down" }, { status: 500 });
    open();
    await fillRequired();
    fireEvent.click(screen.getByRole("button", { name: "Create" }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("failed");
    expect(dialog).toHaveTextContent("Server down");
    // The dialog lies above both pages, so the refusal has closed neither of them.
    expect(appNavigator.entries.map((e) => e.kind)).toEqual(["page", "page", "dialog"]);
    expect(screen.getByLabelText("Enter Your Achievement Title")).toHaveValue("District final");
  });

  it("ignores a second press while the first request is on its way", async () => {
    let release!: () => void;
    // The promise executor runs at once, so release is assigned before anything uses it; the
    // server's answer waits until a test calls it.
    const gate = new Promise<void>((r) => (release = r));
    answer = async () => {
      await gate;
      return HttpResponse.json({ data: { id: "a-1" } });
    };
    open();
    await fillRequired();
    const create = screen.getByRole("button", { name: "Create" });
    fireEvent.click(create);
    // The second click falls while the first request is held at the gate.
    fireEvent.click(create);
    await waitFor(() => expect(seen).toHaveLength(1));
    release();
    await waitFor(() => expect(appNavigator.entries).toHaveLength(1));
    // Counted again after the page has closed, when a second request would have had time to
    // arrive.
    expect(seen).toHaveLength(1);
  });

  it("leaves the page below open when the user went back before the answer came", async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    answer = async () => {
      await gate;
      return HttpResponse.json({ data: { id: "a-1" } });
    };
    const { owner } = open();
    await fillRequired();
    fireEvent.click(screen.getByRole("button", { name: "Create" }));
    await waitFor(() => expect(seen).toHaveLength(1));
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    // Back has already removed the page, so the late answer finds its route gone and must not take
    // the profile page with it.
    expect(appNavigator.entries.map((e) => e.settings.name)).toEqual(["/my_profile_screen"]);
    release();
    // The refresh still happens, because the owner's page has to show the new record even though
    // the form has gone.
    await waitFor(() => expect(owner.fetchProfileData).toHaveBeenCalledTimes(1));
    expect(appNavigator.entries.map((e) => e.settings.name)).toEqual(["/my_profile_screen"]);
  });

  // Here titles is a single string, whereas the page sends a list.
  const stored = {
    id: "a-7",
    headline: "Cup",
    interests: "VOLLEYBALL",
    year: "2021",
    titles: "BEST_SPIKER",
    location: { city: "Kochi" },
    pictureFileLocations: ["http://files.test/1.jpg", "http://files.test/2.jpg"],
  };

  it("edits a stored achievement: shows its pictures and sends them back as JSON with the owner's id", async () => {
    // A clone keeps the page's edits out of the shared record, which the expectations and the next
    // test read again.
    open(structuredClone(stored));
    expect(screen.getByText("Achievements Edit")).toBeInTheDocument();
    const shown = within(screen.getByTestId("achievement-pictures")).getAllByRole("img");
    expect(shown.map((i) => i.getAttribute("src"))).toEqual(stored.pictureFileLocations);
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]!.path).toBe(APIEndPoints.achievementUpdateApiWithHeader.api);
    // The stored fields go back unchanged, including the picture addresses; the single title
    // becomes a list of one and the owner's id is added.
    expect(seen[0]!.json).toEqual({ ...stored, titles: ["BEST_SPIKER"], entityId: "p-1" });
  });

  it("sends a new pick in place of the stored pictures", async () => {
    open(structuredClone(stored), [["blob:n1"]]);
    fireEvent.click(screen.getByRole("button", { name: "Add pictures" }));
    // The count falls from two stored pictures to the one picked, so the pick replaces them on the
    // page as well.
    await waitFor(() => expect(within(screen.getByTestId("achievement-pictures")).getAllByRole("img")).toHaveLength(1));
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(seen).toHaveLength(1));
    const form = seen[0]!.form!;
    expect(form.getAll("pictureFileLocations")).toHaveLength(1);
    // A string here would be a stored address; the part must be the picked file itself.
    expect(form.getAll("pictureFileLocations")[0]).not.toBeTypeOf("string");
    expect(form.get("entityId")).toBe("p-1");
  });
});
