/*
 * Starts a Vite dev server for a small host page and exercises the location, map, picture and turf
 * fields on it in a real browser. The server is created once before the tests and closed after
 * them, and its address is shared through a module variable. Each test loads the host page afresh,
 * uses one or two fields, presses a button where the value has to be shown, and reads that value
 * back as JSON from the page's output element. Geocoder and map tile requests are pointed at the
 * project's base URL.
 */
import { expect, test, type Page } from "@playwright/test";
import path from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { createServer, type ViteDevServer } from "vite";
import { png } from "./support";

// The place and picture fields live inside other pages' forms; a small page of their own hosts them here,
// talking to the stand-in's geocoder and tiles as the app does.
const here = path.dirname(fileURLToPath(import.meta.url));
let harness: ViteDevServer;
let harnessUrl: string;

// Serial mode keeps the tests in one worker and in order, so they share the one server. After a
// failure the remaining tests are skipped.
test.describe.configure({ mode: "serial" });
// The fixed position makes the map's starting place predictable, and the granted permission avoids
// a browser prompt that no step would answer.
test.use({ geolocation: { latitude: 11.2588, longitude: 75.7804 }, permissions: ["geolocation"] });

// eslint-disable-next-line no-empty-pattern -- Playwright wants the fixtures object even when none is used
test.beforeAll(async ({}, testInfo) => {
  test.setTimeout(120_000);
  const standin = String(testInfo.project.use.baseURL);
  // Vite picks up VITE_ variables from the process environment while it resolves its
  // configuration, so both must be set before the server is created.
  process.env.VITE_GEOCODER_URL = `${standin}/geocoder`;
  // Only the base address is filled in here. The braces around z, x and y have no dollar sign, so
  // they stay in the string as placeholders for the map.
  process.env.VITE_MAP_TILE_URL = `${standin}/tiles/{z}/{x}/{y}.png`;
  // The project's own Vite configuration is not loaded, so whatever the host page needs must be
  // listed here. The port is drawn from 20000 to 39999, and Vite moves on to another if it is
  // taken.
  harness = await createServer({
    configFile: false,
    root: path.join(here, "places-harness"),
    publicDir: path.join(here, "..", "assets"),
    cacheDir: path.join(here, "..", "node_modules", ".vite-places-harness"),
    plugins: [react()],
    // The place pages load lazily; crawling them up front keeps the dev server from reloading mid-test.
    optimizeDeps: { entries: ["index.html", "../../src/framework/widgets/location/custom-location-*.tsx"] },
    logLevel: "warn",
    server: { host: "127.0.0.1", port: 20000 + Math.floor(Math.random() * 20000), strictPort: false },
  });
  await harness.listen();
  // The address is read after listening because the port finally used may differ from the one
  // requested.
  harnessUrl = harness.resolvedUrls!.local[0]!;
});

test.afterAll(async () => {
  // The optional call covers a setup that failed before the server existed.
  await harness?.close();
});

async function openFields(page: Page) {
  await page.goto(harnessUrl);
  // The first load may have to wait while the dev server transforms the modules, hence the long
  // timeout.
  await expect(page.getByRole("textbox", { name: "Select your location" })).toBeVisible({ timeout: 60_000 });
}

async function result(page: Page): Promise<any> {
  const output = page.locator("output");
  // The output starts empty, and parsing an empty string would throw, so the text is awaited
  // first.
  await expect(output).not.toHaveText("");
  return JSON.parse((await output.textContent())!);
}


test("the address bar finds a place in the stand-in's geocoder and keeps it", async ({ page }) => {
  await openFields(page);
  await page.getByRole("textbox", { name: "Select your location" }).click();
  const view = page.getByRole("dialog");
  await view.getByRole("textbox", { name: "Search" }).fill("Kovoor");
  await view.getByText("Kovoor, Kozhikode, Kozhikode, Kerala, 673008, India").click();
  await expect(view).toBeHidden();
  await expect(page.getByRole("textbox", { name: "Select your location" })).toHaveValue("Kovoor Kozhikode Kerala India 673008");
  // The button prints the form's value, which shows that the field kept the separate parts and the
  // coordinates and not just the joined text.
  await page.getByRole("button", { name: "Show form" }).click();
  expect((await result(page)).location).toEqual({
    locality: "Kovoor", city: "Kozhikode", state: "Kerala", country: "India", pin: "673008", latitude: 11.2836, longitude: 75.8292,
  });
});

