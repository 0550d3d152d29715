/*
 * Drives the video feed, the dashboard and the home tabs against a mock HTTP server, from parsing
 * one answer up to the route a click puts on top of the stack. The feed handler logs what it
 * receives in feeds and replies with whatever feedAnswer returns at that moment, so a test steers
 * the screen by replacing that function before the first render or fetch. The setup before each
 * test empties the logs, restores a two-video answer and stores a session id, which lets later
 * checks count requests from zero.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { mockServer } from "../../test-support/mock-server";
import { Global, Prefs } from "../../framework/core/global";
import { appNavigator } from "../../framework/navigation/route-stack";
import { ScreenStateEnum } from "../../framework/core/enums";
import { snackBarQueue } from "../../framework/widgets/snack-bar";
import { urlLauncher } from "../../platform/url-launcher";
import { FakeUrlLauncher } from "../../test-support/platform-fakes";
import { APIEndPoints } from "../endpoints";
import { showAsRoute, topRoute } from "../../test-support/page-route";
import { Settings } from "../settings";
import { DashboardNotifier, openVideo, parseVideoFeed } from "./dashboard-notifier";
import { DashboardScreen } from "./dashboard-screen";
import { HomeScreen } from "./home-screen";
import { MyEventsScreen } from "./my-events-screen";
import { YtVideoItemModel } from "./yt-video-item-model";

/**
 * Extra is spread last, so a key in it replaces the whole value instead of merging: video("a1", {
 * snippet: { title: "Drills" } }) keeps the id "a1" but has no channelTitle, publishedAt or
 * thumbnails.
 */
const video = (id: string, extra: Record<string, unknown> = {}) => ({
  kind: "youtube#searchResult",
  id: { kind: "youtube#video", videoId: id },
  snippet: {
    publishedAt: "2026-11-03T10:00:00Z",
    title: `Title ${id}`,
    channelTitle: `Channel ${id}`,
    thumbnails: { medium: { url: `http://pics.test/${id}.jpg`, width: 320, height: 180 } },
  },
  ...extra,
});

/**
 * A function rather than one stored Response, because a response body can be read only once and a
 * test may cause several requests.
 */
let feedAnswer: () => Response;
let feeds: { session: string | null; body: string }[] = [];
const pageCalls: string[] = [];
const server = mockServer([
  http.post(APIEndPoints.youtubeResultsApi, async ({ request }) => {
    // A missing header reads as null and a missing body as an empty string, which are the two
    // values the test on the bare request compares with.
    feeds.push({ session: request.headers.get("session-id"), body: await request.text() });
    return feedAnswer();
  }),
  http.post(APIEndPoints.alertsListApiWithHeader.api, () => {
    pageCalls.push("alerts");
    return HttpResponse.json({ data: [] });
  }),
  http.post(APIEndPoints.fetchMyEventsAndTeamsListApiWithHeader.api, () => {
    pageCalls.push("events");
    // With apiStatus 200 and an empty list, myEventsOutcome yields the empty outcome, so opening
    // that tab from the home page does not end in its failure text.
    return HttpResponse.json({ apiStatus: 200, data: [] });
  }),
]);

beforeEach(async () => {
  feeds = [];
  // This array is a constant and is emptied in place, while feeds is assigned anew; the handlers
  // look both up when a request arrives, so either way they write to the current log.
  pageCalls.length = 0;
  feedAnswer = () => HttpResponse.json({ data: [video("a1"), video("b2")] });
  // A session has to exist here, or the check that the feed request carries no session-id header
  // would pass merely for lack of one to send.
  (await Global.getInstance()).update(Prefs.sessionId, "S1");
});

