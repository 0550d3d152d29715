/*
 * Drives coach booking in a real browser: from the dashboard to the provider search, the coach's
 * page with its tab panel per day, the confirmation page and the checkout dialog. Screens are
 * found by route name through currentPage, and what the app sent is read back from the request log
 * with requestsTo. Whether a slot can be booked depends on the time of day, so openCoach fixes the
 * page's clock before it signs in, and bookToday builds on that. Logged requests are tied to the
 * page by the session id it keeps in localStorage.
 */
import { expect, test, type Page } from "@playwright/test";
import { currentPage, requestsTo, signIn } from "./support";

// One seeded user for the file's tests, one after the other, so no two sign-ins race for its code.
test.describe.configure({ mode: "serial" });

const payer = "9000000005";
const coach = "Farhan's Football Academy";

/** "yyyy-MM-dd" of the day `offset` days from today in the app's time zone. */
function dayText(offset: number): string {
  // India has no daylight saving, so adding whole days of 86,400,000 ms moves the calendar date by
  // exactly `offset`. At 20:00 UTC on 1 May it is 01:30 on 2 May in Kolkata, so offset 0 gives 2
  // May.
  const day = new Date(Date.now() + offset * 86_400_000);
  // The en-CA locale writes the date as year-month-day with dashes, which clockAt can put straight
  // into an ISO timestamp.
  return new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Kolkata", year: "numeric", month: "2-digit", day: "2-digit" }).format(day);
}

/**
 * Parsed bodies of the requests this page's session sent to the path, in the order of the log.
 * Before sign-in the stored id is null while a missing header reads as undefined, so nothing
 * matches.
 */
async function mine(page: Page, path: string) {
  const session = await page.evaluate(() => localStorage.getItem("CapacitorStorage.Prefs.sessionId"));
  return (await requestsTo(page.request, path)).filter((r) => r.headers["session-id"] === session).map((r) => JSON.parse(r.body));
}

/** The phone's clock at `time` ("HH:mm") of today; the day's slots that have begun by then cannot be booked. */
async function clockAt(page: Page, time: string) {
  // The explicit +05:30 keeps the instant the same whatever zone the test machine runs in: "06:00"
  // is 00:30 UTC. A fixed time stops Date but lets timers run, so the app's delays still pass.
  await page.clock.setFixedTime(new Date(`${dayText(0)}T${time}:00+05:30`));
}

/**
 * Signs in and goes by taps to the coach's page, which it returns. The clock comes first so the
 * app sees the chosen time from its first load; the default 06:00 lies before the 9:00 slot, which
 * can then still be booked.
 */
async function openCoach(page: Page, time = "06:00") {
  await clockAt(page, time);
  expect(await signIn(page, payer)).toBe("/home_screen");
  await page.getByText("Coaches", { exact: true }).click();
  const search = currentPage(page, "/custom_search_service_screen");
  await expect(search.getByRole("heading", { name: "coach", exact: true })).toBeVisible();
  await search.getByText(coach).click();
  const view = currentPage(page, "/service_item_screen");
  await expect(view.getByText("Coach Screen")).toBeVisible();
  return view;
}

/**
 * Takes the first Book button of the first day panel, which is today's 9:00 - 10:00 slot at the
 * default clock, and returns the confirmation page with nothing paid yet.
 */
async function bookToday(page: Page) {
  const view = await openCoach(page);
  const today = view.getByRole("tabpanel").first();
  await expect(today.getByText("9:00 - 10:00")).toBeVisible();
  await today.getByRole("button", { name: "Book" }).first().click();
  const confirm = currentPage(page, "/paymentLandingScreen");
  await expect(confirm.getByText("Confirm booking")).toBeVisible();
  return confirm;
}

/**
 * Looked up from the page, not from the confirmation screen. A locator is resolved anew at each
 * use, so the same call serves every reopening of the dialog.
 */
const checkout = (page: Page) => page.getByRole("dialog", { name: "Checkout" });
// Result dialogs close by a tap on the barrier; high up, where no snack bar lies over it.

