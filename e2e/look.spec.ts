/*
 * Walks a signed-in user through pages and sheets of the app and compares two visual traits: the
 * computed font of the drawn texts and the spot where the Back button sits. The first test starts
 * at the home page and comes back to it through the opened pages' own Back controls, so a page
 * that fails to close stops the steps after it. The second prepares a match with a result through
 * requests, signs in as its administrator and opens the squads and result pages from the match
 * page. Both hand a page to one shared check, which expects the page to be open already.
 */
import { expect, test, type Locator } from "@playwright/test";
import { currentPage, signIn, signInAsSeeded, storedRecords } from "./support";
import { matchWithResult, newPlayer } from "./squad-support";
import { openHomeTab, openOwnProfileByTap } from "./home-support";

/** The texts of the box that are drawn in another font than Lexend, each with the font it has. */
function textsNotInLexend(box: Locator): Promise<string[]> {
  // The callback runs inside the browser, so it can use only its argument and the page's globals.
  // Its return value is serialized on the way back, which is why the set is spread into an array
  // at the end.
  return box.evaluate((root) => {
    const found = new Set<string>();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement;
      const text = node.textContent?.trim();
      // Whitespace between tags trims to an empty string and is skipped. An element without client
      // rects, for example one under display: none, is not drawn, so its font does not count.
      if (!holder || !text || holder.getClientRects().length === 0) continue;
      const family = getComputedStyle(holder).fontFamily;
      // Only the first family of the list counts: `"Lexend", sans-serif` passes, while `Arial,
      // Lexend` is reported. The computed value is the declared list, so this looks at the styling
      // and not at which font file was loaded.
      if (!/^"?Lexend\b/.test(family)) found.add(`${text.slice(0, 30)}: ${family}`);
    }
    return [...found];
  });
}

/** Where the centre of the box's back control lies, measured from the box's top left corner. */
async function backControlCentre(box: Locator): Promise<{ x: number; y: number }> {
  // Both boxes are measured against the viewport. Subtracting the outer corner makes the result
  // independent of where a sheet sits: a button 40 wide at x 108 in a box at x 100 has its centre
  // at 108 + 20 - 100 = 28.
  const [outer, back] = await Promise.all([box.boundingBox(), box.getByRole("button", { name: "Back" }).boundingBox()]);
  return { x: Math.round(back!.x + back!.width / 2 - outer!.x), y: Math.round(back!.y + back!.height / 2 - outer!.y) };
}

/** Each page (or sheet) draws its texts in Lexend and its back control at the one place every page has it. */
async function expectOneLook(box: Locator, what: string): Promise<void> {
  // The font check is polled because texts may still be rendering. An empty box has no wrong texts
  // and passes at once, so callers mostly wait for a known text or control of the page first.
  await expect.poll(() => textsNotInLexend(box), { message: `texts of ${what} not in Lexend` }).toEqual([]);
  // The position is read a single time, after the font poll has passed, and must match exactly
  // once rounded to whole pixels.
  expect(await backControlCentre(box), `back control of ${what}`).toEqual({ x: 28, y: 28 });
}

async function back(box: Locator): Promise<void> {
  await box.getByRole("button", { name: "Back" }).click();
  // A count of zero asks for the page to be gone from the DOM, not merely hidden. The next step
  // then acts on the page that lay below.
  await expect(box).toHaveCount(0);
}

