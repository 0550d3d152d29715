import { expect, type APIRequestContext, type Page } from "@playwright/test";
import { currentPage, newPhone, signIn } from "./support";
import { openHomeTab, postAs, readyUser } from "./home-support";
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

/** The user signs in by taps and opens the match from his events; the match page is on show. */
export async function openMatchAs(page: Page, user: Player, name: string) {
  expect(await signIn(page, (await phoneOf(page.request, user.profileId))!)).toBe("/home_screen");
  await openHomeTab(page, "My events");
  await currentPage(page, "/home_screen").getByText(name).click();
  const view = currentPage(page, "/match_view_trial");
  await expect(view.getByRole("heading", { name })).toBeVisible();
  return view;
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

/**
 * Behind the app: the admin makes a cricket match, the players join it and the admin splits them into its two
 * squads, the first player alone in the first. Answers the match id and the two squad ids with their members.
 */
export async function matchWithSquads(request: APIRequestContext, admin: Player, players: Player[], name: string): Promise<{ matchId: string; squadIds: string[]; split: Record<string, string[]> }> {
  const made = await postAs(request, admin.session, "/kovalt/match/create", {
    interestCode: "CRICKET", name, description: "Result to read", type: "friendlyMatch", gender: "M", priceMoney: "0",
    ageGroup: { min: "18", max: "40" }, location: { locality: "Fort Kochi", city: "Kochi", state: "Kerala" },
    duration: {
      fromDate: "08 Feb", fromTime: "07:00 AM", toDate: "08 Feb", toTime: "11:00 AM",
      from: { text: "08 Feb, 07:00 AM", milli: 1802397600000 }, to: { text: "08 Feb, 11:00 AM", milli: 1802412000000 },
    },
  });
  const matchId = made.body.data.data.id as string;
  const invited = await postAs(request, admin.session, "/enrollment/invite", { type: "friendlyMatch", id: matchId, enrollment: { user: players.map((p) => p.profileId) } });
  expect(invited.status).toBe(200);
  const enrollments = (await (await request.get("/standin/test/db/enrollments")).json()) as { id: string; entityId: string; partyId: string }[];
  for (const player of players) {
    const invitation = enrollments.find((e) => e.entityId === matchId && e.partyId === player.profileId)!;
    expect((await postAs(request, player.session, "/enrollment/accept", { id: invitation.id })).status).toBe(200);
  }
  const read = await postAs(request, admin.session, "/kovalt/team/get", { type: "friendlyMatch", data: { id: matchId } });
  const [first, second] = read.body.data.member.squads as string[];
  const [alone, ...rest] = players;
  const split = { [first!]: [alone!.profileId], [second!]: [admin.profileId, ...rest.map((p) => p.profileId)] };
  expect((await postAs(request, admin.session, "/match/squad/member/update", { id: matchId, data: split, type: "matchSquad" })).status).toBe(200);
  return { matchId, squadIds: [first!, second!], split };
}

/** As `matchWithSquads`, and the admin then records the result, with the first squad's runs. Answers the match id. */
export async function matchWithResult(request: APIRequestContext, admin: Player, players: Player[], name: string, runs: string): Promise<string> {
  const { matchId, squadIds, split } = await matchWithSquads(request, admin, players, name);
  const [first] = squadIds;
  const row = (type: string, squadId: string | null, playerId: string | null) => ({ type, matchInterest: "CRICKET", tournamentId: null, teamId: null, squadId, matchId, playerId });
  const rows = [row("friendlyMatch", null, null), ...squadIds.map((id) => row("squad", id, null))];
  for (const squadId of squadIds) for (const id of split[squadId]!) rows.push(row("user", squadId, id));
  expect((await postAs(request, admin.session, "/match/result/create", { id: matchId, data: rows })).status).toBe(200);
  expect((await postAs(request, admin.session, "/match/results/update", { id: matchId, data: [{ ...row("squad", first!, null), int1: runs }] })).status).toBe(200);
  return matchId;
}
