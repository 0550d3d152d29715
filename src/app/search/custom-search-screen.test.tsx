/*
 * Drives the entity search against a mocked search endpoint, first through its notifier alone and
 * then through the rendered page. The handler records the filters of each request in `sent` and
 * answers with whatever `reply` holds at that moment, so a test can change the answer between two
 * searches. Checks on `sent` prove what was asked for, and checks on the screen prove what was
 * made of the answer. Both variables are reset before each test, since counts such as "three
 * requests so far" depend on starting from none.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { mockServer } from "../../test-support/mock-server";
import { Global, Prefs } from "../../framework/core/global";
import { appNavigator } from "../../framework/navigation/route-stack";
import { CommonUiDefs } from "../defs/common-ui-defs";
import { showAsRoute } from "../../test-support/page-route";
import { rowTypeOf } from "../shared/search-result-row";
import { unreadableAnswer } from "../../framework/core/shape";
import { CustomSearchScreen } from "./custom-search-screen";
import { EntitySearchNotifier, type SearchScreenArguments } from "./entity-search-notifier";

/**
 * The arguments come from the dashboard's own configuration, so these tests also fail if its first
 * entries change. The players entry carries a role and the teams entry a list of types, which are
 * the two branches of `writeSearchKeys`.
 */
const players = CommonUiDefs.serviceSearchConfig[0]!.arguments as SearchScreenArguments;
const teams = CommonUiDefs.searchItemViewConfig[0]!.arguments as SearchScreenArguments;

let sent: Record<string, any>[] = [];
let reply: (filters: Record<string, any>) => Promise<Response> | Response;
mockServer([
  http.post("*/general/search", async ({ request }) => {
    const body = (await request.json()) as { filters: Record<string, any> };
    // Recorded before the answer is made, so a request counts in `sent` even while its reply is
    // held back.
    sent.push(body.filters);
    return reply(body.filters);
  }),
]);
beforeEach(async () => {
  sent = [];
  // The default answer has no rows; tests that need rows replace it before showing the page,
  // because the set-up search is sent without any user action.
  reply = () => HttpResponse.json({ data: [] });
  (await Global.getInstance()).update(Prefs.sessionId, "S1");
});

describe("the search bodies", () => {
  it("asks for players by role with an empty place and a count", async () => {
    const notifier = new EntitySearchNotifier(players);
    notifier.start();
    await waitFor(() => expect(sent).toHaveLength(1));
    // `toEqual` compares the whole body, so a stray `type` key in a role search would fail here.
    expect(sent[0]).toEqual({ location: {}, freeText: "", role: "PLAYER", count: 15 });
    notifier.dispose();
  });

  it("asks for teams by type", async () => {
    const notifier = new EntitySearchNotifier(teams);
    notifier.start();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toEqual({ location: {}, freeText: "", type: ["team"], count: 15 });
    notifier.dispose();
  });

  it("keeps the typed text in searches started by a chip, the sheet and a refresh", async () => {
    const notifier = new EntitySearchNotifier(teams);
    notifier.start();
    notifier.onSearchTextChanged("k");
    notifier.onSearchTextChanged("ko");
    // The value is written into the map first and then announced. `updated` is given only the key,
    // and the listener that it wakes sends the map as it stands.
    notifier.formData.interests = "CRICKET";
    notifier.formDataChangeNotifier.updated("interests");
    notifier.onApply();
    notifier.onRefresh();
    await waitFor(() => expect(sent).toHaveLength(6));
    // The six searches in order: the set-up with no text, the two typed texts, then the chip,
    // Apply and the refresh, each of which repeats "ko". The chip's value is in the map from the
    // fourth search on, hence the `slice(3)` below.
    expect(sent.map((f) => f.freeText)).toEqual(["", "k", "ko", "ko", "ko", "ko"]);
    expect(sent.slice(3).every((f) => f.interests === "CRICKET")).toBe(true);
    expect(notifier.filterApplied).toBe(true);
    notifier.dispose();
  });
});


