import { expect, test } from "@playwright/test";
import { currentPage, expectSnackBar, newPhone, signIn } from "./support";
import { readyUser, sentByPage } from "./home-support";
import { createTeamByTaps, storedRecord, uniqueName } from "./teams-support";

test("a team made from the dashboard opens its page, and an edit replaces that page", async ({ page }) => {
  const phone = newPhone();
  await readyUser(page.request, phone, { firstName: "Leena", lastName: "Paul" });
  expect(await signIn(page, phone)).toBe("/home_screen");
  const name = uniqueName("Fort Strikers");

  // A name of blanks passes the field's check and is refused by the page.
  await currentPage(page, "/home_screen").getByRole("button", { name: "Create Teams" }).click();
  const form = currentPage(page, "/create_team");
  await form.getByLabel("Enter your team name").fill("   ");
  await form.getByLabel("Enter your description").fill("x");
  await form.getByLabel("Age range - min").fill("18");
  await form.getByLabel("Age range - max").fill("40");
  await form.getByRole("button", { name: "Create" }).click();
  await expect(page.getByRole("dialog")).toContainText("Please fill your name!");
  await page.getByRole("button", { name: "Close" }).click();
  expect(await sentByPage(page, "/kovalt/team/create")).toHaveLength(0);
  await page.goBack();

  await createTeamByTaps(page, name);
  const teamPage = currentPage(page, "/team_view");
  await expect(teamPage.getByText("1 Members")).toBeVisible();
  await expect(teamPage.getByText("Kochi Kerala")).toBeVisible();
  await expect(teamPage.getByTestId("member-row").filter({ hasText: "You" })).toContainText("admin");
  const [create] = await sentByPage(page, "/kovalt/team/create");
  expect(JSON.parse(create!.body)).toEqual({
    type: "team",
    location: { city: "Kochi", state: "Kerala", country: "India", pin: "682001" },
    interestCode: "CRICKET",
    name,
    description: "Evening nets",
    gender: "M",
    ageGroup: { min: "18", max: "40" },
  });
  const stored = await storedRecord(page, "teams", name);

  await teamPage.getByRole("button", { name: "Edit" }).click();
  const edit = currentPage(page, "/edit_team");
  await expect(edit.getByRole("heading", { name: "Update Team" })).toBeVisible();
  await edit.getByLabel("Enter your team name").fill(name + " FC");
  await edit.getByRole("button", { name: "Update" }).click();
  await expect(currentPage(page, "/team_view").getByRole("heading", { name: name + " FC" })).toBeVisible();
  const [update] = await sentByPage(page, "/kovalt/team/update");
  expect(JSON.parse(update!.body)).toMatchObject({ id: stored.id, type: "team", name: name + " FC", interestCode: "CRICKET" });
  // The old team page went with the edit page: back leads home.
  await page.goBack();
  await expect(currentPage(page, "/home_screen")).toHaveCount(1);
});

test("an administrator invites a user, who accepts in his own browser and then leaves with Exit group", async ({ page, browser }) => {
  // Two people sign in and each walks to the team by taps.
  test.setTimeout(90_000);
  const adminPhone = newPhone();
  await readyUser(page.request, adminPhone, { firstName: "Arun", lastName: "Menon" });
  const guestPhone = newPhone();
  const guestFirst = uniqueName("Guest").replace(" ", "");
  const guest = await readyUser(page.request, guestPhone, { firstName: guestFirst, lastName: "Joseph" });
  const team = uniqueName("Harbour XI");

  expect(await signIn(page, adminPhone)).toBe("/home_screen");
  await createTeamByTaps(page, team);
  const teamPage = currentPage(page, "/team_view");
  await teamPage.getByRole("button", { name: "Add members" }).click();
  const sheet = page.getByRole("dialog");
  await sheet.getByRole("textbox", { name: "Search" }).pressSequentially(guestFirst);
  await sheet.getByRole("checkbox", { name: `${guestFirst} Joseph` }).click();
  await sheet.getByRole("button", { name: "invite" }).click();
  await expectSnackBar(page, "Successful");
  await expect(teamPage.getByTestId("member-row").filter({ hasText: "invited" })).toHaveCount(1);
  const [invite] = await sentByPage(page, "/enrollment/invite");
  const { id: teamId } = await storedRecord(page, "teams", team);
  expect(JSON.parse(invite!.body)).toEqual({ type: "team", id: teamId, enrollment: { user: [guest.profileId] } });

  const guestContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const guestPage = await guestContext.newPage();
  expect(await signIn(guestPage, guestPhone)).toBe("/home_screen");
  await currentPage(guestPage, "/home_screen").getByRole("button", { name: "Teams", exact: true }).click();
  const search = currentPage(guestPage, "/custom_search_screen");
  await search.getByRole("textbox", { name: "Search" }).pressSequentially(team.split(" ")[1]!);
  await search.getByText(team).click();
  const guestTeam = currentPage(guestPage, "/team_view");
  await guestTeam.getByRole("button", { name: "Accept" }).click();
  await expect(guestTeam.getByTestId("member-row").filter({ hasText: "You" })).toContainText("member");
  await expect(guestTeam.getByRole("button", { name: "Accept" })).toHaveCount(0);

  await guestTeam.getByTestId("member-row").filter({ hasText: "You" }).getByRole("button", { name: "Show menu" }).click();
  await guestPage.getByRole("menuitem", { name: "Exit group" }).click();
  await expectSnackBar(guestPage, "You left");
  await expect(guestTeam.getByTestId("member-row").filter({ hasText: "You" })).toHaveCount(0);
  const memberships = (await (await guestPage.request.get("/standin/test/db/memberships")).json()) as { entityId: string; partyId: string }[];
  expect(memberships.filter((m) => m.entityId === teamId).map((m) => m.partyId)).not.toContain(guest.profileId);
  await guestContext.close();
});

test("the dashboard's team link opens the seeded team", async ({ page }) => {
  expect(await signIn(page, "9000000004")).toBe("/home_screen");
  await currentPage(page, "/home_screen").getByRole("button", { name: "Go" }).click();
  const teamPage = currentPage(page, "/team_view");
  await expect(teamPage.getByRole("heading", { name: "Kovalt Club" })).toBeVisible();
  await expect(teamPage.getByText("Marine Drive").or(teamPage.getByText("Kochi Kerala"))).toBeVisible();
});
