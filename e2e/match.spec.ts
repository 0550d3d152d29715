import { expect, test } from "@playwright/test";
import { currentPage, expectSnackBar, requestsTo, signIn } from "./support";
import { openHomeTab } from "./home-support";
import { chooseFromMenu, createMatch, fillMatchForm, kovoor, memberRow, openMatchCreate } from "./match-support";

/**
 * Base 36 gives "0." and then digits and letters; the slice drops the "0." and keeps up to six
 * characters. A value of 0.5 is "0.i" and gives "i".
 */
const unique = () => Math.random().toString(36).slice(2, 8);

test("a user creates a friendly match from the dashboard, sees its page and renames it", async ({ page }) => {
  const name = `Sunday Smash ${unique()}`;
  await signIn(page, "9000000006");
  await openMatchCreate(page);
  const form = currentPage(page, "/match_create");
  // The empty form is submitted first: it must be refused and stay open, since the same form is
  // filled in next.
  await form.getByRole("button", { name: "Create" }).click();
  await expect(page.getByText("Enter Required Details!")).toBeVisible();

  await fillMatchForm(page, {
    sport: "Cricket", name, description: "Friendly cricket", ages: ["18", "40"], gender: "Male", prize: "500",
    placeSearch: "Kovoor", placeRow: "Kovoor, Kozhikode, Kozhikode, Kerala, 673008, India",
  });
  // The picture follows from the chosen sport; the test picks none itself.
  await expect(form.getByAltText("Match picture")).toHaveAttribute("data-picture", "assets/images/cricket_1.png");
  await form.getByRole("button", { name: "Create" }).click();

  const view = currentPage(page, "/match_view_trial");
  await expect(view.getByRole("heading", { name })).toBeVisible();
  await expect(view.getByText(/Cricket,\s+Friendly Match/)).toBeVisible();
  await expect(view.getByText("Friendly cricket")).toBeVisible();
  await expect(view.getByText("500")).toBeVisible();
  // The creator counts as the first member.
  await expect(view.getByText("1 Members")).toBeVisible();
  await expect(view.getByText("Match Result")).toBeVisible();

  const created = (await requestsTo(page.request, "/kovalt/match/create")).map((r) => JSON.parse(r.body)).find((b) => b.name === name);
  // Shows how the form's values are sent: "Male" as "M", the sport in capitals, ages as text, and
  // the chosen place row split into its parts. toMatchObject lets other fields pass.
  expect(created).toMatchObject({
    interestCode: "CRICKET", description: "Friendly cricket", ageGroup: { min: "18", max: "40" }, gender: "M", priceMoney: "500", type: "friendlyMatch",
    location: { locality: "Kovoor", city: "Kozhikode", state: "Kerala", country: "India", pin: "673008" },
  });
  // The times were accepted as the pickers offered them, so just the presence of a start date is
  // checked.
  expect(created.duration).toHaveProperty("fromDate");
  const stored = (await (await page.request.get("/standin/test/db/matches")).json()).find((m: any) => m.name === name);

  await view.getByRole("button", { name: "Edit match" }).click();
  const edit = currentPage(page, "/match_edit_screen");
  await expect(edit.getByText("Update match")).toBeVisible();
  await expect(edit.getByLabel("Enter your event name")).toHaveValue(name);
  // The stored parts of the place are shown joined by spaces, with the country before the pin,
  // unlike the row that was chosen from the search.
  await expect(edit.getByRole("textbox", { name: "Select your location" })).toHaveValue("Kovoor Kozhikode Kerala India 673008");
  await edit.getByLabel("Enter your event name").fill(`${name} renamed`);
  await edit.getByRole("button", { name: "Update" }).click();
  await expect(currentPage(page, "/match_view_trial").getByRole("heading", { name: `${name} renamed` })).toBeVisible();

  // Edits of a match go to the team update path, so they are told apart by the id of the stored
  // record.
  const updates = (await requestsTo(page.request, "/kovalt/team/update")).map((r) => JSON.parse(r.body)).filter((b) => b.id === stored.id);
  expect(updates).toHaveLength(1);
  expect(updates[0]).toMatchObject({ id: stored.id, type: "friendlyMatch", name: `${name} renamed`, interestCode: "CRICKET" });
  const after = (await (await page.request.get("/standin/test/db/matches")).json()).find((m: any) => m.id === stored.id);
  expect(after.name).toBe(`${name} renamed`);

  // What the user edits next starts from the renamed match: no page of the old one is left to edit from.
  const renamed = currentPage(page, "/match_view_trial");
  await expect(renamed.getByText("Friendly cricket")).toBeVisible();
  await renamed.getByRole("button", { name: "Edit match" }).click();
  // `edit` is resolved anew, so it now points at the second edit page. The old name here would
  // mean the form was filled from the match as it was before the rename.
  await expect(edit.getByLabel("Enter your event name")).toHaveValue(`${name} renamed`);
  await edit.getByLabel("Enter your description").fill("Friendly cricket, tapes allowed");
  await edit.getByRole("button", { name: "Update" }).click();
  await expect(currentPage(page, "/match_view_trial").getByText("Friendly cricket, tapes allowed")).toBeVisible();
  const last = (await (await page.request.get("/standin/test/db/matches")).json()).find((m: any) => m.id === stored.id);
  // Both changes must be there: an edit begun from an old copy would have put the first name back.
  expect(last).toMatchObject({ name: `${name} renamed`, description: "Friendly cricket, tapes allowed" });

  // The dashboard lies below the match page; the forms and the old copies of the match are gone.
  const routes = await page.locator("[data-route]").evaluateAll((els) => els.map((e) => e.getAttribute("data-route")));
  // Two edits have passed, yet a single match page is left on top of the dashboard, with no form
  // in between.
  expect(routes).toEqual(["/home_screen", "/match_view_trial"]);
  await page.goBack();
  await expect(currentPage(page, "/home_screen")).toHaveCount(1);
});

