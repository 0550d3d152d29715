import { expect, type APIRequestContext, type Page } from "@playwright/test";

/** A ten-digit number no seeded user has; tests run in parallel against one stand-in, so each takes its own. */
export function newPhone(): string {
  return "7" + String(Math.floor(Math.random() * 1e9)).padStart(9, "0");
}

/** The code the stand-in "sent" to this number, read from its test hook. */
export async function otpFor(request: APIRequestContext, phone: string): Promise<string> {
  const answer = await request.get(`/standin/test/otp/${phone}`);
  expect(answer.ok(), `no code waiting for ${phone}`).toBeTruthy();
  return (await answer.json()).code as string;
}

export interface ReceivedRequest {
  path: string;
  headers: Record<string, string>;
  body: string;
}

/** What the stand-in received on paths that start with `path`. */
export async function requestsTo(request: APIRequestContext, path: string): Promise<ReceivedRequest[]> {
  const answer = await request.get(`/standin/test/requests?path=${encodeURIComponent(path)}`);
  return (await answer.json()) as ReceivedRequest[];
}

/** The route whose page is on show. */
export function currentPage(page: Page, route: string) {
  return page.locator(`[data-route="${route}"]:visible`);
}

/**
 * Signs in through the sign-in page with the number and the code the stand-in sent; resolves with the
 * route the app forwarded to ("/home_screen" for a known user, "/personal_details_screen" for a new one).
 */
export async function signIn(page: Page, phone: string): Promise<string> {
  await page.goto("/");
  await page.getByLabel("Phone number").fill(phone);
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByText("Enter verification code")).toBeVisible();
  await page.getByLabel("Enter the OTP").fill(await otpFor(page.request, phone));
  await page.getByRole("button", { name: "Verify OTP" }).click();
  const target = page.locator('[data-route="/home_screen"]:visible, [data-route="/personal_details_screen"]:visible');
  await expect(target).toHaveCount(1);
  return (await target.getAttribute("data-route"))!;
}
