import { expect, test } from "@playwright/test";
import { currentPage, newPhone, requestsTo, signIn } from "./support";
import { backendSession, openHomeTab, openOwnProfileByTap, postAs, readyUser, sentByPage } from "./home-support";
import { uniqueName } from "./teams-support";

test("the dashboard shows its rows and videos, and its cards open their pages", async ({ page }) => {
  expect(await signIn(page, "9000000002")).toBe("/home_screen");
  const home = currentPage(page, "/home_screen");
  await expect(home.getByRole("heading", { name: "Kovalt" })).toBeVisible();
  await expect(home.getByText("/team_view/teamId:3152899180540")).toBeVisible();
  for (const tile of ["Players", "Coaches", "Referees", "Teams", "Matches", "Tournaments"]) {
    await expect(home.getByRole("button", { name: tile, exact: true })).toBeVisible();
  }
  await expect(home.getByText("Create", { exact: true })).toHaveCount(3);
  await expect(home.getByText("Videos")).toBeVisible();
  await expect(home.getByText("Five drills for a faster first step")).toBeVisible();
  const thumbnail = home.getByRole("button", { name: "Five drills for a faster first step" }).locator("img");
  // naturalWidth stays 0 until the picture has loaded, and for a broken one, so a visible img
  // element alone would not prove that the thumbnail arrived.
  await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The feed is asked for without a session even though the user is signed in. sentByPage would
  // therefore drop these requests, and the unfiltered record is read.
  const feed = await requestsTo(page.request, "/general/youtube/newsFeed");
  expect(feed.at(-1)?.headers["session-id"]).toBeUndefined();

  // A video opens the watch page of the video site in a new tab.
  const [watch] = await Promise.all([page.context().waitForEvent("page"), home.getByRole("button", { name: "Five drills for a faster first step" }).click()]);
  await watch.waitForLoadState();
  // Only path and query are compared, so the check does not depend on the host that serves the
  // watch page.
  expect(new URL(watch.url()).pathname + new URL(watch.url()).search).toBe("/video/watch?v=vk-1001");
  await expect(watch.getByRole("heading", { name: "Five drills for a faster first step" })).toBeVisible();
  await watch.close();

  await home.getByRole("button", { name: "Create Teams" }).click();
  await expect(currentPage(page, "/create_team")).toHaveCount(1);
  // Each card puts its page on top of home, and going back uncovers the dashboard for the next
  // card.
  await page.goBack();
  await home.getByRole("button", { name: "Create Matches" }).click();
  await expect(currentPage(page, "/match_create")).toHaveCount(1);
  await page.goBack();
  await home.getByRole("button", { name: "Create Tournaments" }).click();
  await expect(currentPage(page, "/create_tournament")).toHaveCount(1);
  await page.goBack();
  await home.getByRole("button", { name: "Coaches", exact: true }).click();
  await expect(currentPage(page, "/custom_search_service_screen")).toHaveCount(1);
  await page.goBack();
  await home.getByRole("button", { name: "Go" }).click();
  await expect(currentPage(page, "/team_view")).toHaveCount(1);
  await page.goBack();

  await openOwnProfileByTap(page);
});

test("selecting a tab builds its page anew, so the dashboard fetches its feed again", async ({ page }) => {
  let feeds = 0;
  // Counted in the browser, because feed requests carry no session and the shared record could not
  // tell this page's from another's. The listener is set before signing in so that the first feed
  // is included, and the method check leaves out a cross-origin preflight to the same path.
  page.on("request", (r) => {
    if (r.method() === "POST" && new URL(r.url()).pathname === "/general/youtube/newsFeed") feeds++;
  });
  expect(await signIn(page, "9000000003")).toBe("/home_screen");
  const home = currentPage(page, "/home_screen");
  await expect(home.getByText("Videos")).toBeVisible();
  expect(feeds).toBe(1);
  // The tab already selected keeps its page.
  await openHomeTab(page, "Dashboard");
  await openHomeTab(page, "My events");
  // Waits until the dashboard has really been taken down. Up to here one feed was sent: neither
  // the tap on the selected tab nor the move to My events asks for another.
  await expect(home.getByText("Explore")).toHaveCount(0);
  expect(feeds).toBe(1);
  await openHomeTab(page, "Dashboard");
  await expect(home.getByText("Videos")).toBeVisible();
  // Coming back builds the dashboard again, which makes the second request.
  expect(feeds).toBe(2);
});

