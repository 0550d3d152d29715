import { expect, test, type Page } from "@playwright/test";
import { currentPage, png, requestsTo } from "./support";
import { openOwnProfile, pickPlace } from "./services-support";

async function servicesOf(page: Page, profileId: string): Promise<any[]> {
  const all = (await (await page.request.get("/standin/test/db/services")).json()) as any[];
  return all.filter((s) => s.profileId === profileId);
}

async function profileIdOf(page: Page): Promise<string> {
  return (await page.evaluate(() => localStorage.getItem("CapacitorStorage.Prefs.profileId")))!.replace(/^"|"$/g, "");
}

async function addSlot(page: Page, day: string, from: string, to: string, rate: string) {
  await currentPage(page, "/service_detail_screen").getByRole("button", { name: `Add a slot on ${day}` }).click();
  const sheet = page.getByTestId("slot-sheet");
  await expect(sheet.getByRole("heading", { name: day, level: 2 })).toBeVisible();
  await sheet.getByRole("combobox").first().click();
  await page.getByRole("option", { name: from, exact: true }).click();
  await sheet.getByRole("combobox").nth(1).click();
  await page.getByRole("option", { name: to, exact: true }).click();
  await sheet.getByLabel("Enter amount").fill(rate);
  await sheet.getByRole("button", { name: "Create" }).click();
  await expect(sheet).toBeHidden();
}

/** The success dialog shows while the list is read again: hold that read a moment, or a quick answer closes it unseen. */
async function holdNextListRead(page: Page): Promise<void> {
  await page.route(
    "**/general/config/search",
    async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    },
    { times: 1 },
  );
}

/** Names the offer, picks Cricket and Kovoor, and taps Create with the list's next read held back. */
async function completeOfferAndCreate(page: Page, name: string): Promise<void> {
  const form = currentPage(page, "/service_detail_screen");
  await form.getByLabel("Enter the name").fill(name);
  await form.getByRole("combobox").click();
  await page.getByRole("option", { name: "Cricket" }).click();
  await pickPlace(page, "/service_detail_screen", "Kovoor", "Kovoor, Kozhikode, Kozhikode, Kerala, 673008, India");
  await holdNextListRead(page);
  await form.getByRole("button", { name: "Create" }).click();
}

test("a coach publishes an offer with a Monday slot, finds it in the list and changes its rate", async ({ page }) => {
  const session = await openOwnProfile(page);
  const me = await profileIdOf(page);
  await currentPage(page, "/my_profile_screen").getByText("Coach", { exact: true }).click();
  const form = currentPage(page, "/service_detail_screen");
  await expect(form.getByRole("heading", { name: "Coach" })).toBeVisible();
  await expect(form.getByRole("heading", { name: "Slots" })).toBeVisible();
  await expect(form.getByText("No Slots Created")).toHaveCount(7);

  await form.getByRole("button", { name: "Create" }).click();
  await expect(page.getByText("Location not picked")).toBeVisible();

  // The sheet refuses a slot without times, and closes with its dialog.
  await form.getByRole("button", { name: "Add a slot on Monday" }).click();
  await page.getByTestId("slot-sheet").getByRole("button", { name: "Create" }).click();
  await expect(page.getByRole("dialog")).toContainText("Invalid time slot");
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByTestId("slot-sheet")).toBeHidden();

  await addSlot(page, "Monday", "9 am", "10 am", "500");
  await expect(form.getByText("9:00 - 10:00")).toBeVisible();
  await completeOfferAndCreate(page, "Morning nets");
  await expect(page.getByRole("dialog")).toContainText("Successfully created your service");
  const list = currentPage(page, "/service_screen");
  await expect(list.getByRole("heading", { name: "Coach Screen" })).toBeVisible();
  await expect(page.getByRole("dialog")).toBeHidden();

  const created = (await requestsTo(page.request, "/appointment/create/service")).filter((r) => r.headers["session-id"] === session);
  expect(created).toHaveLength(1);
  expect(created[0]!.headers["content-type"]).toMatch(/^multipart\/form-data/);
  expect(created[0]!.body).not.toContain('name="pictureFileLocations"');
  const [stored] = await servicesOf(page, me);
  expect(stored).toMatchObject({ type: "coach", name: "Morning nets", interest: "CRICKET", location: { locality: "Kovoor", city: "Kozhikode" }, pictureFileLocations: null });
  expect(stored.weekdays["1"]).toEqual({ slots: [{ to: "10:00", from: "9:00", rate: "500" }], weekDay: "Monday" });

  const card = list.getByRole("article", { name: "Morning nets" });
  await expect(card).toContainText("Kovoor Kozhikode Kerala India 673008");
  await card.getByRole("button", { name: "View" }).click();
  await expect(card).toHaveAttribute("data-expanded", "true");
  await expect(card.getByText("Available weekdays:")).toBeVisible();
  await expect(card.locator('[data-ticked="true"]')).toHaveText(["Monday"]);
  await expect(card.getByText("Cricket")).toBeVisible();

  await card.getByText("Edit").click();
  await expect(form.getByRole("button", { name: "Save" })).toBeVisible();
  await expect(page.locator('[data-route="/service_screen"]')).toHaveCount(0);
  await expect(form.getByLabel("Enter the name")).toHaveValue("Morning nets");

  await form.getByText("9:00 - 10:00").click();
  const sheet = page.getByTestId("slot-sheet");
  await expect(sheet.getByLabel("Enter amount")).toHaveValue("500");
  await sheet.getByLabel("Enter amount").fill("");
  await sheet.getByRole("button", { name: "Save" }).click();
  await expect(sheet.getByText("Field is required.")).toBeVisible();
  await sheet.getByLabel("Enter amount").fill("700");
  await sheet.getByRole("button", { name: "Save" }).click();
  await expect(sheet).toBeHidden();
  await expect(form.getByText("700")).toBeVisible();

  // An offer is saved only with a picture, stored or picked here.
  await form.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Upload Image")).toBeVisible();
  await form.getByRole("button", { name: "Choose picture" }).first().click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Gallery" }).click();
  await (await chooser).setFiles({ name: "nets.png", mimeType: "image/png", buffer: png(240, 160) });
  await expect(form.getByAltText("Picture")).toHaveAttribute("src", /^blob:/);
  if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/edit-with-picture.png` });

  await holdNextListRead(page);
  await form.getByRole("button", { name: "Save" }).click();
  await expect(page.getByRole("dialog")).toContainText("Successfully Updated your service");
  await expect(list.getByRole("article", { name: "Morning nets" })).toBeVisible();
  await expect(page.locator('[data-route="/service_screen"]')).toHaveCount(1);

  const saved = (await requestsTo(page.request, "/appointment/update/service")).filter((r) => r.headers["session-id"] === session);
  expect(saved).toHaveLength(1);
  expect(saved[0]!.body).toContain('name="pictureFileLocations"');
  expect(saved[0]!.body).toContain(`name="id"\r\n\r\n${stored.id}`);
  const [updated] = await servicesOf(page, me);
  expect(updated.id).toBe(stored.id);
  expect(updated.weekdays["1"].slots).toEqual([{ to: "10:00", from: "9:00", rate: "700" }]);
  expect(updated.pictureFileLocations).toMatch(/\/standin\/files\/pic-[0-9a-f-]{36}\.jpg$/);
  if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/list-after-save.png` });
});