test("a match that ends before it starts, or whose ages run backwards, is refused with what was typed kept", async ({ page }) => {
  const name = `Backwards ${unique()}`;
  await signIn(page, "9000000006");
  await openMatchCreate(page);
  // fillMatchForm accepts the times the pickers offer; pickTimes then replaces them, while the
  // ages 30 to 20 already run backwards.
  await fillMatchForm(page, { sport: "Football", name, description: "Evening kickabout", ages: ["30", "20"], gender: "Male", prize: "100", ...kovoor });
  const form = currentPage(page, "/match_create");
  // Accepts the offered date, then sets both times to a full hour in the afternoon: "4" and "2"
  // give 04:00 PM - 02:00 PM. The start dialog comes before the end dialog, and each must be
  // hidden before the next step.
  const pickTimes = async (from: string, to: string) => {
    await form.getByPlaceholder("Date", { exact: true }).click();
    await page.getByRole("button", { name: "OK" }).click();
    for (const [title, hour] of [["Select starting time", from], ["Select ending time", to]]) {
      const dialog = page.getByRole("group", { name: title });
      await dialog.getByRole("option", { name: `${hour} hours`, exact: true }).click();
      await dialog.getByRole("option", { name: "0 minutes", exact: true }).click();
      await dialog.getByRole("option", { name: "PM" }).click();
      await page.getByRole("button", { name: "OK" }).click();
      await expect(dialog).toBeHidden();
    }
  };
  await pickTimes("4", "2");
  await form.getByRole("button", { name: "Create" }).click();

  await expectSnackBar(page, "Enter Required Details!");
  await expect(form.getByText("The maximum age must not be below the minimum")).toBeVisible();
  await expect(form.getByText("The end time must not be before the start time")).toBeVisible();
  await expect(form.getByLabel("Age range - min")).toHaveValue("30");
  await expect(form.getByLabel("Age range - max")).toHaveValue("20");
  await expect(form.getByPlaceholder("Date", { exact: true })).toHaveValue(/04:00 PM - .*02:00 PM$/);
  await expect(form.getByLabel("Enter your event name")).toHaveValue(name);
  // The raw body is searched for the unique name, so any attempt to send this match would be
  // found.
  const sent = (await requestsTo(page.request, "/kovalt/match/create")).filter((r) => r.body.includes(name));
  expect(sent).toEqual([]);

  // Mended in place, the same form creates the match.
  await form.getByLabel("Age range - max").fill("40");
  // The message goes as soon as the age is corrected, before Create is tapped again.
  await expect(form.getByText("The maximum age must not be below the minimum")).toHaveCount(0);
  await pickTimes("2", "4");
  await expect(form.getByText("The end time must not be before the start time")).toHaveCount(0);
  await form.getByRole("button", { name: "Create" }).click();
  await expect(currentPage(page, "/match_view_trial").getByRole("heading", { name })).toBeVisible();
  const created = (await requestsTo(page.request, "/kovalt/match/create")).map((r) => JSON.parse(r.body)).filter((b) => b.name === name);
  // Exactly one request: the refused try sent nothing and the mended form sent once.
  expect(created).toHaveLength(1);
  expect(created[0]).toMatchObject({ ageGroup: { min: "30", max: "40" }, duration: { fromTime: "02:00 PM", toTime: "04:00 PM" } });
});