describe("the entity search page", () => {
  it.each([
    { from: "Teams", args: teams, first: { location: {}, freeText: "", type: ["team"], count: 15 } },
    { from: "Players", args: players, first: { location: {}, freeText: "", role: "PLAYER", count: 15 } },
  ])("opened from $from, sends the set-up search without the entry the chips seed", async ({ args, first }) => {
    showAsRoute("/custom_search_screen", () => <CustomSearchScreen args={args} />);
    await waitFor(() => expect(sent).toHaveLength(1));
    // `waitFor` stops at the first request, so a second one caused by the chips seeding their
    // entries could still be on its way. The pause gives it time to arrive and break the
    // comparison. The set-up filters are a copy of the map taken in the notifier's constructor,
    // which is why a later seed does not show up in them.
    await new Promise((r) => setTimeout(r, 20));
    expect(sent).toEqual([first]);
  });

  // The search for "f" is held while the later search for "fc" is answered and drawn. Only then is
  // the old answer let through, and it must not replace the newer rows.
  it("shows only the latest answer when answers cross", async () => {
    const waiting: (() => void)[] = [];
    reply = (filters) =>
      new Promise((resolve) => {
        const answer = () => resolve(HttpResponse.json({ data: [{ entityType: "team", id: `t-${filters.freeText}`, name: `Team ${filters.freeText || "all"}`, location: {} }] }));
        if (filters.freeText === "f") waiting.push(answer);
        else answer();
      });
    showAsRoute("/custom_search_screen", () => <CustomSearchScreen args={teams} />);
    await screen.findByText("Team all");
    fireEvent.change(screen.getByLabelText("Search"), { target: { value: "f" } });
    fireEvent.change(screen.getByLabelText("Search"), { target: { value: "fc" } });
    await screen.findByText("Team fc");
    waiting.forEach((answer) => answer());
    // Nothing visible should change, so there is no event to wait for; the pause lets the late
    // answer be handled before the check.
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.queryByText("Team f")).toBeNull();
    expect(screen.getByText("Team fc")).toBeInTheDocument();
  });

  it("shows the wait, then a failure with a way to try again over the rows it had, then a line for no rows", async () => {
    const row = { entityType: "team", id: "t-1", name: "Kochi Kings", location: {} };
    let hold: (() => void) | undefined;
    reply = () => HttpResponse.json({ data: [row] });
    showAsRoute("/custom_search_screen", () => <CustomSearchScreen args={teams} />);
    await screen.findByText("Kochi Kings");
    expect(screen.queryByLabelText("Searching")).toBeNull();

    // The failure is held until `hold` is called, which keeps the page in its searching state long
    // enough to be seen.
    reply = () => new Promise((resolve) => (hold = () => resolve(HttpResponse.json({ message: "Search is down" }, { status: 500 }))));
    fireEvent.change(screen.getByLabelText("Search"), { target: { value: "ko" } });
    expect(await screen.findByLabelText("Searching")).toBeInTheDocument();
    // `hold` is set only when the request reaches the handler, which can be later than the moment
    // the page shows that it is searching.
    await waitFor(() => expect(hold).toBeDefined());
    hold!();
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("Search is down");
    // The earlier row stays on screen next to the error, and the line for no rows must not appear,
    // since a failed search says nothing about how many rows there are.
    expect(screen.getByText("Kochi Kings")).toBeInTheDocument();
    expect(screen.queryByText("No results found")).toBeNull();

    reply = () => HttpResponse.json({ data: [] });
    fireEvent.click(within(alert).getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("No results found")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(sent.at(-1)).toMatchObject({ freeText: "ko" });
    // Trying again repeats the failed search exactly, typed text included.
    expect(sent.at(-2)).toEqual(sent.at(-1));
  });

  // Rows that cannot be drawn are dropped one by one. If that leaves nothing of a non-empty
  // answer, the page reports an unreadable answer, not "No results found", which would wrongly say
  // that the search matched nothing.
  it.each([
    ["a match without its dates", { entityType: "friendlyMatch", id: "m-1", name: "Sunday Smash" }],
    ["a team whose age group is a text", { entityType: "team", id: "t-2", name: "Odd Team", ageGroup: "adults" }],
  ])("says so when the only row is %s, which no card can show, and leaves such a row out beside others", async (_what, odd) => {
    reply = () => HttpResponse.json({ data: [odd] });
    showAsRoute("/custom_search_screen", () => <CustomSearchScreen args={teams} />);
    expect(await screen.findByRole("alert")).toHaveTextContent(unreadableAnswer);
    expect(screen.queryByText("No results found")).toBeNull();

    reply = () => HttpResponse.json({ data: [odd, { entityType: "team", id: "t-1", name: "Kochi Kings", location: {} }] });
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("Kochi Kings")).toBeInTheDocument();
    expect(screen.getAllByRole("listitem")).toHaveLength(1);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("picking a chip after typing keeps the text in the box and in the request", async () => {
    showAsRoute("/custom_search_screen", () => <CustomSearchScreen args={teams} />);
    await waitFor(() => expect(sent).toHaveLength(1));
    fireEvent.change(screen.getByLabelText("Search"), { target: { value: "kochi" } });
    fireEvent.click(screen.getByText("Cricket"));
    await waitFor(() => expect(sent).toHaveLength(3));
    // The third request, after the set-up and the typed one, carries the chip's value, the typed
    // text and the page's own `type` together, because all of them live in one filter map.
    expect(sent[2]).toMatchObject({ freeText: "kochi", interests: "CRICKET", type: ["team"] });
    expect(screen.getByLabelText("Search")).toHaveValue("kochi");
  });

  it("changes the filter icon once Apply was pressed and sends the sheet's values", async () => {
    showAsRoute("/custom_search_screen", () => <CustomSearchScreen args={players} />);
    await waitFor(() => expect(sent).toHaveLength(1));
    fireEvent.click(screen.getByRole("button", { name: "Filters" }));
    fireEvent.click(screen.getByRole("tab", { name: "Gender" }));
    // More than one tab panel can be in the document, with the inactive ones hidden, so the
    // visible one has to be picked before looking for its drop-down.
    const panel = screen.getAllByRole("tabpanel").find((p) => !p.hidden)!;
    fireEvent.mouseDown(within(panel).getByRole("combobox"));
    fireEvent.click(await screen.findByRole("option", { name: "Male" }));
    fireEvent.click(screen.getByRole("button", { name: "Apply" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "Filters applied" })).toBeInTheDocument());
    // The sheet shows "Male" but the request carries the code "M".
    expect(sent.at(-1)).toMatchObject({ gender: "M", role: "PLAYER" });
  });

  // The word "row" in the last column stands for the row object itself being passed as the
  // argument. The untyped row counts as a user and opens the profile. The "referee" row has a type
  // without a page of its own, so the tap leaves the search page on top.
  it.each([
    [{ entityType: "friendlyMatch", id: "m-1", name: "Sunday", location: { name: "Turf" }, duration: { from: { text: "12 Jan" }, to: { text: "12 Jan" } } }, "/match_view_trial", { matchId: "m-1", matchType: "friendlyMatch" }],
    [{ id: "p-2", name: "Ravi" }, "/profile_screen", "row"],
    [{ type: "referee", id: "r-1", name: "Umpire" }, "/custom_search_screen", undefined],
  ])("opens %j by its type", async (row, route, argument) => {
    reply = () => HttpResponse.json({ data: [row] });
    showAsRoute("/custom_search_screen", () => <CustomSearchScreen args={teams} />);
    fireEvent.click(await screen.findByText(row.name));
    expect(appNavigator.top?.settings.name).toBe(route);
    expect(appNavigator.top?.settings.arguments).toEqual(argument === "row" ? row : argument);
  });

  // Only a missing or null `entityType` falls through to `type`; an empty text counts as a value
  // and stays empty. "user" is used when neither is present.
  it.each([
    [{ entityType: "team", type: "x" }, "team"],
    [{ entityType: "", type: "team" }, ""],
    [{ entityType: null, type: "team" }, "team"],
    [{ type: "tournamentMatch" }, "tournamentMatch"],
    [{ type: "" }, ""],
    [{}, "user"],
  ])("types the row %j as %s", (row, type) => {
    expect(rowTypeOf(row)).toBe(type);
  });

  it("refreshes on a pull with the typed text", async () => {
    showAsRoute("/custom_search_screen", () => <CustomSearchScreen args={teams} />);
    await waitFor(() => expect(sent).toHaveLength(1));
    fireEvent.change(screen.getByLabelText("Search"), { target: { value: "ko" } });
    const list = screen.getByRole("list", { name: "Results" });
    // The finger moves 100 pixels down, from 100 to 200, and the search starts without any button.
    // With the set-up and the typed search before it, the refresh is the third request.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await waitFor(() => expect(sent).toHaveLength(3));
    expect(sent[2]!.freeText).toBe("ko");
  });
});