test("a slot that shares an hour with one of its day is refused in the sheet, which keeps what was typed", async ({ page }) => {
  const session = await openOwnProfile(page);
  const me = await profileIdOf(page);
  await currentPage(page, "/my_profile_screen").getByText("Coach", { exact: true }).click();
  const form = currentPage(page, "/service_detail_screen");
  await addSlot(page, "Monday", "9 am", "10 am", "500");

  await form.getByRole("button", { name: "Add a slot on Monday" }).click();
  const sheet = page.getByTestId("slot-sheet");
  await sheet.getByRole("combobox").first().click();
  await page.getByRole("option", { name: "9 am", exact: true }).click();
  await sheet.getByRole("combobox").nth(1).click();
  await page.getByRole("option", { name: "11 am", exact: true }).click();
  await sheet.getByLabel("Enter amount").fill("700");
  await sheet.getByRole("button", { name: "Create" }).click();
  await expect(sheet.getByRole("alert")).toHaveText("Monday already has the slot 9:00 - 10:00, which starts or ends at the same time");
  await expect(sheet.getByRole("combobox")).toHaveText(["9 am", "11 am"]);
  await expect(sheet.getByLabel("Enter amount")).toHaveValue("700");
  if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/slot-refused.png` });

  // Another start hour makes it a slot of its own, kept beside the first.
  await sheet.getByRole("combobox").first().click();
  await page.getByRole("option", { name: "10 am", exact: true }).click();
  await expect(sheet.getByRole("alert")).toBeHidden();
  await sheet.getByRole("button", { name: "Create" }).click();
  await expect(sheet).toBeHidden();
  await expect(form.getByText("9:00 - 10:00")).toBeVisible();
  await expect(form.getByText("10:00 - 11:00")).toBeVisible();

  await completeOfferAndCreate(page, "Two hours");
  await expect(page.getByRole("dialog")).toContainText("Successfully created your service");
  const created = (await requestsTo(page.request, "/appointment/create/service")).filter((r) => r.headers["session-id"] === session);
  expect(created).toHaveLength(1);
  const [stored] = await servicesOf(page, me);
  expect(stored.weekdays["1"].slots).toEqual([
    { to: "10:00", from: "9:00", rate: "500" },
    { to: "11:00", from: "10:00", rate: "700" },
  ]);
});

test("a provider with offers goes straight to their list, and Add more opens the create page over it", async ({ page }) => {
  await openOwnProfile(page, "9000000001");
  await currentPage(page, "/my_profile_screen").getByText("Coach", { exact: true }).click();
  const list = currentPage(page, "/service_screen");
  await expect(list.getByRole("heading", { name: "Coach Screen" })).toBeVisible();
  const card = list.getByRole("article", { name: "Cricket Nets with Arjun" });
  await expect(card).toContainText("Fort Kochi Kochi Kerala India 682001");
  await list.getByText("Add more").click();
  const form = currentPage(page, "/service_detail_screen");
  await expect(form.getByRole("button", { name: "Create" })).toBeVisible();
  await expect(form.getByText("No Slots Created")).toHaveCount(7);
  await form.getByRole("button", { name: "Back" }).click();
  await expect(list.getByRole("article", { name: "Cricket Nets with Arjun" })).toBeVisible();
});
