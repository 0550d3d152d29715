import { expect, test, type Page } from "@playwright/test";
import { currentPage, newPhone, signIn } from "./support";
import { postAs, readyUser, sentByPage } from "./home-support";
import { chooseOption, storedRecord, uniqueName } from "./teams-support";

/** Fills the tournament form the way a person does: two days of the range, the times as offered, a place from the geocoder. */
async function fillTournamentForm(page: Page, name: string) {
  const form = currentPage(page, "/create_tournament");
  await expect(form.getByRole("heading", { name: "Create Tournament" })).toBeVisible();
  await form.getByText("Football", { exact: true }).click();
  await form.getByLabel("Enter Your Event Name").fill(name);
  await form.getByLabel("Enter Your Description").fill("Five-a-side, knock-out");
  await form.getByLabel("Age range - min").fill("16");
  await form.getByLabel("Age range - max").fill("35");
  await chooseOption(page, form, 0, "Male");
  await form.getByLabel("Enter number of teams can join").fill("8");
  await form.getByLabel("Enter Your Preferred Cash Price").fill("5000");
  await form.getByPlaceholder("Select Your Preferred Date").click();
  const range = page.getByRole("group", { name: "Select range" });
  const days = range.locator("button.rdp-day_button:not([disabled])");
  await days.nth(2).click();
  await days.nth(4).click();
  await range.getByRole("button", { name: "OK" }).click();
  for (const title of ["Select starting time", "Select ending time"]) {
    await expect(page.getByRole("group", { name: title })).toBeVisible();
    await page.getByRole("button", { name: "OK" }).click();
  }
  // The whole period shows, its end time too, at the field's own text size.
  const period = form.getByPlaceholder("Select Your Preferred Date");
  await expect(period).toHaveValue(/ - \d\d \w{3}, \d\d:\d\d [AP]M$/);
  expect(await period.evaluate((field) => field.scrollWidth <= field.clientWidth && field.scrollHeight <= field.clientHeight)).toBe(true);
  await form.getByRole("textbox", { name: "Select your location" }).click();
  const view = page.getByRole("dialog");
  await view.getByRole("textbox", { name: "Search" }).fill("Kovoor");
  await view.getByText("Kovoor, Kozhikode, Kozhikode, Kerala, 673008, India").click();
  await expect(view).toBeHidden();
}

test("a tournament made from the dashboard takes a team in through Add teams", async ({ page }) => {
  test.setTimeout(90_000);
  const phone = newPhone();
  const { session } = await readyUser(page.request, phone, { firstName: "Deepa", lastName: "Krishnan" });
  const teamName = uniqueName("Beach Boys");
  const team = { type: "team", name: teamName, description: "Sand football", interestCode: "FOOTBALL", gender: "M", location: { city: "Kozhikode", state: "Kerala" } };
  expect((await postAs(page.request, session, "/kovalt/team/create", team)).status).toBe(200);
  const name = uniqueName("Monsoon Cup");

  expect(await signIn(page, phone)).toBe("/home_screen");
  await currentPage(page, "/home_screen").getByRole("button", { name: "Create Tournaments" }).click();
  await fillTournamentForm(page, name);
  await currentPage(page, "/create_tournament").getByRole("button", { name: "Create" }).click();

  const view = currentPage(page, "/tournament_view");
  await expect(view.getByRole("heading", { name })).toBeVisible();
  await expect(view.getByText("Tournament Match")).toBeVisible();
  await expect(view.getByText("₹ 5000")).toBeVisible();
  await expect(view.getByText("1 Members")).toBeVisible();
  const [create] = await sentByPage(page, "/kovalt/match/create");
  const body = JSON.parse(create!.body);
  expect(body).toMatchObject({ type: "tournamentMatch", name, interestCode: "FOOTBALL", gender: "M", noOfTeams: "8", priceMoney: "5000", ageGroup: { min: "16", max: "35" } });
  expect(body.location).toMatchObject({ city: "Kozhikode", state: "Kerala" });
  expect(Object.keys(body.duration)).toEqual(expect.arrayContaining(["fromDate", "toDate", "fromTime", "toTime"]));
  const tournament = await storedRecord(page, "tournaments", name);
  const { id: teamId } = await storedRecord(page, "teams", teamName);

  // The viewer's own team asks to join.
  await view.getByRole("button", { name: "Join" }).click();
  const sheet = page.getByRole("dialog").filter({ hasText: "Add teams" });
  const row = sheet.getByTestId("admin-team").filter({ hasText: teamName });
  await row.getByRole("button", { name: "Send" }).click();
  const answer = page.getByRole("dialog").filter({ hasText: "Request Send Successfully" });
  await expect(answer).toContainText("Request sent");
  await answer.getByRole("button", { name: "OK" }).click();
  await expect(row.getByRole("button", { name: "Sent" })).toBeVisible();
  const [request] = await sentByPage(page, "/enrollment/request");
  expect(JSON.parse(request!.body)).toEqual({ type: "tournamentMatch", id: tournament.id, enrollment: { team: [teamId] } });
  await sheet.getByRole("button", { name: "Close" }).click();

  // As the tournament's administrator, the viewer accepts the request: the team is listed as a member.
  const enrolment = view.getByTestId("member-row").filter({ hasText: teamName });
  await expect(enrolment).toContainText("requested");
  await enrolment.getByRole("button", { name: "Show menu" }).click();
  await page.getByRole("menuitem", { name: "Accept request" }).click();
  await expect(page.getByText("Request accepted")).toBeVisible();
  await expect(view.getByText("2 Members")).toBeVisible();
  await expect(view.getByTestId("member-row").filter({ hasText: teamName }).first()).toContainText("member");

  // The team's row opens the team's page.
  await view.getByTestId("member-row").filter({ hasText: teamName }).first().getByText(teamName).click();
  await expect(currentPage(page, "/team_view").getByRole("heading", { name: teamName })).toBeVisible();
  await page.goBack();

  // Join again: the team is a member now and offers nothing.
  await view.getByRole("button", { name: "Join" }).click();
  await expect(page.getByTestId("admin-team").filter({ hasText: teamName }).getByRole("button")).toHaveCount(0);
});

test("a visitor without teams of his own sees only the heading of Add teams", async ({ page }) => {
  const phone = newPhone();
  await readyUser(page.request, phone);
  expect(await signIn(page, phone)).toBe("/home_screen");
  await currentPage(page, "/home_screen").getByRole("button", { name: "Tournaments", exact: true }).click();
  const search = currentPage(page, "/custom_search_screen");
  await search.getByText("Kerala Premier Cup").click();
  const view = currentPage(page, "/tournament_view");
  await expect(view.getByRole("heading", { name: "Kerala Premier Cup" })).toBeVisible();
  await expect(view.getByRole("button", { name: "Edit" })).toHaveCount(0);
  await expect(view.getByRole("button", { name: "Add members" })).toHaveCount(0);
  await view.getByRole("button", { name: "Join" }).click();
  const sheet = page.getByRole("dialog").filter({ hasText: "Add teams" });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId("admin-team")).toHaveCount(0);
});
