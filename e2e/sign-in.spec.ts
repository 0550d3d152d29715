import { expect, test, type Page } from "@playwright/test";
import { currentPage, newPhone, otpFor, requestsTo, seededPhone, signIn } from "./support";

async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem("CapacitorStorage." + k), key);
}

/** Records, from the first script on, whether the number field ever showed. */
async function watchForNumberField(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { sawNumberField?: boolean };
    w.sawNumberField = false;
    new MutationObserver(() => {
      if (document.querySelector('input[type="tel"]')) w.sawNumberField = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

test("a new number signs in through both steps and lands on the personal details page", async ({ page }) => {
  const phone = newPhone();
  const consoleLines: string[] = [];
  page.on("console", (m) => consoleLines.push(m.text()));

  await page.goto("/");
  await expect(page.getByText("Welcome, Login to Kovalt!")).toBeVisible();
  await expect(page.getByText("Enter your mobile number and we will send you a verification code.")).toBeVisible();
  await page.getByLabel("Phone number").fill(phone);
  await page.getByRole("button", { name: "Continue" }).click();

  await expect(page.getByText("OTP Sent")).toBeVisible();
  await expect(page.getByText("Enter verification code")).toBeVisible();
  await expect(page.getByText(`Enter the code we have sent to +91${phone}`)).toBeVisible();
  const code = await otpFor(page.request, phone);
  await page.getByLabel("Enter the OTP").fill(code);
  await page.getByRole("button", { name: "Verify OTP" }).click();

  await expect(currentPage(page, "/personal_details_screen")).toBeVisible();
  await expect(page.locator("[data-route]")).toHaveCount(1);

  const auth = (await requestsTo(page.request, "/auth")).filter((r) => r.body.includes(phone));
  expect(auth.map((r) => [r.path, r.body])).toEqual([
    ["/auth/sendOtp", JSON.stringify({ phoneNumber: phone })],
    ["/auth/verifyOtp", JSON.stringify({ phoneNumber: phone, otp: code })],
  ]);
  for (const r of auth) expect(r.headers).not.toHaveProperty("session-id");

  const sessionId = await stored(page, "Prefs.sessionId");
  expect(sessionId).toMatch(/.{8,}/);
  const everything = consoleLines.join("\n");
  expect(everything).not.toContain(code);
  expect(everything).not.toContain(sessionId!);
});

test("a known user with a complete profile goes home, and a reload goes straight on", async ({ page }) => {
  expect(await signIn(page, "9000000001")).toBe("/home_screen");
  await expect(page.locator("[data-route]")).toHaveCount(1);
  const sessionId = await stored(page, "Prefs.sessionId");
  expect(await stored(page, "Prefs.profileId")).toBe("p-1001");

  await watchForNumberField(page);
  await page.reload();
  await expect(currentPage(page, "/home_screen")).toBeVisible();
  await expect(page.locator("[data-route]")).toHaveCount(1);
  expect(await page.evaluate(() => (window as unknown as { sawNumberField: boolean }).sawNumberField)).toBe(false);

  const fetches = (await requestsTo(page.request, "/profile/get")).filter((r) => r.headers["session-id"] === sessionId);
  expect(fetches.map((r) => r.body)).toEqual([JSON.stringify({ data: { id: "p-1001" } })]);
});

test("a stored incomplete profile leads to the personal details page at start", async ({ page }) => {
  // The code sign-in goes by the back end's newUser flag; only the start checks completeness.
  expect(await signIn(page, "9000000004")).toBe("/home_screen");
  await page.reload();
  await expect(currentPage(page, "/personal_details_screen")).toBeVisible();
  await expect(page.locator("[data-route]")).toHaveCount(1);
});

test("a wrong code leads back to the number step with the number and the server's message in red", async ({ page }) => {
  const phone = newPhone();
  await page.goto("/");
  await page.getByLabel("Phone number").fill(phone);
  await page.getByRole("button", { name: "Continue" }).click();
  const code = await otpFor(page.request, phone);
  await page.getByLabel("Enter the OTP").fill(code === "000000" ? "111111" : "000000");
  await page.getByRole("button", { name: "Verify OTP" }).click();

  await expect(page.getByText("Welcome, Login to Kovalt!")).toBeVisible();
  await expect(page.getByLabel("Phone number")).toHaveValue(phone);
  const message = page.locator("p", { hasText: "Invalid OTP" });
  await expect(message).toBeVisible();
  await expect(message).toHaveCSS("color", "rgb(221, 4, 4)");

  // Continue asks for a new code, into an empty field, which then signs in.
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByText("Enter verification code")).toBeVisible();
  const field = page.getByLabel("Enter the OTP");
  await expect(field).toHaveValue("");
  await field.click();
  await page.keyboard.type(await otpFor(page.request, phone));
  await page.getByRole("button", { name: "Verify OTP" }).click();
  await expect(currentPage(page, "/personal_details_screen")).toBeVisible();
});

test.describe("the number field", () => {
  // Random digits, so that no other test's request body holds them.
  const digits = (n: number) => Array.from({ length: n }, () => Math.floor(Math.random() * 10)).join("");
  for (const [name, typed, message] of [
    ["nine digits", "8" + digits(8), "Mobile number must be 10 digits."],
    ["eleven digits", "8" + digits(10), "Mobile number must be 10 digits."],
    ["letters", "8" + digits(4) + "abcde", "Please enter a valid Mobile number"],
    ["nothing", "", "PhoneNumber is required."],
  ]) {
    test(`refuses ${name} and sends nothing`, async ({ page }) => {
      await page.goto("/");
      await page.getByLabel("Phone number").fill(typed);
      await page.getByRole("button", { name: "Continue" }).click();
      await expect(page.getByText(message)).toBeVisible();
      await expect(page.getByLabel("Phone number")).toHaveValue(typed);
      await expect(page.getByText("Enter verification code")).toHaveCount(0);
      if (typed) {
        const sent = (await requestsTo(page.request, "/auth/sendOtp")).filter((r) => r.body.includes(typed));
        expect(sent).toEqual([]);
      }
    });
  }
});

test("a start at a team link with a stored session opens that team above the home page", async ({ page }) => {
  expect(await signIn(page, "9000000002")).toBe("/home_screen");
  // The forward after a code sign-in opens no link.
  await page.goto("/team_view/teamId:7");
  await expect(currentPage(page, "/team_view")).toBeVisible();
  const routes = await page.locator("[data-route]").evaluateAll((els) => els.map((e) => e.getAttribute("data-route")));
  expect(routes).toEqual(["/home_screen", "/team_view"]);

  await page.goBack();
  await expect(currentPage(page, "/home_screen")).toBeVisible();
  await expect(page.locator("[data-route]")).toHaveCount(1);
});

test("a team link opened before any sign-in shows the number step, and the team after the sign-in", async ({ page }) => {
  await page.goto("/team_view/teamId:3152899180540");
  await expect(page.getByText("Welcome, Login to Kovalt!")).toBeVisible();
  await expect(page.getByLabel("Phone number")).toBeVisible();
  // A reload with the link still in the address comes to the same step.
  await page.reload();
  await expect(page.getByLabel("Phone number")).toBeVisible();

  expect(await signIn(page, seededPhone(7), "/team_view/teamId:3152899180540")).toBe("/team_view");
  await expect(currentPage(page, "/team_view").getByText("Kovalt Club").first()).toBeVisible();
  const routes = await page.locator("[data-route]").evaluateAll((els) => els.map((e) => e.getAttribute("data-route")));
  expect(routes).toEqual(["/home_screen", "/team_view"]);
  await expect(page).toHaveURL(/\/$/);
});

test("a link to anything but a team, or with an unsafe id, opens nothing", async ({ page }) => {
  expect(await signIn(page, "9000000003")).toBe("/home_screen");
  for (const link of ["/profile_edit_screen/x:1", "/team_view/teamId:7%3Cb%3E"]) {
    await page.goto(link);
    await expect(currentPage(page, "/home_screen")).toBeVisible();
    await expect(page.locator("[data-route]")).toHaveCount(1);
  }
});
