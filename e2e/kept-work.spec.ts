import { expect, test, type Locator, type Page } from "@playwright/test";
import { currentPage, newPhone, sentByMe, signIn, storedProfileOf } from "./support";
import { openHomeTab, readyUser } from "./home-support";
import { openOwnProfile } from "./services-support";

/** The box of the snack bar on show. */
const snackBar = (page: Page) => page.getByRole("status").filter({ hasText: /\S/ });

async function box(locator: Locator) {
  // The box is null for an element that is not shown; failing here gives a clear message and lets
  // callers calculate with a plain box.
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

test("what was typed on the profile edit page is still there after the sports page, and the snack bar there leaves Save free", async ({ page }) => {
  const phone = newPhone();
  await openOwnProfile(page, phone);
  await currentPage(page, "/my_profile_screen").getByRole("button", { name: "Edit profile" }).click();
  const edit = currentPage(page, "/profile_edit_screen");
  // The name is only typed, not saved, so it lives in the open form alone while the sports page
  // lies over it.
  await edit.getByLabel("Enter Your First Name").fill("Arunima");
  await edit.getByRole("button", { name: "Add interests" }).click();

  const sports = currentPage(page, "/interest_screen");
  await expect(sports.getByRole("heading", { name: "Interests" })).toBeVisible();
  await sports.getByText("Cricket", { exact: true }).click();
  const sheet = page.getByTestId("interest-detail-sheet");
  await sheet.getByRole("button", { name: "Beginner" }).click();
  await sheet.getByRole("button", { name: "Player" }).click();
  await sheet.getByRole("combobox", { name: "Position" }).click();
  await page.getByRole("option", { name: "Bowler" }).click();
  await sheet.getByRole("button", { name: "Save" }).click();
  // The sheet has a Save button too; once it is gone, the next Save tapped is the page's own.
  await expect(sheet).toBeHidden();

  // The message sits above the page's Save, which takes a tap while the message shows.
  await expect(snackBar(page)).toHaveText("Data saved successfully");
  const save = sports.getByRole("button", { name: "Save" });
  // y grows downwards, so the message's bottom edge may not pass the button's top edge: a message
  // at 700 with a height of 48 ends at 748 and clears a button that starts at 760.
  expect((await box(snackBar(page))).y + (await box(snackBar(page))).height).toBeLessThanOrEqual((await box(save)).y);
  // The click goes through only if the button itself receives it, so a message lying over it would
  // hold the test up here.
  await save.click();
  await expect(snackBar(page)).toBeVisible();

  await expect(edit.getByLabel("Enter Your First Name")).toHaveValue("Arunima");
  await expect(edit.getByText("Cricket")).toBeVisible();
  // The sports page has to be taken off the stack, not merely covered by the edit page.
  await expect(page.locator('[data-route="/interest_screen"]')).toHaveCount(0);
  await edit.getByRole("button", { name: "Save" }).click();
  await expect(currentPage(page, "/my_profile_screen").getByText("Arunima")).toBeVisible();
  const stored = await storedProfileOf(page.request, phone);
  expect(stored).toMatchObject({ firstName: "Arunima", interests: ["CRICKET"] });
  // Exactly one entry is expected, though it may hold more fields than the two named here.
  expect(stored?.interestDetail).toEqual([expect.objectContaining({ topic: "CRICKET", level: ["BEGINNER"] })]);
});

test("the sign-in message sits above the bar of tabs, and taps on the tabs and beside the message go through", async ({ page }) => {
  const phone = newPhone();
  await readyUser(page.request, phone);
  await signIn(page, phone);
  const home = currentPage(page, "/home_screen");
  await expect(snackBar(page)).toHaveText("Successfully logged in");
  const message = await box(snackBar(page));
  const tabs = await box(home.getByRole("button", { name: "My events", exact: true }));
  expect(message.y + message.height).toBeLessThanOrEqual(tabs.y);

  // Beside its own box, the point belongs to the page under it.
  const beside = await page.evaluate(({ y }) => document.elementFromPoint(3, y)?.closest(".MuiSnackbar-root") ?? null, { y: message.y + message.height / 2 });
  expect(beside).toBeNull();
  await openHomeTab(page, "My events");
  // The tab changes while the message is still up, so the tap neither waited for it to go nor
  // dismissed it.
  await expect(snackBar(page)).toBeVisible();
  await expect(home.getByRole("button", { name: "My events", exact: true })).toHaveAttribute("aria-current", "page");
});

test("a player search shows its wait, keeps its rows when offline with a way to try again, and says when nobody is found", async ({ page }) => {
  await signIn(page, "9000000004");
  await currentPage(page, "/home_screen").getByRole("button", { name: "Players", exact: true }).click();
  const search = currentPage(page, "/custom_search_screen");
  const rows = search.getByRole("listitem");
  await expect(rows.first()).toBeVisible();
  const shown = await rows.count();

  // A slow answer: the wait shows while it is on its way.
  let release!: () => void;
  // The intercepted request waits on this promise until release is called, so the wait indicator
  // is seen for certain and not by luck of timing.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/general/search", async (route) => {
    await held;
    await route.continue();
  });
  await search.getByRole("textbox", { name: "Search" }).fill("a");
  await expect(search.getByLabel("Searching")).toBeVisible();
  release();
  await expect(search.getByLabel("Searching")).toBeHidden();
  // Removed only after the held answer has arrived, and before the failing route takes its place.
  await page.unroute("**/general/search");

  // Offline: the failure's message, the rows of before, and Try again.
  await page.route("**/general/search", (route) => route.abort("internetdisconnected"));
  await search.getByRole("textbox", { name: "Search" }).fill("ar");
  const alert = search.getByRole("alert");
  await expect(alert).toContainText("Connection error!");
  // A failed search leaves the earlier rows standing beside the alert.
  await expect(rows.first()).toBeVisible();
  const before = await rows.count();
  expect(before).toBeGreaterThan(0);
  // The connection has to be back before the tap, or the retry would be aborted like the first
  // attempt.
  await page.unroute("**/general/search");
  await alert.getByRole("button", { name: "Try again" }).click();
  await expect(alert).toBeHidden();
  const retried = JSON.parse((await sentByMe(page, "/general/search")).at(-1)!.body);
  expect(retried.filters).toMatchObject({ freeText: "ar", role: "PLAYER", count: 15 });

  await search.getByRole("textbox", { name: "Search" }).fill("zzqx nobody");
  await expect(search.getByText("No results found")).toBeVisible();
  // An answer without matches does clear the rows, unlike a failure.
  await expect(rows).toHaveCount(0);
  expect(shown).toBeGreaterThan(0);
});

test("a team link is opened once: the address is cleared, and a reload stays on the home page", async ({ page }) => {
  expect(await signIn(page, "9000000006")).toBe("/home_screen");
  // A full page load, as when a link is opened from outside; the stored session keeps the user
  // signed in.
  await page.goto("/team_view/teamId:7");
  await expect(currentPage(page, "/team_view")).toBeVisible();
  // With the address back at the root, the reload below has no link left to open again.
  await expect.poll(() => new URL(page.url()).pathname).toBe("/");

  await page.reload();
  await expect(currentPage(page, "/home_screen")).toBeVisible();
  // One route in the document means that only home was rebuilt, with no team page left on the
  // stack.
  await expect(page.locator("[data-route]")).toHaveCount(1);
});
