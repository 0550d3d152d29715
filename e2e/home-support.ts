import { expect, type APIRequestContext, type Page } from "@playwright/test";
import { currentPage, otpFor, requestsTo } from "./support";

/** From the home page, the app bar's person icon opens the user's own profile. */
export async function openOwnProfileByTap(page: Page): Promise<void> {
  await currentPage(page, "/home_screen").getByRole("button", { name: "My profile" }).click();
  await expect(currentPage(page, "/my_profile_screen").getByRole("heading", { name: "Profile" })).toBeVisible();
}

/** Selects a tab of the home page's bottom bar. */
export async function openHomeTab(page: Page, label: "Dashboard" | "Alerts" | "My events"): Promise<void> {
  await currentPage(page, "/home_screen").getByRole("button", { name: label, exact: true }).click();
}

/**
 * A new number whose onboarding is done, set up through the back end so that signing in by taps
 * lands on the home page; answers its profile id and a session of its own for back-end calls.
 */
export async function readyUser(
  request: APIRequestContext,
  phone: string,
  name: { firstName: string; lastName: string } = { firstName: "Test", lastName: "User" },
): Promise<{ profileId: string; session: string }> {
  const { profileId, session } = await backendSession(request, phone);
  const update = await request.post("/profile/update", {
    headers: { "session-id": session },
    data: { ...name, dob: "1995-05-05", gender: "M", location: { city: "Kochi", state: "Kerala", country: "India", pin: "682001" } },
  });
  expect(update.ok()).toBeTruthy();
  return { profileId, session };
}

/** A session of the number made through the sign-in calls, for what a test sets up behind the app. */
export async function backendSession(request: APIRequestContext, phone: string): Promise<{ profileId: string; session: string }> {
  expect((await request.post("/auth/sendOtp", { data: { phoneNumber: phone } })).ok()).toBeTruthy();
  const verified = await request.post("/auth/verifyOtp", { data: { phoneNumber: phone, otp: await otpFor(request, phone) } });
  const { session, profile } = (await verified.json()).data;
  return { profileId: profile.id as string, session: session.id as string };
}

/** Posts to the stand-in as the holder of the session. */
export async function postAs(request: APIRequestContext, session: string, path: string, data: unknown) {
  const answer = await request.post(path, { headers: { "session-id": session }, data });
  return { status: answer.status(), body: await answer.json() };
}

/** What the stand-in received on the path from this page's session only; tests share one stand-in. */
export async function sentByPage(page: Page, path: string) {
  const session = await page.evaluate(() => localStorage.getItem("CapacitorStorage.Prefs.sessionId"));
  return (await requestsTo(page.request, path)).filter((r) => r.headers["session-id"] === session);
}
