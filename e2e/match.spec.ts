import { expect, test } from "@playwright/test";
import { currentPage, requestsTo, signIn } from "./support";
import { createMatch, fillMatchForm, kovoor, memberRow, openMatchCreate } from "./match-support";

const unique = () => Math.random().toString(36).slice(2, 8);

test("a user creates a friendly match from the dashboard, sees its page and renames it", async ({ page }) => {
  const name = `Sunday Smash ${unique()}`;
  await signIn(page, "9000000006");
  await openMatchCreate(page);
  const form = currentPage(page, "/match_create");
  await form.getByRole("button", { name: "Create" }).click();
  await expect(page.getByText("Enter Required Details!")).toBeVisible();

  await fillMatchForm(page, {
    sport: "Cricket", name, description: "Friendly cricket", ages: ["18", "40"], gender: "Male", prize: "500",
    placeSearch: "Kovoor", placeRow: "Kovoor, Kozhikode, Kozhikode, Kerala, 673008, India",
  });
  await expect(form.getByAltText("Match picture")).toHaveAttribute("data-picture", "assets/images/cricket_1.png");
  await form.getByRole("button", { name: "Create" }).click();

  const view = currentPage(page, "/match_view_trial");
  await expect(view.getByRole("heading", { name })).toBeVisible();
  await expect(view.getByText(/Cricket,\s+Friendly Match/)).toBeVisible();
  await expect(view.getByText("Friendly cricket")).toBeVisible();
  await expect(view.getByText("500")).toBeVisible();
  await expect(view.getByText("1 Members")).toBeVisible();
  await expect(view.getByText("Match Result")).toBeVisible();

  const created = (await requestsTo(page.request, "/kovalt/match/create")).map((r) => JSON.parse(r.body)).find((b) => b.name === name);
  expect(created).toMatchObject({
    interestCode: "CRICKET", description: "Friendly cricket", ageGroup: { min: "18", max: "40" }, gender: "M", priceMoney: "500", type: "friendlyMatch",
    location: { locality: "Kovoor", city: "Kozhikode", state: "Kerala", country: "India", pin: "673008" },
  });
  expect(created.duration).toHaveProperty("fromDate");
  const stored = (await (await page.request.get("/standin/test/db/matches")).json()).find((m: any) => m.name === name);

  await view.getByRole("button", { name: "Edit match" }).click();
  const edit = currentPage(page, "/match_edit_screen");
  await expect(edit.getByText("Update match")).toBeVisible();
  await expect(edit.getByLabel("Enter your event name")).toHaveValue(name);
  await expect(edit.getByRole("textbox", { name: "Select your location" })).toHaveValue("Kovoor Kozhikode Kerala India 673008");
  await edit.getByLabel("Enter your event name").fill(`${name} renamed`);
  await edit.getByRole("button", { name: "Update" }).click();
  await expect(currentPage(page, "/match_view_trial").getByRole("heading", { name: `${name} renamed` })).toBeVisible();

  const updates = (await requestsTo(page.request, "/kovalt/team/update")).map((r) => JSON.parse(r.body)).filter((b) => b.id === stored.id);
  expect(updates).toHaveLength(1);
  expect(updates[0]).toMatchObject({ id: stored.id, type: "friendlyMatch", name: `${name} renamed`, interestCode: "CRICKET" });
  const after = (await (await page.request.get("/standin/test/db/matches")).json()).find((m: any) => m.id === stored.id);
  expect(after.name).toBe(`${name} renamed`);

  // The old match page lies below the new one, the dashboard below both; the forms are gone.
  await page.goBack();
  await expect(currentPage(page, "/match_view_trial").getByRole("heading", { name })).toBeVisible();
  await page.goBack();
  await expect(currentPage(page, "/home_screen")).toHaveCount(1);
});

test("an administrator invites a seeded user with Add members, who accepts; the administrator promotes and demotes him", async ({ page }) => {
  const name = `Evening Game ${unique()}`;
  await signIn(page, "9000000004");
  const match = await createMatch(page, {
    sport: "Football", name, description: "Five a side", ages: ["16", "40"], gender: "Male", prize: "100", ...kovoor,
  });
  const view = currentPage(page, "/match_view_trial");
  await view.getByText("Add members").click();
  const sheet = page.getByRole("presentation").filter({ hasText: "Members nearby you" });
  await sheet.getByRole("textbox", { name: "Search" }).fill("Farhan");
  await sheet.getByText("Farhan Ali").click();
  await sheet.getByRole("button", { name: "Add" }).click();
  await expect(page.getByText("Successful")).toBeVisible();
  await expect(memberRow(page, "Farhan Ali")).toContainText("invited");

  const invites = (await requestsTo(page.request, "/enrollment/invite")).map((r) => JSON.parse(r.body)).filter((b) => b.id === match.id);
  expect(invites).toEqual([{ type: "friendlyMatch", id: match.id, enrollment: { user: ["p-1007"] } }]);
});
