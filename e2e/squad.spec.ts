import { expect, test } from "@playwright/test";
import { currentPage, expectSnackBar, requestsTo } from "./support";
import { adminWithNewMatch, invitePlayers, matchWithResult, matchWithSquads, newPlayer, openMatchAs } from "./squad-support";

const unique = () => Math.random().toString(36).slice(2, 8);

test("an administrator splits the match into two squads, then records and edits its result", async ({ page }) => {
  const tag = unique();
  const admin = await newPlayer(page.request, `Captain${tag}`);
  const meera = await newPlayer(page.request, `Opener${tag}`);
  const rahul = await newPlayer(page.request, `Bowler${tag}`);
  const name = `Squad Day ${tag}`;
  const matchId = await adminWithNewMatch(page, admin, name);
  await invitePlayers(page, matchId, [meera, rahul], tag);

  const view = currentPage(page, "/match_view_trial");
  await view.getByText("Squads", { exact: true }).click();
  const squads = currentPage(page, "/create_squad");
  await expect(squads.getByText("Create Squad")).toBeVisible();
  await expect(squads.getByText("No members")).toHaveCount(2);
  await squads.getByRole("button", { name: "Save" }).click();
  await expectSnackBar(page, "One of the squad is empty!");

  await squads.getByRole("button", { name: "Edit squads" }).first().click();
  const sheet = page.getByRole("dialog");
  await expect(sheet.getByText("3 Members")).toBeVisible();
  await sheet.getByRole("button", { name: `${admin.name} in Squad 1` }).click();
  await sheet.getByRole("button", { name: `${meera.name} in Squad 2` }).click();
  await sheet.getByRole("button", { name: `${rahul.name} in Squad 2` }).click();
  await sheet.getByRole("button", { name: `${meera.name} in Squad 1` }).click();
  await expect(sheet.getByRole("button", { name: `${meera.name} in Squad 2` })).toHaveAttribute("aria-pressed", "false");
  await page.keyboard.press("Escape");
  await expect(squads.getByRole("region", { name: "Squad 1" }).getByText(meera.name)).toBeVisible();
  await squads.getByRole("button", { name: "Save" }).click();
  await expect(view.getByRole("heading", { name })).toBeVisible();

  const stored = (await (await page.request.get("/standin/test/db/matches")).json()).find((m: any) => m.id === matchId);
  const [first, second] = stored.squads;
  expect(stored.squads.map((s: any) => s.members)).toEqual([[admin.profileId, meera.profileId], [rahul.profileId]]);
  const saved = (await requestsTo(page.request, "/match/squad/member/update")).map((r) => JSON.parse(r.body)).filter((b) => b.id === matchId);
  expect(saved).toEqual([{ id: matchId, data: { [first.id]: [admin.profileId, meera.profileId], [second.id]: [rahul.profileId] }, type: "matchSquad" }]);

  // Reopened, the squads come back from the back end with their names.
  await view.getByText("Squads", { exact: true }).click();
  await expect(squads.getByRole("region", { name: "Squad A" }).getByText(meera.name)).toBeVisible();
  await expect(squads.getByRole("region", { name: "Squad B" }).getByText(rahul.name)).toBeVisible();
  await squads.getByRole("button", { name: "Back" }).click();

  await view.getByText("Match Result", { exact: true }).click();
  const result = currentPage(page, "/match_result_screen");
  await expect(result.getByText("Location: Kovoor, Kozhikode")).toBeVisible();
  await expect(result.getByText("Runs of Winner: NA")).toBeVisible();
  await expect(result.getByRole("tab")).toHaveText(["Squad A", "Squad B"]);
  const created = (await requestsTo(page.request, "/match/result/create")).map((r) => JSON.parse(r.body)).filter((b) => b.id === matchId);
  expect(created).toHaveLength(1);
  expect(created[0].data.map((r: any) => [r.type, r.squadId, r.playerId])).toEqual([
    ["friendlyMatch", null, null],
    ["squad", first.id, null],
    ["squad", second.id, null],
    ["user", first.id, admin.profileId],
    ["user", first.id, meera.profileId],
    ["user", second.id, rahul.profileId],
  ]);

  await result.getByRole("button", { name: "Edit Squad A result" }).click();
  await page.getByRole("textbox", { name: "Runs" }).fill("120");
  await page.getByRole("textbox", { name: "Overs" }).fill("2o");
  await page.getByRole("button", { name: "Update" }).click();
  await expect(page.getByText("Please enter a valid number in Overs")).toBeVisible();
  await expect(result.getByText("Runs: 120")).toBeVisible();
  const edited = (await requestsTo(page.request, "/match/results/update")).map((r) => JSON.parse(r.body)).filter((b) => b.id === matchId);
  expect(edited).toEqual([{ id: matchId, data: [expect.objectContaining({ type: "squad", squadId: first.id, int1: "120" })] }]);
  expect(edited[0].data[0]).not.toHaveProperty("int2");

  await result.getByRole("button", { name: "Edit match result" }).click();
  await page.getByRole("combobox", { name: "Winner of match" }).click();
  await page.getByRole("option", { name: "Squad A" }).click();
  await page.getByRole("button", { name: "Update" }).click();
  await expect(result.getByText("Winner of match: Squad A")).toBeVisible();

  // Opened again, the page shows what was stored.
  await result.getByRole("button", { name: "Back" }).click();
  await view.getByText("Match Result", { exact: true }).click();
  await expect(result.getByText("Winner of match: Squad A")).toBeVisible();
  await expect(result.getByText("Runs: 120")).toBeVisible();
});