test("an invitation accepted on the Alerts tab makes the team show in My events", async ({ page }) => {
  const phone = newPhone();
  // Onboarding is finished through the back end, so that signing in lands on home, and the
  // returned profile id is what the administrator invites.
  const { profileId } = await readyUser(page.request, phone, { firstName: "Nikhil", lastName: "Varma" });
  const admin = await backendSession(page.request, "9000000005");
  // Sent before the user opens Alerts, since the list is read when the tab's page is built.
  expect((await postAs(page.request, admin.session, "/enrollment/invite", { type: "team", id: "t-2002", enrollment: { user: [profileId] } })).status).toBe(200);

  expect(await signIn(page, phone)).toBe("/home_screen");
  const home = currentPage(page, "/home_screen");
  await openHomeTab(page, "My events");
  // Shows the starting point: without this, the team found at the end could have been there all
  // along.
  await expect(home.getByText("No teams/events created or you have not joined any teams/events for now")).toBeVisible();

  await openHomeTab(page, "Alerts");
  await expect(home.getByRole("heading", { name: "Notifications" })).toBeVisible();
  const card = home.getByRole("article").filter({ hasText: "Malabar Strikers invited you to join" });
  await expect(card.getByText("Team Invitation")).toBeVisible();
  await card.getByRole("button", { name: "Accept" }).click();
  await expect(page.getByText("Successfully accepted the request")).toBeVisible();
  // The answer takes the buttons away but leaves the card in place; it goes only when the list is
  // read again, as the end of the test shows.
  await expect(card.getByRole("button", { name: "Accept" })).toHaveCount(0);
  await expect(card).toBeVisible();

  const accepts = await sentByPage(page, "/enrollment/accept");
  // One tap must send one accept. The stored memberships are then checked for the same pair of
  // team and profile, where a doubled accept could leave two rows.
  expect(accepts.map((r) => JSON.parse(r.body))).toHaveLength(1);
  const memberships = await (await page.request.get("/standin/test/db/memberships")).json();
  expect(memberships.filter((m: { entityId: string; partyId: string }) => m.entityId === "t-2002" && m.partyId === profileId)).toHaveLength(1);

  await openHomeTab(page, "My events");
  // The tab was built earlier with an empty list; selecting it again reads the memberships afresh
  // and finds the team.
  await expect(home.getByText("Malabar Strikers")).toBeVisible();
  await home.getByText("Malabar Strikers").click();
  await expect(currentPage(page, "/team_view")).toHaveCount(1);
  await page.goBack();

  // Coming back to the tab reads the list again: the answered invitation is gone.
  await openHomeTab(page, "Alerts");
  await expect(home.getByText("No notifications for now")).toBeVisible();
});

test("the entity search finds a team by its name and opens its page", async ({ page }) => {
  expect(await signIn(page, "9000000006")).toBe("/home_screen");
  await currentPage(page, "/home_screen").getByRole("button", { name: "Teams", exact: true }).click();
  const search = currentPage(page, "/custom_search_screen");
  await expect(search.getByRole("heading", { name: "Teams" })).toBeVisible();
  await expect(search.getByText("Kochi Kites")).toBeVisible();
  // Types key by key, and every key starts a search. With the one made on opening, that gives "",
  // "f" and "fc" in this order; fill would put in both letters at once and skip "f".
  await search.getByRole("textbox", { name: "Search" }).pressSequentially("fc");
  // The unfiltered row must leave first, which shows that the list now holds the answer to the
  // typed text.
  await expect(search.getByText("Kochi Kites")).toHaveCount(0);
  await search.getByText("Fort Kochi FC").click();
  await expect(currentPage(page, "/team_view")).toHaveCount(1);
  const bodies = (await sentByPage(page, "/general/search")).map((r) => JSON.parse(r.body).filters);
  expect(bodies.map((f) => f.freeText)).toEqual(["", "f", "fc"]);
  expect(bodies[0]).toEqual({ location: {}, freeText: "", type: ["team"], count: 15 });
});