test("a coach found from the dashboard is booked for today and paid in the checkout", async ({ page }) => {
  const view = await openCoach(page);
  const searches = await mine(page, "/general/service/search");
  // The first search is the one sent by opening Coaches: no name and no place yet, just the type.
  expect(searches[0]).toEqual({ filters: { location: {}, name: "", type: "coach", count: 15 } });

  const today = view.getByRole("tabpanel").first();
  await expect(today.getByText("9:00 - 10:00")).toBeVisible();
  await expect(today.getByText("500", { exact: true })).toBeVisible();
  // Provider search and slot search share one path; only the latter carries a dateRange, which is
  // how it is picked out.
  const slotSearch = (await mine(page, "/general/service/search")).find((b) => b.filters.dateRange);
  // The range runs from today to the same weekday next week: opened on 1 May, it asks for 1 May to
  // 8 May.
  expect(slotSearch).toEqual({
    filters: { id: 5006, serviceId: 5006, type: "coach", dateRange: { startDate: dayText(0), endDate: dayText(7) }, count: 15 },
  });

  await today.getByRole("button", { name: "Book" }).first().click();
  const confirm = currentPage(page, "/paymentLandingScreen");
  await expect(confirm.getByText("Confirm booking")).toBeVisible();
  await expect(confirm.getByText(/\| 9:00 - 10:00$/)).toBeVisible();
  await expect(confirm.getByText("₹ 500")).toHaveCount(3);
  // Text given as a string matches any part of an element's text, yet the three "₹ 500" do not
  // contain "₹ 0", so this finds a separate amount.
  await expect(confirm.getByText("₹ 0")).toBeVisible();
  await expect(confirm.getByText("Kiran Rao")).toBeVisible();

  await confirm.getByRole("button", { name: "Continue" }).click();
  await expect(checkout(page).getByText("₹ 500.00")).toBeVisible();
  // Without `exact`, "Pay" would also match "Pay with paytm", and a click on two matches fails.
  await checkout(page).getByRole("button", { name: "Pay", exact: true }).click();
  await expect(page.getByText("Payment Successful")).toBeVisible();
  await expect(page.getByText(/^Payment ID: pay_[A-Za-z0-9]{14}$/)).toBeVisible();

  await page.mouse.click(20, 120);
  await expect(page.getByText("Payment Successful")).toBeHidden();
  await confirm.getByRole("button", { name: "Back" }).click();
  // Back from the confirmation leads to the provider search and not to the coach's page, which is
  // why reopenCoach starts there.
  await expect(currentPage(page, "/custom_search_service_screen").getByText(coach)).toBeVisible();
  // No booking call exists: the back end hears nothing of the payment.
  expect((await requestsTo(page.request, "/")).filter((r) => /book|pay/i.test(r.path))).toEqual([]);
});

test("a failed try and a retry that pays show one dialog; closing the checkout shows the cancel", async ({ page }) => {
  // One confirmation page serves three openings of the checkout: a wallet is chosen, the checkout
  // is closed, then a failed try is followed by a payment.
  const confirm = await bookToday(page);
  // The results that leave the slot unpaid first: once paid, Continue is off.
  await confirm.getByRole("button", { name: "Continue" }).click();
  await checkout(page).getByRole("button", { name: "Pay with paytm" }).click();
  await expect(page.getByText("External Wallet Selected")).toBeVisible();
  // The exact match asks for the wallet's bare name in the result dialog, so the button text "Pay
  // with paytm" could not satisfy it.
  await expect(page.getByRole("dialog").getByText("paytm", { exact: true })).toBeVisible();
  await page.mouse.click(20, 120);
  await expect(page.getByText("External Wallet Selected")).toBeHidden();

  await confirm.getByRole("button", { name: "Continue" }).click();
  await checkout(page).getByRole("button", { name: "Close" }).click();
  await expect(page.getByText("Payment Failed")).toBeVisible();
  await expect(page.getByText(/^Code: 2/)).toBeVisible();
  // A count of zero passes at once, so it is checked after the failure dialog has appeared;
  // earlier it would prove nothing.
  await expect(page.getByText("Payment Successful")).toHaveCount(0);
  await page.mouse.click(20, 120);
  await expect(page.getByText("Payment Failed")).toBeHidden();

  await confirm.getByRole("button", { name: "Continue" }).click();
  await checkout(page).getByRole("button", { name: "Fail" }).click();
  // A failed try leaves the checkout open with a message, so the retry happens in the same dialog
  // and no result is shown in between.
  await expect(checkout(page).getByText("Payment failed. You can try again.")).toBeVisible();
  await checkout(page).getByRole("button", { name: "Pay", exact: true }).click();
  await expect(page.getByText("Payment Successful")).toBeVisible();
  await expect(page.getByText("Payment Failed")).toHaveCount(0);
});