test("an administrator invites a seeded user with Add members, who accepts in Alerts; the administrator promotes and demotes him", async ({ page, browser }) => {
  // Two people, two phones, and the snack bars of each step to wait out.
  test.setTimeout(120_000);
  const name = `Evening Game ${unique()}`;
  await signIn(page, "9000000004");
  const match = await createMatch(page, {
    sport: "Football", name, description: "Five a side", ages: ["16", "40"], gender: "Male", prize: "100", ...kovoor,
  });
  const view = currentPage(page, "/match_view_trial");
  await view.getByText("Add members").click();
  // Picked by its text, since the role alone does not say which layer of the page is meant.
  const sheet = page.getByRole("presentation").filter({ hasText: "Members nearby you" });
  await sheet.getByRole("textbox", { name: "Search" }).fill("Farhan");
  await sheet.getByText("Farhan Ali").click();
  await sheet.getByRole("button", { name: "Add" }).click();
  await expect(page.getByText("Successful", { exact: true })).toBeVisible();
  // An invited person is listed at once, but marked as invited until he accepts.
  await expect(memberRow(page, "Farhan Ali")).toContainText("invited");
  const invites = (await requestsTo(page.request, "/enrollment/invite")).map((r) => JSON.parse(r.body)).filter((b) => b.id === match.id);
  // toEqual on the whole list also proves that the invitation was sent once and to nobody else.
  expect(invites).toEqual([{ type: "friendlyMatch", id: match.id, enrollment: { user: ["p-1007"] } }]);

  // A snack bar under the pointer stays; on a phone nothing hovers. It lies over the tab bar until it has gone.
  await page.mouse.move(195, 300);
  await expect(page.getByRole("status")).toHaveCount(0, { timeout: 30_000 });

  // The invited user, on his own phone.
  const guest = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const other = await guest.newPage();
  await signIn(other, "9000000007");
  // Signing in leaves a snack bar over the tab bar; tapping Alerts has to wait until it has gone.
  await expect(other.getByRole("status")).toHaveCount(0, { timeout: 30_000 });
  await openHomeTab(other, "Alerts");
  const card = currentPage(other, "/home_screen").getByRole("article").filter({ hasText: `${name} invited you to join` });
  await card.getByRole("button", { name: "Accept" }).click();
  await expect(card.getByRole("button", { name: "Accept" })).toHaveCount(0);
  // Accept leaves the user on the alerts; a tap on the card itself opens the match.
  await card.click();
  const guestView = currentPage(other, "/match_view_trial");
  await expect(guestView.getByRole("heading", { name })).toBeVisible();
  // On his own phone the user's row is titled "You" instead of his name.
  await expect(memberRow(other, "You")).toContainText("member");
  await expect(guestView.getByText("2 Members")).toBeVisible();
  // A plain member is not offered the button that the administrator used to invite him.
  await expect(guestView.getByText("Add members")).toHaveCount(0);
  await expect(guestView.getByRole("button", { name: "Accept" })).toHaveCount(0);
  await guest.close();
  await page.bringToFront();

  // The administrator opens the match again from his events and finds him a member.
  await page.goBack();
  // The match is opened afresh from the list, so that the row shows the membership after the
  // Accept and not the "invited" seen before.
  await openHomeTab(page, "My events");
  await currentPage(page, "/home_screen").getByText(name).click();
  await expect(memberRow(page, "Farhan Ali")).toContainText("member");
  await chooseFromMenu(page, "Farhan Ali", "Promote to admin");
  await expect(memberRow(page, "Farhan Ali")).toContainText("admin");
  await expect(page.getByText("Promoted to admin")).toBeVisible();
  await chooseFromMenu(page, "Farhan Ali", "Demote user");
  await expect(memberRow(page, "Farhan Ali")).toContainText("member");

  // Promotions are put before demotions by the way the two lists are joined, so the order below
  // does not itself prove which call came first; the role history further down does.
  const changes = [...(await requestsTo(page.request, "/membership/promoteUser")), ...(await requestsTo(page.request, "/membership/demoteUser"))]
    .map((r) => ({ path: r.path, body: JSON.parse(r.body) }))
    .filter((r) => r.body.id === match.id);
  expect(changes).toEqual([
    { path: "/membership/promoteUser", body: { memberId: "p-1007", id: match.id, role: "admin" } },
    { path: "/membership/demoteUser", body: { id: match.id, memberId: "p-1007" } },
  ]);
  const memberships = (await (await page.request.get("/standin/test/db/memberships")).json()) as Record<string, any>[];
  // The stored role is a history, not a single value: member on accepting, admin after the
  // promotion, member again after the demotion.
  expect(memberships.find((m) => m.entityId === match.id && m.partyId === "p-1007")?.role).toEqual(["member", "admin", "member"]);
});