test("the map page starts at the phone's position and returns the tapped place", async ({ page }) => {
  await openFields(page);
  await page.getByRole("button", { name: "Open map picker" }).click();
  await expect(page.getByText("Current Location:  Kozhikode Kerala India 673001")).toBeVisible();
  await expect(page.locator(".leaflet-tile-loaded").first()).toBeVisible();
  const map = page.getByTestId("location-map");
  const box = (await map.boundingBox())!;
  // A quarter of the way from the left and top edges is up and left of the centre: on a 400 by 400
  // map at (0, 100) the tap lands at (100, 200).
  const tap = { x: box.x + box.width * 0.25, y: box.y + box.height * 0.25 };
  await page.mouse.click(tap.x, tap.y);
  // The marker moves once the tapped point has been looked up.
  const pin = page.locator(".location-pin");
  await expect
    .poll(async () => {
      // The distance between the pin's centre and the tap must fall below two pixels, which leaves
      // room for rounding. One pixel off in both directions gives about 1.41 and passes.
      const b = (await pin.boundingBox())!;
      return Math.hypot(b.x + b.width / 2 - tap.x, b.y + b.height / 2 - tap.y);
    })
    .toBeLessThan(2);
  // Selecting waits for the pin to arrive; pressed earlier, it could return the place from before
  // the tap.
  await page.getByRole("button", { name: "Select this location" }).click();
  const place = await result(page);
  expect(place).toMatchObject({ pin: "673001", locality: null, city: "Kozhikode", state: "Kerala", country: "India" });
  // The tapped point lies north-west of the phone's position.
  expect(place.latitude).toBeGreaterThan(11.2588);
  expect(place.longitude).toBeLessThan(75.7804);
});

test("a picture picked through the file chooser shows in the field, kept as a small JPEG", async ({ page }) => {
  await openFields(page);
  await page.getByRole("button", { name: "Choose picture" }).first().click();
  await expect(page.getByText("Choose Image")).toBeVisible();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Gallery" }).click();
  await (await chooser).setFiles({ name: "tall picture.png", mimeType: "image/png", buffer: png(600, 900, () => [0x9a, 0x9a, 0x9a]) });
  await expect(page.getByText("Choose Image")).toBeHidden();
  // A blob address means that the field shows the picture from the browser's memory.
  await expect(page.getByRole("img", { name: "Picture" })).toHaveAttribute("src", /^blob:/);
  await expect(page.getByText("Add Image")).toBeVisible();
  await page.getByRole("button", { name: "Show picture file" }).click();
  // Both sides shrink by the same factor, 480 / 900 = 320 / 600, so the proportions hold. The
  // space in the name becomes an underscore, and the extension follows the new format.
  expect(await result(page)).toEqual({ name: "tall_picture.jpg", type: "image/jpeg", width: 320, height: 480 });
});

test("the turf list and the free-text search hand back what was checked", async ({ page }) => {
  await openFields(page);
  await page.getByRole("button", { name: "Open turf list" }).click();
  await page.getByRole("textbox", { name: "Search" }).fill("kerala");
  // The lower-case search also shows that case does not matter. Waiting for the four rows lets the
  // list settle before one is checked.
  await expect(page.getByRole("checkbox")).toHaveCount(4);
  await page.getByRole("checkbox", { name: "Football Turf Kozhikode 1" }).check();
  await page.getByRole("button", { name: "Select" }).click();
  expect(await result(page)).toMatchObject({ name: "Football Turf Kozhikode 1", location: { city: "Kozhikode" } });

  await page.getByRole("button", { name: "Open place search" }).click();
  // Before anything is typed, the search page shows its empty message and no suggestions.
  await expect(page.getByText("No result found")).toBeVisible();
  await page.getByRole("textbox", { name: "Search" }).fill("tirur");
  await page.getByRole("checkbox", { name: "Tirur, Malappuram, Kerala, 676101, India" }).check();
  await page.getByRole("button", { name: "Select" }).click();
  // The checked row comes back as separate parts with coordinates. A place without a locality has
  // null there, not a missing key.
  expect(await result(page)).toEqual({
    pin: "676101", locality: null, city: "Tirur", state: "Kerala", country: "India", latitude: 10.9146, longitude: 75.9217,
  });
});
