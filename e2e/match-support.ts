import { expect, type Page } from "@playwright/test";
import { currentPage } from "./support";

/** From the dashboard, the create card "Matches" opens the match form. */
export async function openMatchCreate(page: Page): Promise<void> {
  await currentPage(page, "/home_screen").getByRole("button", { name: "Create Matches" }).click();
  await expect(currentPage(page, "/match_create").getByText("Create match")).toBeVisible();
}

export interface MatchFields {
  sport: string;
  name: string;
  description: string;
  ages: [string, string];
  gender: string;
  prize: string;
  placeSearch: string;
  placeRow: string;
}

/** Creates a match through the form; resolves with its stored record. */
export async function createMatch(page: Page, fields: MatchFields): Promise<Record<string, any>> {
  await openMatchCreate(page);
  await fillMatchForm(page, fields);
  await currentPage(page, "/match_create").getByRole("button", { name: "Create" }).click();
  await expect(currentPage(page, "/match_view_trial").getByRole("heading", { name: fields.name })).toBeVisible();
  const matches = (await (await page.request.get("/standin/test/db/matches")).json()) as Record<string, any>[];
  return matches.find((m) => m.name === fields.name)!;
}

export const kovoor = { placeSearch: "Kovoor", placeRow: "Kovoor, Kozhikode, Kozhikode, Kerala, 673008, India" };

/** Fills every field of the match form the way a person does, the date being today from now to now. */
export async function fillMatchForm(page: Page, fields: MatchFields): Promise<void> {
  const form = currentPage(page, "/match_create");
  await form.getByRole("button", { name: fields.sport }).click();
  await form.getByLabel("Enter your event name").fill(fields.name);
  await form.getByLabel("Enter your description").fill(fields.description);
  await form.getByLabel("Age range - min").fill(fields.ages[0]);
  await form.getByLabel("Age range - max").fill(fields.ages[1]);
  await form.getByRole("combobox").click();
  await page.getByRole("option", { name: fields.gender, exact: true }).click();
  await form.getByLabel("Enter your cash price").fill(fields.prize);
  await form.getByPlaceholder("Date", { exact: true }).click();
  for (const title of ["Select date", "Select starting time", "Select ending time"]) {
    await expect(page.getByRole("group", { name: title })).toBeVisible();
    await page.getByRole("button", { name: "OK" }).click();
  }
  await form.getByRole("textbox", { name: "Select your location" }).click();
  const view = page.getByRole("dialog");
  await view.getByRole("textbox", { name: "Search" }).fill(fields.placeSearch);
  await view.getByText(fields.placeRow).click();
  await expect(view).toBeHidden();
}

/** The member row of the match page with that name. */
export function memberRow(page: Page, name: string) {
  return currentPage(page, "/match_view_trial").getByTestId("member-row").filter({ has: page.getByRole("heading", { name, exact: true }) });
}

/** Chooses an entry of a member row's menu. */
export async function chooseFromMenu(page: Page, name: string, entry: string): Promise<void> {
  await memberRow(page, name).getByRole("button", { name: "Show menu" }).click();
  await page.getByRole("menuitem", { name: entry }).click();
}
