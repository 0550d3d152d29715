import { expect, type APIRequestContext, type Page } from "@playwright/test";
import { currentPage, newPhone, signIn } from "./support";
import { postAs, readyUser } from "./home-support";
import { fillMatchForm } from "./match-support";

export interface Player {
  name: string;
  profileId: string;
  session: string;
}

/** A new user with a finished profile whose first name is unique to this test. */
export async function newPlayer(request: APIRequestContext, firstName: string): Promise<Player> {
  const { profileId, session } = await readyUser(request, newPhone(), { firstName, lastName: "Player" });
  return { name: `${firstName} Player`, profileId, session };
}

/** The admin signs in by taps and creates a cricket match from the dashboard; the match page is on show. */
export async function adminWithNewMatch(page: Page, admin: Player, name: string): Promise<string> {
  await signIn(page, (await phoneOf(page.request, admin.profileId))!);
  await currentPage(page, "/home_screen").getByRole("button", { name: "Create Matches" }).click();
  await expect(currentPage(page, "/match_create").getByText("Create match")).toBeVisible();
  await fillMatchForm(page, {
    sport: "Cricket", name, description: "Two squads", ages: ["18", "40"], gender: "Male", prize: "100",
    placeSearch: "Kovoor", placeRow: "Kovoor, Kozhikode, Kozhikode, Kerala, 673008, India",
  });
  await currentPage(page, "/match_create").getByRole("button", { name: "Create" }).click();
  await expect(currentPage(page, "/match_view_trial").getByRole("heading", { name })).toBeVisible();
  const matches = (await (await page.request.get("/standin/test/db/matches")).json()) as { id: string; name: string }[];
  return matches.find((m) => m.name === name)!.id;
}

async function phoneOf(request: APIRequestContext, profileId: string): Promise<string | undefined> {
  const profiles = (await (await request.get("/standin/test/db/profiles")).json()) as { id: string; phoneNumber: string }[];
  return profiles.find((p) => p.id === profileId)?.phoneNumber;
}

/** The admin invites the players from the match page's "Add members" sheet; each accepts on his own phone. */
export async function invitePlayers(page: Page, matchId: string, players: Player[], search: string): Promise<void> {
  const view = currentPage(page, "/match_view_trial");
  await view.getByText("Add members", { exact: true }).click();
  const sheet = page.getByRole("dialog");
  await sheet.getByRole("textbox", { name: "Search" }).fill(search);
  for (const player of players) await sheet.getByRole("checkbox", { name: player.name }).click();
  await sheet.getByRole("button", { name: "Add" }).click();
  await expect(sheet).toBeHidden();
  const enrollments = (await (await page.request.get("/standin/test/db/enrollments")).json()) as { id: string; entityId: string; partyId: string }[];
  for (const player of players) {
    const invitation = enrollments.find((e) => e.entityId === matchId && e.partyId === player.profileId)!;
    expect((await postAs(page.request, player.session, "/enrollment/accept", { id: invitation.id })).status).toBe(200);
  }
  // Closing the sheet reads the match again, as the admin does to see who has joined.
  await view.getByText("Add members", { exact: true }).click();
  await page.getByRole("button", { name: "Close" }).click();
  await expect(view.getByText(`${players.length + 1} Members`)).toBeVisible();
}
