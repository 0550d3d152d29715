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