test("a paid slot cannot be paid again: Continue is off and the page says it is paid", async ({ page }) => {
  const confirm = await bookToday(page);
  await confirm.getByRole("button", { name: "Continue" }).click();
  await checkout(page).getByRole("button", { name: "Pay", exact: true }).click();
  await expect(page.getByText("Payment Successful")).toBeVisible();
  await page.mouse.click(20, 120);
  await expect(page.getByText("Payment Successful")).toBeHidden();
  await expect(confirm.getByRole("status")).toContainText(/^This slot is paid\. Payment ID: pay_/);
  const again = confirm.getByRole("button", { name: "Continue" });
  await expect(again).toBeDisabled();
  // `force` skips the wait for an enabled button; a plain click would wait on the disabled one
  // until the test timed out.
  await again.click({ force: true });
  await expect(checkout(page)).toBeHidden();
});

/** From the provider search to the coach's page, by taps. */
async function reopenCoach(page: Page) {
  await currentPage(page, "/custom_search_service_screen").getByText(coach).click();
  const view = currentPage(page, "/service_item_screen");
  // The same hours appear on several days, so `first` is needed to wait on a single element.
  await expect(view.getByText("9:00 - 10:00").first()).toBeVisible();
  return view.getByRole("tabpanel").first();
}

test("a slot paid once shows as paid on the coach's page, through a restart, until logout", async ({ page }) => {
  const confirm = await bookToday(page);
  await confirm.getByRole("button", { name: "Continue" }).click();
  await checkout(page).getByRole("button", { name: "Pay", exact: true }).click();
  await expect(page.getByText("Payment Successful")).toBeVisible();
  // The bare id is kept, since the coach's page must later show this very payment and not just
  // some payment.
  const paymentId = (await page.getByText(/^Payment ID: pay_/).textContent())!.replace("Payment ID: ", "");
  await page.mouse.click(20, 120);
  await confirm.getByRole("button", { name: "Back" }).click();

  let today = await reopenCoach(page);
  const paid = today.getByRole("button", { name: "Book" }).first();
  await expect(paid).toBeDisabled();
  await expect(today.getByRole("status")).toHaveText(`This slot is paid. Payment ID: ${paymentId}`);
  await paid.click({ force: true });
  // The forced tap on the disabled Book must not have opened a confirmation page.
  await expect(currentPage(page, "/paymentLandingScreen")).toHaveCount(0);
  // Tomorrow's slot of the same hours is another slot.
  const tomorrow = currentPage(page, "/service_item_screen").getByRole("tabpanel").nth(1);
  await expect(tomorrow.getByRole("button", { name: "Book" }).first()).toBeEnabled();
  await expect(tomorrow.getByRole("status")).toHaveCount(0);

  // Still signed in after a restart, the slot stays paid.
  await page.reload();
  // No sign-in here: the reloaded app goes back to the dashboard with its stored session, and the
  // paid mark must have outlived the page's memory as well.
  await page.getByText("Coaches", { exact: true }).click();
  today = await reopenCoach(page);
  await expect(today.getByRole("status")).toHaveText(`This slot is paid. Payment ID: ${paymentId}`);
  await expect(today.getByRole("button", { name: "Book" }).first()).toBeDisabled();

  // My profile is on the home page, so the test backs out screen by screen before it can log out.
  await currentPage(page, "/service_item_screen").getByRole("button", { name: "Back" }).click();
  await currentPage(page, "/custom_search_service_screen").getByRole("button", { name: "Back" }).click();
  await currentPage(page, "/home_screen").getByRole("button", { name: "My profile" }).click();
  await currentPage(page, "/my_profile_screen").getByRole("button", { name: "Logout" }).click();
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByText("Welcome, Login to Kovalt!")).toBeVisible();

  // The same user signs in again in the same browser, so a free slot here shows that the paid mark
  // did not survive the logout.
  const view = await openCoach(page);
  today = view.getByRole("tabpanel").first();
  await expect(today.getByText("9:00 - 10:00")).toBeVisible();
  await expect(today.getByRole("status")).toHaveCount(0);
  await expect(today.getByRole("button", { name: "Book" }).first()).toBeEnabled();
});

