import { expect, type Page } from "@playwright/test";
import { currentPage, newPhone, signIn } from "./support";

/**
 * Opens a route on the app's own route stack. The home page's person icon is the way a person gets to
 * the profile, and that page is not built yet; until it is, the stack is reached through the module
 * that the page chunks share.
 */
export async function openRoute(page: Page, name: string): Promise<void> {
  const opened = await page.evaluate(async (route) => {
    const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
    if (!entry) return false;
    const mod: Record<string, unknown> = await import(entry.src);
    const stack = Object.values(mod).find(
      (v): v is { pushNamed: (n: string) => Promise<unknown> } =>
        !!v && typeof v === "object" && typeof (v as { pushNamed?: unknown }).pushNamed === "function" && Array.isArray((v as { entries?: unknown }).entries),
    );
    if (!stack) return false;
    void stack.pushNamed(route);
    return true;
  }, name);
  expect(opened, "the route stack could not be reached").toBe(true);
}

/** Signs in (with a fresh number unless one is given) and opens the own profile; resolves with the session id. */
export async function openOwnProfile(page: Page, phone: string = newPhone()): Promise<string> {
  await signIn(page, phone);
  await openRoute(page, "/my_profile_screen");
  await expect(currentPage(page, "/my_profile_screen").getByRole("heading", { name: "Profile" })).toBeVisible();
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
