import { expect, type Page } from "@playwright/test";
import { currentPage, newPhone, signIn } from "./support";
import { openOwnProfileByTap, readyUser } from "./home-support";

/** Signs in (with a fresh number unless one is given) and opens the own profile; resolves with the session id. */
export async function openOwnProfile(page: Page, phone: string = newPhone()): Promise<string> {
  await readyUser(page.request, phone);
  await signIn(page, phone);
  await openOwnProfileByTap(page);
  return (await page.evaluate(() => localStorage.getItem("CapacitorStorage.Prefs.sessionId")))!;
}

/** Picks a place in the address bar of the page through the stand-in's geocoder. */
export async function pickPlace(page: Page, route: string, search: string, row: string): Promise<void> {
  await currentPage(page, route).getByRole("textbox", { name: "Select your location" }).click();
  const view = page.getByRole("dialog");
  await view.getByRole("textbox", { name: "Search" }).fill(search);
  await view.getByText(row).click();
  await expect(view).toBeHidden();
}
