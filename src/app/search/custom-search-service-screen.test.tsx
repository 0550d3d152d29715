/*
 * Tests the provider search from its row rules up to the rendered screen. A mock server stores
 * every search body in one shared list and replies with whatever the current answer function
 * builds, so a test sets the answer first, then acts, lets the requests settle, and checks bodies
 * or screen. Both shared variables are reset before each test, because many checks count the
 * requests sent so far. The screen tests run on the real navigator, with a route generator that
 * records what a tap opens.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { mockServer } from "../../test-support/mock-server";
import { Global, Prefs } from "../../framework/core/global";
import { appNavigator } from "../../framework/navigation/route-stack";
import { RouteStackView } from "../../framework/navigation/route-stack-view";
import { CommonUiDefs } from "../defs/common-ui-defs";
import { APIEndPoints } from "../endpoints";
import { CustomSearchServiceNotifier, providerRowType, providerRows } from "./custom-search-service-notifier";
import { CustomSearchServiceScreen } from "./custom-search-service-screen";

let seen: Record<string, any>[] = [];
/**
 * A function and not a stored Response, because a response body can be read only once and one test
 * may trigger several searches. Tests swap it midway to change what the next search gets.
 */
let answer: () => Response = () => HttpResponse.json({ data: [] });
mockServer([
  http.post(APIEndPoints.searchServiceApiWithHeader.api, async ({ request }) => {
    // The body is recorded before the answer is built, so searches that end in an error are
    // counted too.
    seen.push((await request.json()) as Record<string, any>);
    return answer();
  }),
], { unhandled: "bypass" });

beforeEach(async () => {
  seen = [];
  answer = () => HttpResponse.json({ data: [] });
  (await Global.getInstance()).update(Prefs.sessionId, "s-1");
});

/**
 * Looked up when the module loads, so a renamed "Coaches" tile breaks the whole suite at once and
 * not a single test.
 */