describe("the feed", () => {
  it.each([
    ["an empty list", { data: [] }, 0],
    ["two items", { data: [video("a1"), video("b2")] }, 2],
  ])("reads %s", (_, answer, count) => {
    expect(parseVideoFeed(answer)).toHaveLength(count);
  });

  // One bad part refuses the whole feed: "b2" follows a readable item and the call still throws
  // instead of returning the first alone. The width 1.5 is a number, so this row needs a check for
  // integers and not just for the type.
  it.each([
    ["no list", { data: { items: [] } }],
    ["an item that is not a map", { data: [video("a1"), "b2"] }],
    ["a date that does not parse", { data: [video("a1", { snippet: { publishedAt: "yesterday" } })] }],
    ["a field of the wrong kind", { data: [video("a1", { etag: 7 })] }],
    ["a width that is not an integer", { data: [video("a1", { snippet: { thumbnails: { medium: { width: 1.5 } } } })] }],
  ])("refuses %s", (_, answer) => {
    expect(() => parseVideoFeed(answer)).toThrow();
  });

  // Keys absent from the input come back as null instead of being dropped, and the date is written
  // anew from its parsed value, so "10:00:00Z" returns as "10:00:00.000Z".
  it("writes back what it read, dates as ISO text", () => {
    const item = YtVideoItemModel.fromJson({ id: { videoId: "a1" }, snippet: { publishedAt: "2026-11-03T10:00:00Z" } });
    expect(item.toJson()).toMatchObject({ kind: null, id: { kind: null, videoId: "a1" }, snippet: { publishedAt: "2026-11-03T10:00:00.000Z", title: null } });
  });

  // In the bad-date row the first video is readable, yet the expected count is 0: a failed read
  // leaves no partial list behind. Each answer is a function so that its Response is made when the
  // request comes.
  it.each([
    ["a good answer", () => HttpResponse.json({ data: [video("a1")] }), ScreenStateEnum.success, 1],
    ["a bad date", () => HttpResponse.json({ data: [video("a1"), video("b2", { snippet: { publishTime: "x" } })] }), ScreenStateEnum.error, 0],
    ["a failed status", () => HttpResponse.json({ message: "down" }, { status: 503 }), ScreenStateEnum.error, 0],
  ] as const)("ends %s in one notification", async (_, answer, state, count) => {
    feedAnswer = answer;
    const notifier = new DashboardNotifier();
    // Not awaited, so that the next line can look at the state while the answer is still out.
    // Since version must end at 1, entering the loading state may not notify on its own.
    void notifier.fetchVideoList();
    expect(notifier.status.state).toBe(ScreenStateEnum.loading);
    await waitFor(() => expect(notifier.version).toBe(1));
    expect([notifier.status.state, notifier.items.length]).toEqual([state, count]);
  });

  it("asks without a session and without a body", async () => {
    const notifier = new DashboardNotifier();
    void notifier.fetchVideoList();
    await waitFor(() => expect(notifier.version).toBe(1));
    // Comparing the whole log also proves that one fetch sends one request.
    expect(feeds).toEqual([{ session: null, body: "" }]);
  });

  // The first request is held back while the second is answered with "new" and awaited; only then
  // is the first let go, so "old" arrives last. A notifier that stored answers as they came in
  // would end with ["old"].
  it("keeps only the latest answer", async () => {
    let release: () => void = () => {};
    const slow = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    feedAnswer = () => HttpResponse.json({ data: [video("new")] });
    // Handlers added with use are tried before those the server was made with, so this one takes
    // over the feed address.
    server.use(
      http.post(APIEndPoints.youtubeResultsApi, async () => {
        calls++;
        // The count is raised before anything is awaited, so the first request to arrive is the
        // one that waits and a later one passes it.
        if (calls === 1) {
          await slow;
          return HttpResponse.json({ data: [video("old")] });
        }
        return HttpResponse.json({ data: [video("new")] });
      }),
    );
    const notifier = new DashboardNotifier();
    void notifier.fetchVideoList();
    await notifier.fetchVideoList();
    release();
    // A dropped answer leaves no sign to wait for, so the late one gets 30 ms to come in before
    // the items are read.
    await new Promise((r) => setTimeout(r, 30));
    expect(notifier.items.map((i) => i.id?.videoId)).toEqual(["new"]);
  });
});