test("a gender picked in the filter sheet is applied, marked on the icon and sent with the typed text", async ({ page }) => {
  expect(await signIn(page, "9000000007")).toBe("/home_screen");
  await currentPage(page, "/home_screen").getByRole("button", { name: "Players", exact: true }).click();
  const search = currentPage(page, "/custom_search_screen");
  // The letter is typed before the filter is set, so the request after Apply shows that the two
  // are combined and that the filter does not reset the text.
  await search.getByRole("textbox", { name: "Search" }).pressSequentially("a");
  await search.getByRole("button", { name: "Filters" }).click();
  await page.getByRole("tab", { name: "Gender" }).click();
  await page.getByRole("tabpanel").filter({ visible: true }).getByRole("combobox").click();
  // Without exact, "Male" would also match "Female", as names are compared as substrings without
  // regard to case.
  await page.getByRole("option", { name: "Male", exact: true }).click();
  await page.getByRole("button", { name: "Apply" }).click();
  await expect(search.getByRole("button", { name: "Filters applied" })).toBeVisible();
  // Polled because the request leaves some time after Apply. It is an object match that ignores
  // further keys, so the absence of type is checked on its own below: a player search sends a role
  // where the team search sends a type.
  await expect.poll(async () => (await sentByPage(page, "/general/search")).map((r) => JSON.parse(r.body).filters).at(-1)).toMatchObject({ gender: "M", role: "PLAYER", freeText: "a" });
  const last = (await sentByPage(page, "/general/search")).map((r) => JSON.parse(r.body).filters).at(-1);
  expect(last.type).toBeUndefined();
  await expect(search.getByText("Arjun Menon")).toBeVisible();
  await expect(search.getByText("Meera Nair")).toHaveCount(0);
});

test("the first opening of a match page and of a team page reads each of its two records once", async ({ page }) => {
  // A fresh administrator with his own team and match: seeded numbers are signed in by other tests at the same time.
  const admin = await readyUser(page.request, newPhone(), { firstName: "Sanjay", lastName: "Menon" });
  const where = { locality: "Fort Kochi", city: "Kochi", state: "Kerala" };
  const teamName = uniqueName("Harbour XI");
  const matchName = uniqueName("Harbour Friendly");
  const team = await postAs(page.request, admin.session, "/kovalt/team/create", { type: "team", name: teamName, description: "Evening side", interestCode: "FOOTBALL", gender: "M", location: where });
  const match = await postAs(page.request, admin.session, "/kovalt/match/create", {
    interestCode: "FOOTBALL", name: matchName, description: "Open game", type: "friendlyMatch", gender: "M", priceMoney: "0",
    ageGroup: { min: "18", max: "40" }, location: where,
    duration: {
      fromDate: "08 Feb", fromTime: "07:00 AM", toDate: "08 Feb", toTime: "11:00 AM",
      from: { text: "08 Feb, 07:00 AM", milli: 1802397600000 }, to: { text: "08 Feb, 11:00 AM", milli: 1802412000000 },
    },
  });
  // body is the whole JSON answer as postAs returns it; the created record lies two data levels
  // down.
  const teamId = team.body.data.data.id as string;
  const matchId = match.body.data.data.id as string;
  const phone = newPhone();
  const { profileId } = await readyUser(page.request, phone, { firstName: "Meera", lastName: "Pillai" });
  // An invitation names the kind of entity it is for, and the match goes under the type it was
  // created with. Both must succeed, or one of the two cards tapped below would be missing.
  for (const [type, id] of [["friendlyMatch", matchId], ["team", teamId]]) {
    expect((await postAs(page.request, admin.session, "/enrollment/invite", { type, id, enrollment: { user: [profileId] } })).status).toBe(200);
  }

  expect(await signIn(page, phone)).toBe("/home_screen");
  await openHomeTab(page, "Alerts");
  const home = currentPage(page, "/home_screen");
  // Answers how often this page read the members and the record of one id, in that order. A match
  // is read through the same two paths as a team, so the id in the body is what separates them:
  // [1, 1] is one read of each, and [2, 1] would mean the members were fetched twice.
  const readsOf = async (id: string) =>
    Promise.all(
      ["/membership/team/viewMember", "/kovalt/team/get"].map(async (path) => (await sentByPage(page, path)).filter((r) => JSON.parse(r.body).data?.id === id).length),
    );

  // The tap on the card, outside its buttons, opens the page of what the invitation is for.
  await home.getByRole("article").filter({ hasText: `${matchName} invited you to join` }).click();
  await expect(currentPage(page, "/match_view_trial").getByRole("heading", { name: matchName })).toBeVisible();
  // Time for a second read to arrive, had one been sent.
  await page.waitForTimeout(500);
  expect(await readsOf(matchId)).toEqual([1, 1]);

  await page.goBack();
  await home.getByRole("article").filter({ hasText: `${teamName} invited you to join` }).click();
  await expect(currentPage(page, "/team_view").getByRole("heading", { name: teamName })).toBeVisible();
  // The heading appears after the first read, so the count is taken a little later to let a
  // repeated read show up.
  await page.waitForTimeout(500);
  expect(await readsOf(teamId)).toEqual([1, 1]);
});
