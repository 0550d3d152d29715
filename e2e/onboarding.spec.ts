/*
 * Follows phone numbers through sign-in and onboarding, and checks that the route reached after
 * sign-in depends on how far a number has got. The first test completes every step and compares
 * the stored profile with the recorded update requests. The other two sign in a second time from a
 * new page, once after onboarding was finished and once after it was abandoned. Each test takes a
 * new number, because a number that has been used before may no longer start at the personal
 * details.
 */
import { expect, test, type Page } from "@playwright/test";
import { currentPage, fillPersonalDetails, lastNameFor, newPhone, png, requestsTo, signIn, storedProfileOf } from "./support";


async function storedProfile(page: Page, phone: string) {
  // The assertion only satisfies the type checker, so callers should pass a number that has
  // already signed in, at which point a profile exists.
  return (await storedProfileOf(page.request, phone))!;
}

test("a new number goes from sign-in through personal details and sports to the home page", async ({ page }) => {
  test.setTimeout(90_000);
  const phone = newPhone();
  expect(await signIn(page, phone)).toBe("/personal_details_screen");

  // Checks run before anything is sent.
  await expect(page.getByText("Enter your details")).toBeVisible();
  // With nothing filled in, the missing date of birth is reported and the page stays. The message
  // is closed before the form is filled.
  await page.getByRole("button", { name: "Next" }).click();
  await expect(page.getByText("Please select your Date of birth!")).toBeVisible();
  await page.getByRole("button", { name: "Close" }).click();

  // The last name is derived from the phone number, which lets this run's request be found in the
  // shared log later.
  const lastName = lastNameFor(phone);
  await fillPersonalDetails(page, lastName);
  await page.getByRole("button", { name: "Choose picture" }).click();
  // The wait is started before the click and awaited after it. Started afterwards, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Gallery" }).click();
  await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: png(60, 90) });
  await expect(page.getByText("Choose Image")).toBeHidden();
  await page.getByRole("button", { name: "Next" }).click();

  await expect(page.getByText("Tell us more about your interests")).toBeVisible();
  for (const sport of ["Football", "Cricket", "Kabaddi", "Volleyball"]) await expect(page.getByText(sport, { exact: true })).toBeVisible();
  await page.getByText("Cricket", { exact: true }).click();
  const sheet = page.getByTestId("interest-detail-sheet");
  await expect(sheet.getByText("Level:")).toBeVisible();
  await sheet.getByRole("button", { name: "Beginner" }).click();
  await sheet.getByRole("button", { name: "Player" }).click();
  await sheet.getByRole("combobox", { name: "Position" }).click();
  // The option is looked up on the whole page and not in the sheet, because a drop-down list may
  // be rendered outside the element that opens it.
  await page.getByRole("option", { name: "Bowler" }).click();
  await sheet.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Data saved successfully")).toBeVisible();
  await expect(sheet).toBeHidden();
  const card = page.getByTestId("active-interest-card");
  // The card must repeat all three choices made in the sheet, here as labels; the stored profile
  // further down holds them as upper-case codes.
  await expect(card).toContainText("• Beginner");
  await expect(card).toContainText("• Player");
  await expect(card).toContainText("• Bowler");

  // The snack bar lies over the button until it goes, as on the phone; a pointer resting on it holds it.
  await page.mouse.move(195, 300);
  await expect(page.getByText("Data saved successfully")).toBeHidden();
  await page.getByRole("button", { name: "Finish" }).click();
  await expect(currentPage(page, "/home_screen")).toHaveCount(1);
  // A single routed page means that the onboarding pages were removed and do not lie below the
  // home page, so going back cannot lead into them.
  await expect(page.locator("[data-route]")).toHaveCount(1);

  const stored = await storedProfile(page, phone);
  expect(stored).toMatchObject({
    firstName: "Ravi",
    lastName,
    name: "Ravi " + lastName,
    gender: "M",
    location: { state: "Kerala", country: "India", pin: "682011" },
    interests: ["CRICKET"],
    interestDetail: [{ topic: "CRICKET", level: ["BEGINNER"], role: ["PLAYER"], position: ["BOWLER"] }],
  });
  // The expected year moves with the clock: in a run during 2030 it is 2030 - 11, giving
  // 2019-12-15.
  expect(stored.dob).toBe(`${new Date().getFullYear() - 11}-12-15`);
  expect(typeof stored.location.latitude).toBe("number");

  // The details went as JSON, then the picture as a multipart upload, then the sports.
  const all = await requestsTo(page.request, "/profile/update");
  // Only the first request contains the last name. Its session id then gathers the picture and
  // sports requests, whose bodies cannot be recognised by that name.
  const details = all.find((r) => r.body.includes(`"lastName":"${lastName}"`))!;
  const mine = all.filter((r) => r.headers["session-id"] === details.headers["session-id"]);
  // The part after the semicolon is cut off because a multipart header carries a boundary that
  // differs per request. The list fixes both the number of requests and their order.
  expect(mine.map((r) => (r.headers["content-type"] ?? "").split(";")[0])).toEqual(["application/json", "multipart/form-data", "application/json"]);
  expect(JSON.parse(mine[0]!.body)).toMatchObject({ firstName: "Ravi", lastName, gender: "M", location: stored.location, dob: stored.dob });
  expect(mine[1]!.body).toContain('name="pictureFileLocations"');
  // The strict comparison shows that the last request sends the sports alone and does not repeat
  // the personal details.
  expect(JSON.parse(mine[2]!.body)).toEqual({
    interests: ["CRICKET"],
    interestDetail: [{ topic: "CRICKET", level: ["BEGINNER"], role: ["PLAYER"], position: ["BOWLER"] }],
  });
  // Only the path of the stored address is used, so the picture is fetched from the test's base
  // URL whatever host the address names.
  const picture = await page.request.get(new URL(stored.pictureFileLocations).pathname);
  expect(picture.ok()).toBeTruthy();
  expect(picture.headers()["content-type"]).toMatch(/^image\//);
});

