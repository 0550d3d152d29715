import { expect, test, type Page } from "@playwright/test";
import { currentPage, newPhone, png, sentByMe, signIn, storedRecords } from "./support";
import { openOwnProfileByTap, readyUser } from "./home-support";

async function openOwnProfile(page: Page, phone: string): Promise<void> {
  expect(await signIn(page, phone)).toBe("/home_screen");
  await openOwnProfileByTap(page);
}


test("an achievement is checked, created and shown as a card on the own profile", async ({ page }) => {
  const phone = newPhone();
  await readyUser(page.request, phone);
  await openOwnProfile(page, phone);
  const profile = currentPage(page, "/my_profile_screen");
  await expect(profile.getByText("No achievements has been added")).toBeVisible();
  await expect(profile.getByText("No interests has been selected")).toBeVisible();

  await profile.getByRole("button", { name: "Add achievement" }).click();
  const form = currentPage(page, "/achievement_create_or_edit_screen");
  await expect(form.getByRole("heading", { name: "Achievements Create" })).toBeVisible();
  await expect(form.getByText("Add an image")).toBeVisible();

  await form.getByRole("button", { name: "Create" }).click();
  await expect(page.getByRole("dialog")).toContainText("Mandatory field");
  await expect(page.getByRole("dialog")).toContainText("Please enter the title!");
  await page.getByRole("button", { name: "Close" }).click();

  await form.getByLabel("Enter Your Achievement Title").fill("District final");
  await form.getByRole("combobox").first().click();
  await page.getByRole("option", { name: "Cricket" }).click();
  await form.getByRole("combobox").nth(1).click();
  await page.getByRole("option", { name: "2023" }).click();
  await expect(form.getByText("Titles:")).toBeVisible();
  await form.getByText("Best Bowler").click();
  await form.getByRole("button", { name: "Create" }).click();

  const card = profile.getByTestId("achievement-card");
  await expect(card).toBeVisible();
  for (const text of ["District final", "CRICKET", "2023", "Add location", "Best Bowler"]) await expect(card).toContainText(text);
  await expect(page.locator("[data-route]")).toHaveCount(2);

  const sent = (await sentByMe(page, "/achievements/user/create")).at(-1)!;
  expect(JSON.parse(sent.body)).toEqual({
    pictureFileLocations: [],
    location: {},
    headline: "District final",
    interests: "CRICKET",
    year: "2023",
    titles: ["BEST_BOWLER"],
  });

  // The card opens the same achievement for editing; a change is sent for the own profile only.
  await card.click();
  await expect(form.getByRole("heading", { name: "Achievements Edit" })).toBeVisible();
  await form.getByLabel("Enter Your Achievement Title").fill("State final");
  await form.getByRole("button", { name: "Save" }).click();
  await expect(profile.getByTestId("achievement-card")).toContainText("State final");
  const update = JSON.parse((await sentByMe(page, "/achievements/user/update")).at(-1)!.body);
  const profileId = await page.evaluate(() => localStorage.getItem("CapacitorStorage.Prefs.profileId"));
  expect(update).toMatchObject({ headline: "State final", entityId: profileId, titles: ["BEST_BOWLER"] });
});

test("a picture picked through the file chooser is cropped and uploaded as the profile picture", async ({ page }) => {
  // A complete seeded profile that no other test signs in with, so that Save passes its checks.
  await openOwnProfile(page, "9000000007");
  await currentPage(page, "/my_profile_screen").getByRole("button", { name: "Edit profile" }).click();
  const edit = currentPage(page, "/profile_edit_screen");
  await expect(edit.getByText("Basic Info")).toBeVisible();
  await expect(edit.getByAltText("Profile picture")).toHaveAttribute("src", "/images/ic_account.png");

  await edit.getByRole("button", { name: "Choose picture" }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Gallery" }).click();
  await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: png(300, 200, (x, y) => ((x - 150) ** 2 + (y - 100) ** 2 < 70 ** 2 ? [240, 180, 60] : [94, 105, 238])) });

  await expect(page.getByText("Pick a image")).toBeVisible();
  await page.getByRole("button", { name: "Crop" }).click();
  await expect(page.getByText("Crop Image")).toBeVisible();
  await page.getByRole("button", { name: "Done" }).click();

  await expect(page.getByText("Pick a image")).toBeHidden();
  await expect(page.getByText("Choose Image")).toBeHidden();
  await expect(edit.getByAltText("Profile picture")).toHaveAttribute("src", /^blob:/);

  const uploads = (await sentByMe(page, "/profile/update")).filter((r) => r.headers["content-type"]?.startsWith("multipart/"));
  expect(uploads).toHaveLength(1);
  expect(uploads[0]!.body).toContain('name="pictureFileLocations"');
  expect(uploads[0]!.body).toContain("Content-Type: application/octet-stream");

  const profileId = await page.evaluate(() => localStorage.getItem("CapacitorStorage.Prefs.profileId"));
  const stored = await storedRecords(page.request, "profiles");
  const address = stored.find((p) => p.id === profileId)?.pictureFileLocations;
  expect(address).toMatch(/\/standin\/files\//);
  const file = await page.request.get(address!);
  expect(file.ok()).toBe(true);
  expect([...(await file.body()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);

  // The holder now keeps the crop, so Save sends the cropped file again, not the picked original.
  await edit.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Profile Updated")).toBeVisible();
  const afterSave = (await sentByMe(page, "/profile/update")).filter((r) => r.headers["content-type"]?.startsWith("multipart/"));
  expect(afterSave).toHaveLength(2);
  expect(afterSave[1]!.body).toContain('filename="cropped.jpg"');
  expect(afterSave[1]!.body).not.toContain('filename="me.jpg"');
});

test("a changed name is saved and shown on the profile, and logout leaves only the sign-in page", async ({ page }) => {
  await openOwnProfile(page, "9000000008");
  await currentPage(page, "/my_profile_screen").getByRole("button", { name: "Edit profile" }).click();
  const edit = currentPage(page, "/profile_edit_screen");
  const firstName = edit.getByLabel("Enter Your First Name");
  await expect(firstName).toHaveValue("Anita");

  await firstName.fill("");
  await edit.getByRole("button", { name: "Save" }).click();
  await expect(page.getByRole("dialog")).toContainText("Please fill your name!");
  await page.getByRole("button", { name: "Close" }).click();

  await firstName.fill("Anitha");
  await edit.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Profile Updated")).toBeVisible();
  const profile = currentPage(page, "/my_profile_screen");
  await expect(profile.getByText("Anitha")).toBeVisible();
  await expect(page.locator('[data-route="/profile_edit_screen"]')).toHaveCount(0);

  const sent = JSON.parse((await sentByMe(page, "/profile/update")).at(-1)!.body);
  expect(sent).toMatchObject({ id: "p-1008", firstName: "Anitha", lastName: "Joseph", gender: "F" });

  await profile.getByRole("button", { name: "Logout" }).click();
  await expect(page.getByRole("dialog")).toContainText("You are about to Log out from the app!");
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByText("Welcome, Login to Kovalt!")).toBeVisible();
  await expect(page.locator("[data-route]")).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.Prefs.profileId"))).toBe("null");
});