const coachArgs = CommonUiDefs.serviceSearchConfig.find((tile) => tile.title === "Coaches")!.arguments!;
/**
 * Waits 20 ms of real time inside act, so that the request, its reply and the redraws they cause
 * are done before the next check.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

describe("providerRows", () => {
  // Only neighbours are compared: in A, A, B, A the second A is dropped, but the last one follows
  // B and starts a new run, giving 0, 2, 3. Items without a serviceId count as the same service,
  // so three of them leave one row. The comparison is strict, which keeps 7 and "7" apart.
  it.each([
    ["A, A, B, A", [{ serviceId: "A" }, { serviceId: "A" }, { serviceId: "B" }, { serviceId: "A" }], [0, 2, 3]],
    ["none with a serviceId", [{ name: "x" }, { name: "y" }, { name: "z" }], [0]],
    ["absent and null alike", [{ serviceId: null }, {}, { serviceId: "7" }], [0, 2]],
    ["7 and \"7\" apart", [{ serviceId: 7 }, { serviceId: "7" }], [0, 1]],
    ["nothing", [], []],
  ])("%s", (_name, items, shown) => {
    expect(providerRows(items).map((row) => row.index)).toEqual(shown);
  });

  // An empty entityType still wins and gives an empty type, while null falls through to the next
  // source. Roles count only when both type fields are absent, and then only the first role.
  it.each([
    [{ entityType: "team", type: "coach", roles: ["PLAYER"] }, "team"],
    [{ entityType: "", type: "coach", roles: ["PLAYER"] }, ""],
    [{ entityType: null, type: "coach" }, "coach"],
    [{ type: "physio", roles: ["PLAYER"] }, "physio"],
    [{ roles: ["PLAYER", "COACH"] }, "PLAYER"],
    [{ roles: [] }, "user"],
    [{}, "user"],
  ])("the type of %j is %s", (item, type) => {
    expect(providerRowType(item)).toBe(type);
  });

  // The word "row" stands for the item itself, checked by identity below. The role comes from the
  // roles list alone, so a coach without one has an empty role although its type is known. A
  // referee gets no argument.
  it.each([
    [{ type: "coach", id: "5006", serviceId: "5006" }, "", "row"],
    [{ roles: ["PLAYER"], id: "p-1" }, "PLAYER", "row"],
    [{ type: "referee", id: "5004" }, "", undefined],
  ])("%j has role %j and opens with %s", (item, role, argument) => {
    const [row] = providerRows([item]);
    expect(row!.role).toBe(role);
    expect(row!.argument).toBe(argument === "row" ? item : undefined);
  });
});

describe("CustomSearchServiceNotifier", () => {
  it("searches at set-up, on every change of the text, on Apply, and not when a filter value alone changes", async () => {
    const notifier = new CustomSearchServiceNotifier(coachArgs);
    notifier.start();
    await settle();
    // The count of 15 is not written by CustomSearchServiceNotifier; it is added on the search
    // side.
    expect(seen).toEqual([{ filters: { location: {}, name: "", type: "coach", count: 15 } }]);
    // Written straight into the map and then announced. Nothing in this notifier searches on that
    // announcement, so the count stays at one, yet the date travels with the next search because
    // the same map is sent.
    notifier.formData.slotDate = "2026-12-25";
    notifier.formDataChangeNotifier.updated("slotDate");
    await settle();
    expect(seen).toHaveLength(1);
    // Two changes with no wait between them. Both calls pass the same map object, so the first
    // body keeps "f" only if the search takes the values before the second call overwrites the
    // name.
    notifier.setSearchText("f");
    notifier.setSearchText("fa");
    await settle();
    expect(seen.slice(1).map((b) => b.filters)).toEqual([
      { location: {}, name: "f", type: "coach", count: 15, slotDate: "2026-12-25" },
      { location: {}, name: "fa", type: "coach", count: 15, slotDate: "2026-12-25" },
    ]);
    expect(notifier.filterApplied).toBe(false);
    notifier.onApply();
    await settle();
    expect(notifier.filterApplied).toBe(true);
    // One search at set-up, two for the texts and one for Apply make four.
    expect(seen).toHaveLength(4);
    expect(seen[3]!.filters.name).toBe("fa");
    notifier.dispose();
  });

  it("keeps the rows it has when a search fails", async () => {
    answer = () => HttpResponse.json({ data: [{ serviceId: "1", type: "coach", name: "Kept" }] });
    const notifier = new CustomSearchServiceNotifier(coachArgs);
    notifier.start();
    await settle();
    // Swapped only after the first search has filled the list, so the failure meets existing rows.
    answer = () => HttpResponse.json({ message: "down" }, { status: 500 });
    notifier.setSearchText("x");
    await settle();
    expect(notifier.rows.map((r) => r.item.name)).toEqual(["Kept"]);
    notifier.dispose();
  });
});

describe("CustomSearchServiceScreen", () => {
  let pushed: { name: string; args: unknown }[];

  async function open() {
    pushed = [];
    // Records routes that are opened by name. The two pushes below bring their own build function
    // and bypass the generator, so pushed holds only what a tap on the screen opens.
    appNavigator.setGenerator(({ name, arguments: args }) => {
      pushed.push({ name: name!, args });
      return { settings: { name, arguments: args }, build: () => <p>opened {name}</p> };
    });
    render(<RouteStackView stack={appNavigator} />);
    act(() => {
      void appNavigator.push({ settings: { name: "/home_screen" }, build: () => <p>home</p> });
      void appNavigator.push({ settings: { name: "/custom_search_service_screen" }, build: () => <CustomSearchServiceScreen args={coachArgs} /> });
    });
    await settle();
  }

  it("shows one row per service under the kind's code and opens a coach's page with its row", async () => {
    // The copy shares serviceId "5006" with the row before it, so it is folded away and only the
    // first name shows.
    const farhan = { id: "5006", serviceId: "5006", type: "coach", name: "Farhan's Football Academy", interest: "FOOTBALL" };
    answer = () =>
      HttpResponse.json({
        data: [farhan, { ...farhan, name: "Farhan again" }, { id: "5004", serviceId: "5004", type: "referee", name: "Kiran" }],
      });
    await open();
    expect(screen.getByRole("heading", { name: "coach" })).toBeInTheDocument();
    expect(screen.getByText("Farhan's Football Academy")).toBeInTheDocument();
    expect(screen.queryByText("Farhan again")).toBeNull();
    // The referee is tapped first, while the record must still be empty: its row has no argument
    // and opens nothing. The coach tap then has to be the single entry.
    fireEvent.click(screen.getByText("Kiran"));
    expect(pushed).toEqual([]);
    fireEvent.click(screen.getByText("Farhan's Football Academy"));
    expect(pushed).toEqual([{ name: "/service_item_screen", args: farhan }]);
  });

  it("says when the search is offline and when it found nobody", async () => {
    answer = () => HttpResponse.error();
    await open();
    expect(await screen.findByRole("alert")).toHaveTextContent("Connection error!");
    // The answer must change before the button is pressed, since the retry sends its request at
    // once.
    answer = () => HttpResponse.json({ data: [] });
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("No results found")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("turns the filter icon once Apply has been pressed in the sheet, and searches again", async () => {
    await open();
    expect(screen.getByTestId("FilterAltOutlinedIcon")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Filters" }));
    expect(await screen.findByRole("tab", { name: "Availability" })).toBeInTheDocument();
    // The "Position" groups stay out without a sport, which leaves the coach's own group as the
    // single tab.
    expect(screen.getAllByRole("tab")).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Apply" }));
    await settle();
    expect(screen.getByTestId("FilterListIcon")).toBeInTheDocument();
    // The set-up search and the one from Apply; opening the sheet sends nothing.
    expect(seen).toHaveLength(2);
  });

  it("searches again when the list is pulled down, with the indicator the other lists have", async () => {
    await open();
    expect(seen).toHaveLength(1);
    const list = screen.getByRole("list", { name: "Results" });
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // A pull of 100 pixels, from 100 to 200, shows the indicator while the finger is still down.
    // The search is sent on release.
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    expect(within(list).getByRole("progressbar", { name: "Refreshing" })).toBeInTheDocument();
    fireEvent.touchEnd(list, { touches: [] });
    await settle();
    expect(seen).toHaveLength(2);
    expect(within(list).queryByRole("progressbar", { name: "Refreshing" })).toBeNull();
  });

  it("sends each keystroke's text as the name", async () => {
    await open();
    fireEvent.change(screen.getByRole("textbox", { name: "Search" }), { target: { value: "ar" } });
    await settle();
    expect(seen.at(-1)!.filters.name).toBe("ar");
  });
});