test("a number that finished onboarding goes straight to the home page on its next sign-in", async ({ page, browser }) => {
  const phone = newPhone();
  expect(await signIn(page, phone)).toBe("/personal_details_screen");
  await fillPersonalDetails(page, lastNameFor(phone));
  await page.getByRole("button", { name: "Next" }).click();
  await expect(page.getByText("Tell us more about your interests")).toBeVisible();
  // Skipping the sports also counts as finishing, as the second sign-in below shows by landing on
  // the home page.
  await page.getByText("Skip").click();
  await expect(currentPage(page, "/home_screen")).toHaveCount(1);

  // A page opened directly from the browser gets its own context, so no session is carried over
  // and the number really signs in again. It has to be closed by hand.
  const fresh = await browser.newPage();
  expect(await signIn(fresh, phone)).toBe("/home_screen");
  await expect(fresh.locator("[data-route]")).toHaveCount(1);
  await fresh.close();
});

test("a number that left before finishing its personal details is taken back to them at its next sign-in", async ({ page, browser }) => {
  const phone = newPhone();
  expect(await signIn(page, phone)).toBe("/personal_details_screen");
  // The name is typed but never submitted. The last assertion depends on this: the stored profile
  // must still have no first name.
  await page.getByLabel("First name").fill("Ravi");
  const { id } = await storedProfile(page, phone);
  await page.close();

  const again = await browser.newPage();
  expect(await signIn(again, phone)).toBe("/personal_details_screen");
  await expect(again.getByText("Enter your details")).toBeVisible();
  await expect(again.locator("[data-route]")).toHaveCount(1);
  const stored = await storedProfile(again, phone);
  // The same id shows that the second sign-in found the existing profile and did not create
  // another.
  expect(stored.id).toBe(id);
  expect(stored).not.toHaveProperty("firstName");
  await again.close();
});