test("today's slots that have begun are not offered for booking; tomorrow's are", async ({ page }) => {
  // At 20:30 today's slots have begun: the 9:00 hours are still listed, but without a Book button.
  const view = await openCoach(page, "20:30");
  const [today, tomorrow] = [view.getByRole("tabpanel").nth(0), view.getByRole("tabpanel").nth(1)];
  await expect(today.getByText("9:00 - 10:00")).toBeVisible();
  await expect(today.getByRole("button", { name: "Book" })).toHaveCount(0);
  await expect(today.getByText("No slots").first()).toBeVisible();
  await expect(tomorrow.getByRole("button", { name: "Book" }).first()).toBeAttached();
});

test("typing a name searches providers by it", async ({ page }) => {
  // No slots are looked at here, so the clock is left alone and openCoach is not used.
  expect(await signIn(page, payer)).toBe("/home_screen");
  await page.getByText("Coaches", { exact: true }).click();
  const search = currentPage(page, "/custom_search_service_screen");
  await expect(search.getByText(coach)).toBeVisible();
  await search.getByRole("textbox", { name: "Search" }).fill("farhan");
  await expect(search.getByText("Cricket Nets with Arjun")).toBeHidden();
  await expect(search.getByText(coach)).toBeVisible();
  // The last search is taken because the one with the empty name, sent on opening the page, comes
  // earlier in the log.
  expect((await mine(page, "/general/service/search")).at(-1)).toEqual({ filters: { location: {}, name: "farhan", type: "coach", count: 15 } });
});

test("swiping the day pages to the fourth day books a slot of that day", async ({ page }) => {
  const view = await openCoach(page);
  // The parent of the day panels is the element that scrolls sideways.
  const pages = view.getByRole("tabpanel").first().locator("..");
  // Scrolling by three widths brings up index 3, the fourth day: with a width of 390 that is 1170.
  await pages.evaluate((el) => el.scrollTo({ left: el.clientWidth * 3 }));
  // The selected tab must follow the swipe before the slot is tapped, which also shows that the
  // scroll has been taken in.
  await expect(view.getByRole("tab").nth(3)).toHaveAttribute("aria-selected", "true");
  await view.getByRole("tabpanel").nth(3).getByRole("button", { name: "Book" }).first().click();
  const day = new Date(Date.now() + 3 * 86_400_000);
  // The date is put together part by part because en-US would place the month before the day,
  // while the page shows the form "Mon, 5 May, 2025 | 9:00 - 10:00".
  const part = (options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat("en-US", { timeZone: "Asia/Kolkata", ...options }).format(day);
  const shown = `${part({ weekday: "short" })}, ${part({ day: "numeric" })} ${part({ month: "short" })}, ${part({ year: "numeric" })} | 9:00 - 10:00`;
  await expect(currentPage(page, "/paymentLandingScreen").getByText(shown)).toBeVisible();
});
