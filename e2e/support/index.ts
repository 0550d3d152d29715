import { expect, type APIRequestContext, type Page } from "@playwright/test";
import { crc32, deflateSync } from "node:zlib";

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

/** What the stand-in received on the path from this page's session only; tests share one stand-in. */
export async function sentByMe(page: Page, path: string): Promise<ReceivedRequest[]> {
  const session = await page.evaluate(() => localStorage.getItem("CapacitorStorage.Prefs.sessionId"));
  return (await requestsTo(page.request, path)).filter((r) => r.headers["session-id"] === session);
}

/** The records the stand-in holds in one collection ("profiles", "achievements", ...). */
export async function storedRecords(request: APIRequestContext, collection: string): Promise<Record<string, any>[]> {
  const answer = await request.get(`/standin/test/db/${collection}`);
  expect(answer.ok(), `no collection ${collection}`).toBeTruthy();
  return (await answer.json()) as Record<string, any>[];
}

/** The stored profile of the user with this number. */
export async function storedProfileOf(request: APIRequestContext, phone: string): Promise<Record<string, any> | undefined> {
  return (await storedRecords(request, "profiles")).find((p) => p.phoneNumber === phone);
}

/** The number of a seeded user, 1 to 8 (profiles p-1001 to p-1008). */
export function seededPhone(n: 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8): string {
  return `900000000${n}`;
}

/** Signs in as a seeded user, who has a complete profile and lands on the home page. */
export async function signInAsSeeded(page: Page, n: Parameters<typeof seededPhone>[0]): Promise<void> {
  expect(await signIn(page, seededPhone(n))).toBe("/home_screen");
}

/** A last name of letters only, told apart from other tests' by the phone number. */
export function lastNameFor(phone: string): string {
  return "K" + [...phone.slice(-6)].map((d) => "abcdefghij"[Number(d)]).join("");
}

/** Fills the personal details page as a new user does: names, gender, place and a date of birth in last December. */
export async function fillPersonalDetails(page: Page, lastName: string): Promise<void> {
  await expect(page.getByText("Enter your details")).toBeVisible();
  await page.getByLabel("First name").fill("Ravi");
  await page.getByLabel("Last name").fill(lastName);
  await page.getByRole("combobox", { name: "Gender" }).click();
  await page.getByRole("option", { name: "Male", exact: true }).click();
  await page.getByPlaceholder("Select your location").click();
  await page.keyboard.type("koch");
  await page.getByText("Kochi, Ernakulam, Kerala, 682011, India").click();
  await page.getByLabel("Date of Birth").click();
  // The dialog opens on 1 January ten years back, the last day it allows.
  await page.getByRole("button", { name: "Previous month" }).click();
  await page.locator('[role="gridcell"]:not([disabled])', { hasText: /^15$/ }).click();
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByLabel("Date of Birth")).toHaveValue(/^\d{4}-12-15$/);
}

/** The route whose page is on show. */
export function currentPage(page: Page, route: string) {
  return page.locator(`[data-route="${route}"]:visible`);
}

/**
 * Signs in through the sign-in page, opened at `from`, with the number and the code the stand-in sent;
 * resolves with the route whose page is on show after the forward ("/home_screen" for a known user,
 * "/personal_details_screen" for a new one, the linked page above them when `from` is a link).
 * Tests run in parallel and some share a seeded number: a code asked for by another test in between
 * voids this one's, so a refused code is asked for again, up to three times.
 */
export async function signIn(page: Page, phone: string, from = "/"): Promise<string> {
  await page.goto(from);
  const target = page.locator('[data-route]:visible:not([data-route="/"])');
  const refused = page.getByText(/OTP expired|Invalid OTP/);
  for (let attempt = 1; ; attempt++) {
    await page.getByLabel("Phone number").fill(phone);
    await page.getByRole("button", { name: "Continue" }).click();
    await expect(page.getByText("Enter verification code")).toBeVisible();
    await page.getByLabel("Enter the OTP").fill(await otpFor(page.request, phone));
    await page.getByRole("button", { name: "Verify OTP" }).click();
    // The forward stores the session and loads the next page's code: give it longer than one look.
    await expect(target.or(refused).first()).toBeVisible({ timeout: 15_000 });
    if ((await target.count()) === 1 || attempt === 3) break;
  }
  await expect(target).toHaveCount(1);
  return (await target.getAttribute("data-route"))!;
}

/** A PNG drawn pixel by pixel (RGB), as a phone's gallery would hand over. */
export function png(width: number, height: number, pixel: (x: number, y: number) => [number, number, number] = () => [0x5e, 0x5e, 0x5e]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), y * (width * 3 + 1) + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/**
 * Waits for a snack bar's text. Snack bars show one after another, 4 s each, so one can wait behind
 * the sign-in's and others for a while before it shows.
 */
export async function expectSnackBar(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text, { exact: true })).toBeVisible({ timeout: 15_000 });
}