test("a player of the match sees its squads and its result, and can change neither", async ({ page }) => {
  const tag = unique();
  const admin = await newPlayer(page.request, `Skipper${tag}`);
  const player = await newPlayer(page.request, `Keeper${tag}`);
  const other = await newPlayer(page.request, `Spinner${tag}`);
  const name = `Result Day ${tag}`;
  const matchId = await matchWithResult(page.request, admin, [player, other], name, "87");
  const view = await openMatchAs(page, player, name);

  await view.getByText("Squads", { exact: true }).click();
  const squads = currentPage(page, "/create_squad");
  await expect(squads.getByRole("region", { name: "Squad A" }).getByText(player.name)).toBeVisible();
  await expect(squads.getByRole("region", { name: "Squad B" }).getByText(other.name)).toBeVisible();
  await expect(squads.getByRole("button", { name: "Edit squads" })).toHaveCount(0);
  await expect(squads.getByRole("button", { name: "Save" })).toHaveCount(0);
  await squads.getByRole("button", { name: "Back" }).click();

  await view.getByText("Match Result", { exact: true }).click();
  const result = currentPage(page, "/match_result_screen");
  await expect(result.getByText("Runs: 87")).toBeVisible();
  await expect(result.getByRole("group", { name: player.name })).toBeVisible();
  await expect(result.getByRole("button", { name: /^Edit / })).toHaveCount(0);
  const reads = (await requestsTo(page.request, "/match/result")).filter((r) => JSON.parse(r.body).id === matchId && r.headers["session-id"] !== admin.session);
  expect(reads.map((r) => r.path)).toEqual(["/match/result/get"]);
});

test("an administrator whose squad reads fail sees why, saves no empty squads, and carries on once they are read", async ({ page }) => {
  const tag = unique();
  const admin = await newPlayer(page.request, `Leader${tag}`);
  const player = await newPlayer(page.request, `Fielder${tag}`);
  const name = `Kept Squads ${tag}`;
  const { matchId } = await matchWithSquads(page.request, admin, [player], name);
  const storedSquads = async () => ((await (await page.request.get("/standin/test/db/matches")).json()) as any[]).find((m) => m.id === matchId).squads.map((s: any) => s.members);
  expect(await storedSquads()).toEqual([[player.profileId], [admin.profileId]]);
  const view = await openMatchAs(page, admin, name);
  const failSquadReadOnce = () => page.route("**/match/squad/member/get", (route) => route.fulfill({ status: 503, json: { message: "Squads are resting" } }), { times: 1 });

  await failSquadReadOnce();
  await view.getByText("Squads", { exact: true }).click();
  const squads = currentPage(page, "/create_squad");
  await expect(squads.getByText("Squads are resting")).toBeVisible();
  await expect(squads.getByText("No members")).toHaveCount(0);
  await expect(squads.getByRole("button", { name: "Save" })).toHaveCount(0);
  await expect(squads.getByRole("button", { name: "Edit squads" })).toHaveCount(0);
  await squads.getByRole("button", { name: "Try again" }).click();
  await expect(squads.getByRole("region", { name: "Squad A" }).getByText(player.name)).toBeVisible();
  await expect(squads.getByRole("region", { name: "Squad B" }).getByText(admin.name)).toBeVisible();
  await squads.getByRole("button", { name: "Save" }).click();
  await expect(view.getByRole("heading", { name })).toBeVisible();
  expect(await storedSquads()).toEqual([[player.profileId], [admin.profileId]]);
  const saved = (await requestsTo(page.request, "/match/squad/member/update")).filter((r) => JSON.parse(r.body).id === matchId && r.headers["session-id"] !== admin.session);
  expect(saved).toHaveLength(1);

  await failSquadReadOnce();
  await view.getByText("Match Result", { exact: true }).click();
  const result = currentPage(page, "/match_result_screen");
  await expect(result.getByText("Squads are resting")).toBeVisible();
  await expect(result.getByText("Members not found")).toHaveCount(0);
  await result.getByRole("button", { name: "Try again" }).click();
  await expect(result.getByRole("tab")).toHaveText(["Squad A", "Squad B"]);
  const created = (await requestsTo(page.request, "/match/result/create")).map((r) => JSON.parse(r.body)).filter((b) => b.id === matchId);
  expect(created.map((b) => b.data.filter((r: any) => r.type === "user").map((r: any) => r.playerId))).toEqual([[player.profileId, admin.profileId]]);
});