describe("opening a video", () => {
  let launcher: FakeUrlLauncher;
  // The launcher and the snack bar queue are shared by the whole module, so a fresh fake and an
  // empty queue keep a message of one test from being read in the next.
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    urlLauncher.install(launcher);
    snackBarQueue.clear();
  });

  // Reads the current message after 5 ms, so that one shown shortly after openVideo has settled
  // still counts; undefined means that none is showing.
  const shown = () => new Promise<string | undefined>((r) => setTimeout(() => r(snackBarQueue.current?.text), 5));

  // The id has to be escaped: a bare "&" in "a b&c" would end the value of v and start another
  // parameter, so the space becomes %20 and the ampersand %26.
  it("opens the watch page with the id as a query value", async () => {
    await openVideo(YtVideoItemModel.fromJson({ id: { videoId: "a b&c" } }));
    expect(launcher.launched).toEqual([`${Settings.videoSiteUrl}/watch?v=a%20b%26c`]);
    expect(await shown()).toBeUndefined();
  });

  // The third column is what the fake launcher does: accept, decline or fail with an error. It
  // would accept in the row without an id, so that row's message cannot come from a launcher that
  // declined.
  it.each([
    ["no id", {}, true, "Not valid URL"],
    ["a launcher that declines", { id: { videoId: "a1" } }, false, `Could not launch ${Settings.videoSiteUrl}/watch?v=a1`],
    ["a launcher that fails", { id: { videoId: "a1" } }, new Error("no"), "Could not launch URL"],
  ])("says so for %s", async (_, json, answer, text) => {
    launcher.answer = answer;
    await openVideo(YtVideoItemModel.fromJson(json));
    expect(await shown()).toBe(text);
  });
});


