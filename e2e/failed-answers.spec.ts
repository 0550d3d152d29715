/*
 * Checks what the app shows when the back end fails or answers with something unusable, and that
 * it recovers afterwards. Users and invitations are set up by direct back-end calls, then the test
 * signs in by taps. page.route replaces chosen answers inside the browser, and page.unroute lets
 * the next attempt through to the back end. The routes are set after sign-in, so only the call
 * under test is disturbed.
 */
import { expect, test, type Page } from "@playwright/test";
import { currentPage, newPhone, signIn } from "./support";
import { backendSession, openHomeTab, postAs, readyUser, sentByPage } from "./home-support";

/**
 * The message in the body is what the app is expected to show, so the tests look for "Service
 * unavailable" on the screen.
 */
const down = { status: 500, contentType: "application/json", body: JSON.stringify({ message: "Service unavailable" }) };
/**
 * A success status with a body that is not JSON: the app must not take the 200 alone as a success.
 */
const htmlPage = { status: 200, contentType: "text/html", body: "<html><body>OK</body></html>" };

/** A new user with an invitation to the seeded team "Malabar Strikers", signed in by taps on the home page. */
async function invitedUser(page: Page): Promise<string> {
  const phone = newPhone();
  const { profileId } = await readyUser(page.request, phone, { firstName: "Asha", lastName: "Menon" });
  // The invitation is posted under another user's session, made apart from the browser, so the
  // page under test is not signed in yet.
  const admin = await backendSession(page.request, "9000000005");
  expect((await postAs(page.request, admin.session, "/enrollment/invite", { type: "team", id: "t-2002", enrollment: { user: [profileId] } })).status).toBe(200);
  expect(await signIn(page, phone)).toBe("/home_screen");
  return profileId;
}

test("a failed read of the alerts says so, and the invitation shows once the back end answers", async ({ page }) => {
  await invitedUser(page);
  await page.route("**/notification/own/view", (route) => route.fulfill(down));
  const home = currentPage(page, "/home_screen");
  await openHomeTab(page, "Alerts");
  await expect(home.getByText("Error: Service unavailable")).toBeVisible();
  // A failed read must not pass for an empty list.
  await expect(home.getByText("No notifications for now")).toHaveCount(0);

  await page.unroute("**/notification/own/view");
  // Leaving the tab and coming back makes the app read the alerts again.
  await openHomeTab(page, "Dashboard");
  await openHomeTab(page, "Alerts");
  await expect(home.getByRole("article").filter({ hasText: "Malabar Strikers invited you to join" })).toBeVisible();
});

test("an Accept answered with an HTML page keeps the buttons and the invitation; a second try joins", async ({ page }) => {
  const profileId = await invitedUser(page);
  await page.route("**/enrollment/accept", (route) => route.fulfill(htmlPage));
  const home = currentPage(page, "/home_screen");
  await openHomeTab(page, "Alerts");
  const card = home.getByRole("article").filter({ hasText: "Malabar Strikers invited you to join" });
  await card.getByRole("button", { name: "Accept" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("failed")).toBeVisible();
  await expect(dialog.getByText("Something went wrong, please try again")).toBeVisible();
  await expect(page.getByText("Successfully accepted the request")).toHaveCount(0);
  await page.mouse.click(195, 60);
  await expect(card.getByRole("button", { name: "Accept" })).toBeVisible();
  // The new user's memberships of the team as the back end stores them. It is a function because
  // it is asked twice: none after the failed Accept, one after the good one.
  const joined = async () =>
    ((await (await page.request.get("/standin/test/db/memberships")).json()) as { entityId: string; partyId: string }[]).filter(
      (m) => m.entityId === "t-2002" && m.partyId === profileId,
    );
  expect(await joined()).toEqual([]);

  await page.unroute("**/enrollment/accept");
  await card.getByRole("button", { name: "Accept" }).click();
  await expect(page.getByText("Successfully accepted the request")).toBeVisible();
  await expect(card.getByRole("button", { name: "Accept" })).toHaveCount(0);
  expect(await joined()).toHaveLength(1);
  // Accept was tapped twice, but the first request was answered in the browser and never reached
  // the back end, so one is logged.
  expect(await sentByPage(page, "/enrollment/accept")).toHaveLength(1);
});

test("a failed slot search says so with Try again, which finds the slots", async ({ page }) => {
  // Early in the day, so today's first slots have not begun.
  const today = new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Kolkata", year: "numeric", month: "2-digit", day: "2-digit" }).format(new Date());
  // Set before sign-in, so the app runs at 06:00 Indian time from its first load and the 9:00 slot
  // is still ahead.
  await page.clock.setFixedTime(new Date(`${today}T06:00:00+05:30`));
  const phone = newPhone();
  await readyUser(page.request, phone);
  expect(await signIn(page, phone)).toBe("/home_screen");
  await page.route("**/general/service/search", async (route) => {
    const body = route.request().postDataJSON() as { filters: Record<string, unknown> };
    // Only the service page's slot search fails; the provider search before it is answered.
    if ("dateRange" in body.filters) await route.fulfill(down);
    else await route.continue();
  });
  await page.getByText("Coaches", { exact: true }).click();
  await currentPage(page, "/custom_search_service_screen").getByText("Farhan's Football Academy").click();
  const view = currentPage(page, "/service_item_screen");
  const failure = view.getByRole("alert");
  // The alert also holds the Try again button, so its text is checked in part, not as a whole.
  await expect(failure).toContainText("Service unavailable");
  await expect(view.getByText("No slots assigned on this day")).toHaveCount(0);

  // The route must be gone before the tap, or the retry would get the same failure.
  await page.unroute("**/general/service/search");
  await failure.getByRole("button", { name: "Try again" }).click();
  await expect(view.getByRole("tabpanel").first().getByText("9:00 - 10:00")).toBeVisible();
  await expect(view.getByRole("alert")).toHaveCount(0);
});
