import { expect, test } from "@playwright/test";

test("the app starts on its first route in the Lexend font, in portrait", async ({ page }) => {
  const errors: string[] = [];
  // Listens before goto, so an error thrown during loading is caught too.
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto("/");
  const first = page.locator('[data-route="/"]');
  await expect(first).toBeVisible();
  const family = await first.evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toContain("Lexend");
  // The font is bundled with the app: it loads from the app's own origin.
  const loaded = await page.evaluate(async () => (await document.fonts.load('16px "Lexend"')).map((f) => f.status));
  // every() is true for an empty list, so the length check is what fails when no Lexend face is
  // known.
  expect(loaded.length).toBeGreaterThan(0);
  expect(loaded.every((s) => s === "loaded")).toBe(true);
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  expect(errors).toEqual([]);
});

test("the stand-in refuses a session endpoint without a known session", async ({ request }) => {
  const none = await request.post("/profile/get", { data: { data: { id: "p-1001" } } });
  expect(none.status()).toBe(401);
  expect(await none.json()).toEqual({ message: "Please Signin" });
  const unknown = await request.post("/profile/get", { headers: { "session-id": "made-up" }, data: {} });
  expect(unknown.status()).toBe(401);
  // Browsers ask this before sending a custom header, and the question itself carries no session.
  const preflight = await request.fetch("/profile/get", { method: "OPTIONS", headers: { "Access-Control-Request-Headers": "session-id" } });
  expect(preflight.status()).toBe(204);
  expect(preflight.headers()["access-control-allow-headers"]).toContain("session-id");
});