test("the forms, the record pages, the search and filter pages and the profile pages share one font and one back control", async ({ page }) => {
  await signInAsSeeded(page, 5);
  const home = currentPage(page, "/home_screen");
  // The home page is tested for its font alone; no back control is expected here.
  expect(await textsNotInLexend(home)).toEqual([]);

  for (const [card, route] of [["Create Teams", "/create_team"], ["Create Matches", "/match_create"], ["Create Tournaments", "/create_tournament"]] as const) {
    await home.getByRole("button", { name: card }).click();
    const form = currentPage(page, route);
    // The sport button shows that the form's content has arrived, so the font check has texts to
    // look at.
    await expect(form.getByRole("button", { name: "Cricket" })).toBeVisible();
    await expectOneLook(form, route);
    await back(form);
  }

  await home.getByRole("button", { name: "Go" }).click();
  const team = currentPage(page, "/team_view");
  await expect(team.getByText("Anita Joseph")).toBeVisible();
  await expectOneLook(team, "the team page");
  await back(team);

  await openHomeTab(page, "My events");
  await home.getByText("Sunday Friendly").click();
  const match = currentPage(page, "/match_view_trial");
  await expect(match.getByText("Squads", { exact: true })).toBeVisible();
  await expectOneLook(match, "the match page");
  await back(match);
  // Going back from the match leaves the home page on the My events tab, so the tournament can be
  // tapped without opening the tab again.
  await home.getByText("Kerala Premier Cup").click();
  const tournament = currentPage(page, "/tournament_view");
  await expect(tournament.getByText("Malabar Strikers")).toBeVisible();
  await expectOneLook(tournament, "the tournament page");
  await back(tournament);

  await openHomeTab(page, "Dashboard");
  await home.getByRole("button", { name: "Players", exact: true }).click();
  const players = currentPage(page, "/custom_search_screen");
  await expectOneLook(players, "the players search");
  await players.getByRole("button", { name: "Filters" }).click();
  // The filter sheet is found by its dialog role and not by a route. It is closed before the
  // players page because it lies on top of it.
  const filters = page.getByRole("dialog");
  await expect(filters.getByRole("tab", { name: "Gender" })).toBeVisible();
  await expectOneLook(filters, "the filter sheet");
  await back(filters);
  await back(players);

  await openOwnProfileByTap(page);
  const profile = currentPage(page, "/my_profile_screen");
  await expectOneLook(profile, "the own profile");
  await profile.getByRole("button", { name: "Edit profile" }).click();
  const edit = currentPage(page, "/profile_edit_screen");
  await expect(edit.getByLabel("Enter Your First Name")).toBeVisible();
  await expectOneLook(edit, "the profile edit page");
  // The achievement page is reached from the edit page, which is itself opened from the profile.
  // The test ends here, so none of the three has to be closed.
  await edit.getByRole("button", { name: "Add achievement" }).click();
  const achievement = currentPage(page, "/achievement_create_or_edit_screen");
  await expectOneLook(achievement, "the achievement page");
});

test("the squads and result pages share the font and the back control of the match page they open from", async ({ page }) => {
  // Base 36 turns the random number into text such as "0.k3f9xz…"; the slice drops "0." and keeps
  // up to six characters. The tag keeps names apart when several runs share one store.
  const tag = Math.random().toString(36).slice(2, 8);
  const admin = await newPlayer(page.request, `Umpire${tag}`);
  const players = [await newPlayer(page.request, `Opener${tag}`), await newPlayer(page.request, `Bowler${tag}`)];
  const name = `Look Day ${tag}`;
  // The "64" given here is the score that the result page has to show as "Runs: 64" at the end.
  await matchWithResult(page.request, admin, players, name, "64");
  const profiles = await storedRecords(page.request, "profiles");
  // The stored profile supplies the phone number that belongs to the new administrator's id.
  // Landing on the home route also shows that this profile is not sent through onboarding.
  expect(await signIn(page, profiles.find((p) => p.id === admin.profileId)!.phoneNumber)).toBe("/home_screen");
  // The sign-in's snack bar lies over the bottom tabs while it shows.
  await expect(page.getByText("Successfully logged in")).toBeHidden();
  await openHomeTab(page, "My events");
  await currentPage(page, "/home_screen").getByText(name).click();
  const match = currentPage(page, "/match_view_trial");
  await match.getByText("Squads", { exact: true }).click();
  const squads = currentPage(page, "/create_squad");
  await expect(squads.getByRole("region", { name: "Squad A" })).toBeVisible();
  await expectOneLook(squads, "the squads page");
  await back(squads);
  await match.getByText("Match Result", { exact: true }).click();
  const result = currentPage(page, "/match_result_screen");
  await expect(result.getByText("Runs: 64")).toBeVisible();
  await expectOneLook(result, "the result page");
});
