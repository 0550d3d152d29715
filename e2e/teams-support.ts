import { expect, type Page } from "@playwright/test";
import { currentPage } from "./support";

/** A name no other test uses, so that parallel tests find only their own records. */
export function uniqueName(prefix: string): string {
  return `${prefix} ${Math.random().toString(36).slice(2, 8)}`;
}

/** Chooses an option of the form's n-th drop-down. */
export async function chooseOption(page: Page, form: ReturnType<typeof currentPage>, index: number, option: string): Promise<void> {
  await form.getByRole("combobox").nth(index).click();
  await page.getByRole("option", { name: option, exact: true }).click();
}

/** From the home page, creates a team through the dashboard's "Teams" create card; lands on its page. */
export async function createTeamByTaps(page: Page, name: string): Promise<void> {
  await currentPage(page, "/home_screen").getByRole("button", { name: "Create Teams" }).click();
  const form = currentPage(page, "/create_team");
  await expect(form.getByRole("heading", { name: "Create Team" })).toBeVisible();
  await form.getByText("Cricket", { exact: true }).click();
  await form.getByLabel("Enter your team name").fill(name);
  await form.getByLabel("Enter your description").fill("Evening nets");
  await chooseOption(page, form, 0, "Male");
  await form.getByLabel("Age range - min").fill("18");
  await form.getByLabel("Age range - max").fill("40");
  await form.getByRole("button", { name: "Create" }).click();
  await expect(currentPage(page, "/team_view").getByRole("heading", { name })).toBeVisible();
}

/** The record of the named entity as the stand-in stores it. */
export async function storedRecord(page: Page, collection: string, name: string): Promise<Record<string, any>> {
  const rows = (await (await page.request.get(`/standin/test/db/${collection}`)).json()) as Record<string, any>[];
  const found = rows.find((r) => r.name === name);
  expect(found, `${name} is stored in ${collection}`).toBeTruthy();
  return found!;
}
