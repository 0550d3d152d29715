import { expect, test } from "@playwright/test";
import { currentPage, requestsTo, signIn } from "./support";
import { openHomeTab, openOwnProfileByTap } from "./home-support";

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
  await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const feed = await requestsTo(page.request, "/general/youtube/newsFeed");
  expect(feed.at(-1)?.headers["session-id"]).toBeUndefined();

  // A video opens the watch page of the video site in a new tab.
  const [watch] = await Promise.all([page.context().waitForEvent("page"), home.getByRole("button", { name: "Five drills for a faster first step" }).click()]);
  await watch.waitForLoadState();
  expect(new URL(watch.url()).pathname + new URL(watch.url()).search).toBe("/video/watch?v=vk-1001");
  await expect(watch.getByRole("heading", { name: "Five drills for a faster first step" })).toBeVisible();
  await watch.close();

  await home.getByRole("button", { name: "Create Teams" }).click();
  await expect(currentPage(page, "/create_team")).toHaveCount(1);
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
  await expect(home.getByText("Explore")).toHaveCount(0);
  expect(feeds).toBe(1);
  await openHomeTab(page, "Dashboard");
  await expect(home.getByText("Videos")).toBeVisible();
  expect(feeds).toBe(2);
});