describe("the dashboard", () => {
  it("shows the rows, the videos and three cards that read Create", async () => {
    showAsRoute("/home_screen", () => <HomeScreen />);
    // The header appears only once the feed has been read, so waiting for it lets the checks after
    // it look at the page without waiting again.
    await screen.findByText("Videos");
    expect(screen.getByText("Channel a1")).toBeInTheDocument();
    for (const heading of ["/team_view/teamId:3152899180540", "Connect with professionals", "Explore"]) expect(screen.getByText(heading)).toBeInTheDocument();
    expect(screen.getAllByText("Create")).toHaveLength(3);
  });

  it("lays the tabs on black at 12% opacity", async () => {
    showAsRoute("/home_screen", () => <HomeScreen />);
    await screen.findByText("Videos");
    expect(getComputedStyle(screen.getByTestId("home-screen")).backgroundColor).toBe("rgba(0, 0, 0, 0.12)");
  });

  // The id expected for Go is the part after "teamId:" in the link text the dashboard shows.
  // objectContaining lets the search arguments carry further keys, while the tournament argument
  // has to match exactly.
  it.each<[string, string, unknown]>([
    ["Go", "/team_view", "3152899180540"],
    ["Players", "/custom_search_screen", expect.objectContaining({ name: "Players", role: "PLAYER" })],
    ["Coaches", "/custom_search_service_screen", expect.objectContaining({ name: "Coaches", type: "coach" })],
    ["Teams", "/custom_search_screen", expect.objectContaining({ name: "Teams", type: ["team"] })],
    ["Create Teams", "/create_team", undefined],
    ["Create Matches", "/match_create", undefined],
    ["Create Tournaments", "/create_tournament", { type: "tournamentMatch" }],
    ["My profile", "/my_profile_screen", undefined],
  ])("%s opens %s", async (label, route, argument) => {
    showAsRoute("/home_screen", () => <HomeScreen />);
    fireEvent.click(await screen.findByRole("button", { name: label }));
    expect(topRoute()).toEqual([route, argument]);
  });

  // A feed that was read but holds no videos still gets its header, so the header tells a
  // successful read and not the presence of items.
  it.each([
    ["an empty feed", () => HttpResponse.json({ data: [] }), true],
    ["a failed feed", () => HttpResponse.json({ message: "x" }, { status: 500 }), false],
  ])("with %s shows the Videos header only when the feed was read", async (_, answer, header) => {
    feedAnswer = answer;
    render(<DashboardScreen />);
    await waitFor(() => expect(feeds).toHaveLength(1));
    // The header is missing during loading too, so without this wait the failed row could pass
    // before its answer had come.
    await waitFor(() => expect(screen.queryByLabelText("Loading videos")).toBeNull());
    expect(screen.queryByText("Videos") !== null).toBe(header);
  });

  // Only the http and https rows expect a picture. The card itself is drawn for each address,
  // since it is found by its title before its images are looked at.
  it.each([
    ["javascript:alert(1)", false],
    ["data:image/svg+xml,<svg/>", false],
    ["file:///etc/passwd", false],
    ["blob:http://localhost/x", false],
    ["https://pics.test/a1.jpg", true],
    ["http://pics.test/a1.jpg", true],
  ])("puts the thumbnail address %s into a picture only when it is a web address: %s", async (url, shown) => {
    feedAnswer = () => HttpResponse.json({ data: [video("a1", { snippet: { title: "Drills", thumbnails: { medium: { url } } } })] });
    render(<DashboardScreen />);
    const card = await screen.findByRole("button", { name: "Drills" });
    // The attribute is read instead of the src property, which would give a resolved address;
    // comparing the full list also rules out a second image.
    expect([...card.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual(shown ? [url] : []);
  });

  it("shows an item without a snippet with the fallback texts and no picture, not even a grey one", async () => {
    feedAnswer = () => HttpResponse.json({ data: [{ id: { videoId: "z" } }] });
    render(<DashboardScreen />);
    expect(await screen.findByText("Channel")).toBeInTheDocument();
    expect(screen.getByText("Video name")).toBeInTheDocument();
    const card = screen.getByRole("button", { name: "Video name" });
    expect(card.querySelector("img")).toBeNull();
    // Both spellings mean no background, and which one the computed style reports depends on the
    // DOM in use.
    expect(getComputedStyle(card).backgroundColor).toMatch(/^(transparent|rgba\(0, 0, 0, 0\))$/);
  });
});

describe("the home tabs", () => {
  // The request count shows when a dashboard is built: 1 after opening, still 1 after a tap on the
  // tab already selected, and 2 after leaving and coming back. HomeScreen keys the page by the tab
  // index, so the same index keeps the page and another one replaces it.
  it("builds only the selected tab, anew on each selection, and keeps it on a second tap", async () => {
    showAsRoute("/home_screen", () => <HomeScreen />);
    await waitFor(() => expect(feeds).toHaveLength(1));
    fireEvent.click(screen.getByRole("button", { name: "Dashboard" }));
    // That no second request follows cannot be waited for, so one gets 20 ms in which it would
    // show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(feeds).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Alerts" }));
    await waitFor(() => expect(screen.queryByText("Explore")).toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "My events" }));
    fireEvent.click(screen.getByRole("button", { name: "Dashboard" }));
    await waitFor(() => expect(feeds).toHaveLength(2));
  });

  it("marks the selected tab as the current one, with its selected icon in the theme's colour; the labels stay dark", async () => {
    showAsRoute("/home_screen", () => <HomeScreen />);
    const tab = (name: string) => screen.getByRole("button", { name });
    // The label colour is the "#333333" of the home page's item style, as hexadecimal 33 is 51; it
    // is expected in each row, selected or not.
    const [selected, other, label] = ["rgb(94, 105, 238)", "rgb(150, 150, 150)", "rgb(51, 51, 51)"];
    // A function, so that the same reading can be taken before and after the tap. Material icons
    // carry their name as a test id, which tells the filled icon from the outlined one; Alerts
    // uses one icon for both states, so only its colour and aria-current could change.
    const state = () =>
      ["Dashboard", "Alerts", "My events"].map((name) => {
        const icon = tab(name).querySelector("svg")!;
        return [name, tab(name).getAttribute("aria-current"), icon.dataset.testid, getComputedStyle(icon).color, getComputedStyle(within(tab(name)).getByText(name)).color];
      });
    expect(state()).toEqual([
      ["Dashboard", "page", "DashboardIcon", selected, label],
      ["Alerts", null, "NotificationsIcon", other, label],
      ["My events", null, "EmojiEventsOutlinedIcon", other, label],
    ]);
    fireEvent.click(tab("My events"));
    expect(state()).toEqual([
      ["Dashboard", null, "DashboardOutlinedIcon", other, label],
      ["Alerts", null, "NotificationsIcon", other, label],
      ["My events", "page", "EmojiEventsIcon", selected, label],
    ]);
  });

  // The two bars share the title colour and differ in the icon colour, 32 against 51 per channel,
  // so an icon that merely took over the title's colour would fail the second row.
  it.each([
    ["Dashboard", () => <DashboardScreen />, "Kovalt", "rgb(32, 32, 32)"],
    ["My events", () => <MyEventsScreen />, "My events", "rgb(51, 51, 51)"],
  ])("the %s tab's bar has the theme's title colour and its own icon colour", async (_tab, page, title, icon) => {
    showAsRoute("/home_screen", page);
    const heading = await screen.findByRole("heading", { name: title, level: 1 });
    expect(getComputedStyle(heading).color).toBe("rgb(32, 32, 32)");
    expect(getComputedStyle(screen.getByRole("button", { name: "My profile" }).querySelector("svg")!).color).toBe(icon);
  });

  it("once idle, fetches the code of each page its taps open, the team link's first", async () => {
    const idle: (() => void)[] = [];
    // Idle work is collected instead of run, so the test decides when the page counts as idle.
    // push returns the new length, which serves as the numeric handle a caller expects.
    vi.stubGlobal("requestIdleCallback", (work: () => void) => idle.push(work));
    vi.stubGlobal("cancelIdleCallback", () => undefined);
    const asked: [string | undefined, unknown][] = [];
    // The generator stands in for the route table: its routes draw nothing, and their preload only
    // notes the name and arguments it was asked for.
    appNavigator.setGenerator((settings) => ({
      settings,
      build: () => null,
      preload: async () => void asked.push([settings.name, settings.arguments]),
    }));
    try {
      render(<HomeScreen />);
      expect(await screen.findByText("Explore")).toBeInTheDocument();
      expect(asked).toEqual([]);
      // A piece of work may queue the next one only after its promise has settled, so each round
      // yields to the event loop once before looking at the queue again.
      while (idle.length) {
        idle.shift()!();
        await new Promise((r) => setTimeout(r, 0));
      }
    } finally {
      // Done in finally because a failed expectation above would otherwise leave the stubs in
      // place for later tests.
      vi.unstubAllGlobals();
    }
    // A route that several cards open is listed once, at its first place: Players and Teams both
    // lead to "/custom_search_screen", yet the name appears a single time.
    expect(asked.map(([name]) => name)).toEqual([
      "/team_view",
      "/notification_screen",
      "/create_team",
      "/match_create",
      "/create_tournament",
      "/custom_search_screen",
      "/custom_search_service_screen",
      "/my_events_screen",
    ]);
    // With the arguments a tap gives, so the page the route table builds is the one fetched.
    expect(asked[0]![1]).toMatch(/^[\w-]+$/);
    // Index 5 is the sixth route, the player search. Of the cards that share it the first one's
    // arguments are kept, hence the role PLAYER and not the type of Teams.
    expect(asked[5]![1]).toMatchObject({ name: "Players", role: "PLAYER" });
  });

  // The tab comes from the notifier, which starts at 0, and not from this argument; 3 would lie
  // past the last of the three tabs, whose indexes are 0 to 2.
  it.each([[undefined], [3]])("opens on the dashboard with the argument %s", async (index) => {
    render(<HomeScreen index={index} />);
    expect(await screen.findByText("Explore")).toBeInTheDocument();
  });
});
