/*
 * Drives the match result screen through a real route stack against a scripted back end, and
 * checks both what is drawn and what is sent. A small table first pins down how typed numbers are
 * written into a row. The screen tests then share one set of rows and entities: a helper installs
 * the answers, pushes the route and renders, and the assertions read the page or the recorded
 * requests. The last group covers an administrator opening a match without a result, where squads
 * are read before the result is created.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { appNavigator } from "../../framework/navigation/route-stack";
import { RouteStackView } from "../../framework/navigation/route-stack-view";
import { SnackBarHost, snackBarQueue } from "../../framework/widgets/snack-bar";
import { MatchResultScreenParams } from "./match-arguments";
import { MatchResultScreen } from "./match-result-screen";
import { applyNumberFields } from "./result-sheet";
import { matchData, refused, squadBackEnd } from "../../test-support/squad-backend";

/**
 * Shared by the whole suite: tests assign a function per endpoint to `answers` before rendering,
 * and read the recorded requests from `seen`, oldest first.
 */
const backEnd = squadBackEnd();
// The keyboard test replaces the global visualViewport; without this the stub would leak into the
// tests after it.
afterEach(() => vi.unstubAllGlobals());

describe("the sheet's number rule", () => {
  // Three outcomes are covered. A whole number is stored exactly as typed, so " 7 " keeps its
  // spaces; blank text clears the slot to null without a complaint; anything else leaves the slot
  // alone and returns the field's label. "12.5" and "1e3" are numbers to JavaScript but still
  // count as refused.
  it.each([
    { text: "12", stored: "12", refused: false },
    { text: "-3", stored: "-3", refused: false },
    { text: " 7 ", stored: " 7 ", refused: false },
    { text: "", stored: null, refused: false },
    { text: "   ", stored: null, refused: false },
    { text: "abc", stored: "old", refused: true },
    { text: "12.5", stored: "old", refused: true },
    { text: "1e3", stored: "old", refused: true },
  ])("$text goes out as $stored", ({ text, stored, refused }) => {
    // Starting from "old" separates a slot that was left alone from one cleared to null.
    const map: Record<string, unknown> = { int1: "old" };
    expect(applyNumberFields(map, [{ slotKey: "int1", label: "Runs", text }])).toEqual(refused ? ["Runs"] : []);
    expect(map.int1).toEqual(stored);
  });
});

/**
 * A function, so each test gets fresh rows. The match row names "sq-gone" as winner, an id no
 * entity has, to exercise an unresolvable pick, while "p-3" resolves to Dev. Squad sq-b and its
 * player carry no statistics at all.
 */
const rows = () => [
  { type: "friendlyMatch", matchId: "m-1", int1: "150", string1: "sq-gone", string2: "p-3" },
  { type: "squad", matchId: "m-1", squadId: "sq-a", int1: "98", int3: "4", string1: "p-1" },
  { type: "squad", matchId: "m-1", squadId: "sq-b" },
  { type: "user", matchId: "m-1", squadId: "sq-a", playerId: "p-1", int1: "40", int3: "2" },
  { type: "user", matchId: "m-1", squadId: "sq-b", playerId: "p-3" },
];
const entities = [
  { id: "m-1", name: "Nets", location: { name: "Parade Ground" }, duration: { from: { text: "12 Mar, 05:00 PM" }, to: { text: "12 Mar, 07:00 PM" } } },
  { id: "sq-a", name: "Red" },
  { id: "sq-b", name: "Blue" },
  { id: "p-1", name: "Asha" },
  { id: "p-3", name: "Dev" },
];

/**
 * Installs the read and update answers before rendering, since the screen asks for its data once
 * it is mounted. The defaults describe a complete match, and a test overrides only the part it is
 * about.
 */
function open(isAdmin: boolean, resultDetails: Record<string, unknown>[] = rows(), data: Record<string, any> = matchData(), entityDetails: unknown[] = entities) {
  backEnd.answers.resultGet = () => ({ data: { entityDetails, resultDetails } });
  // Echoes the rows just sent, followed by the original rows without the first. As the first one
  // is the match row, a match edit gets back a full set with the new match row in place of the
  // old.
  backEnd.answers.resultUpdate = () => ({ data: { entityDetails: entities, resultDetails: backEnd.seen.at(-1)!.body.data.concat(resultDetails.slice(1)) } });
  return show(new MatchResultScreenParams({ interestCode: "CRICKET", matchResult: true, matchData: data, isAdmin }));
}

/**
 * The generator has to be set before the push, because it builds the screen for the pushed route.
 * The snack bar host is rendered beside the stack so that messages have somewhere to appear.
 */
function show(params: MatchResultScreenParams) {
  appNavigator.setGenerator((settings) => ({
    settings,
    build: () => <MatchResultScreen params={settings.arguments as MatchResultScreenParams} />,
  }));
  void appNavigator.pushNamed("/match_result_screen", params);
  return render(
    <>
      <RouteStackView stack={appNavigator} />
      <SnackBarHost />
    </>,
  );
}

/**
 * Bodies of the update requests so far, in sending order; reads and creates are filtered out.
 */
const updates = () => backEnd.seen.filter((s) => s.endpoint === "resultUpdate").map((s) => s.body);

describe("MatchResultScreen", () => {
  // Calling String on the first value throws, since its toString is not a function, and joining
  // the list hits the same problem. The plain map would instead come out as "[object Object]". All
  // three must end as the default words.
  it.each([
    ["a map with a toString", { toString: 1 }],
    ["a list holding one", [{ toString: 1 }]],
    ["a map", { a: 1 }],
  ])("shows a match place and dates stored as %s as their defaults", async (_what, odd) => {
    const match = { id: "m-1", name: "Nets", location: { name: odd }, duration: { from: { text: odd }, to: { text: odd } } };
    open(false, rows(), matchData(), [match, ...entities.slice(1)]);
    expect(await screen.findByText("Location: Location")).toBeVisible();
    expect(screen.getByText("Date: from date to to date")).toBeVisible();
  });

  it("shows the match's place, dates, statistics and the first squad with its players", async () => {
    open(false);
    const card = await screen.findByRole("region", { name: "Match statistics" });
    expect(screen.getByText("Nets")).toBeVisible();
    expect(screen.getByText("Location: Parade Ground")).toBeVisible();
    expect(screen.getByText("Date: 12 Mar, 05:00 PM to 12 Mar, 07:00 PM")).toBeVisible();
    // The order is that of the slots in the game configuration. Overs and Wickets have no value,
    // and the winner's id matches no entity, so all three read "NA".
    expect([...card.querySelectorAll("span")].map((s) => s.textContent)).toEqual([
      "Runs of Winner: 150",
      "Overs: NA",
      "Wickets: NA",
      "Winner of match: NA",
      "Player of the Match: Dev",
    ]);
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["Red", "Blue"]);
    const panel = screen.getByRole("tabpanel");
    expect(within(panel).getByText("Runs: 98")).toBeVisible();
    expect(within(panel).getByText("Overs: NA")).toBeVisible();
    expect(within(panel).getByText("Player of the Squad: Asha")).toBeVisible();
    const asha = within(panel).getByRole("group", { name: "Asha" });
    // Player rows use the short labels and skip empty slots: Asha has int1 and int3 but no int2,
    // so no "O" entry appears.
    expect([...asha.querySelectorAll("span")].map((s) => s.textContent)).toEqual(["R: 40", "W: 2"]);
    expect(screen.queryByRole("button", { name: /^Edit/ })).toBeNull();
    await userEvent.click(screen.getByRole("tab", { name: "Blue" }));
    expect(within(screen.getByRole("tabpanel")).getByRole("group", { name: "Dev" })).toBeVisible();
  });

  it("sends a refused number unchanged, the others as typed, and closes the sheet at once", async () => {
    open(true);
    await userEvent.click(await screen.findByRole("button", { name: "Edit Red result" }));
    const runs = await screen.findByRole("textbox", { name: "Runs" });
    expect(runs).toHaveValue("98");
    await userEvent.clear(runs);
    await userEvent.type(runs, "abc");
    await userEvent.type(screen.getByRole("textbox", { name: "Overs" }), "5");
    await userEvent.clear(screen.getByRole("textbox", { name: "Wickets" }));
    await userEvent.click(screen.getByRole("button", { name: "Update" }));
    // The sheet closes straight after the press, although one field was refused and the request
    // may still be under way.
    expect(screen.queryByRole("button", { name: "Update" })).toBeNull();
    expect(snackBarQueue.pending).toEqual(["Please enter a valid number in Runs"]);
    await waitFor(() => expect(updates()).toHaveLength(1));
    // Runs keeps the stored "98" because "abc" was refused, Overs takes the typed "5", and the
    // cleared Wickets goes out as null. The untouched string1 is sent along, so the whole row
    // travels, not just the changes.
    expect(updates()[0]).toEqual({
      id: "m-1",
      data: [{ type: "squad", matchId: "m-1", squadId: "sq-a", int1: "98", int2: "5", int3: null, string1: "p-1" }],
    });
  });

  it("offers the squads for the match's winner and the squad's own players for its best player", async () => {
    open(true);
    await userEvent.click(await screen.findByRole("button", { name: "Edit match result" }));
    await userEvent.click(await screen.findByRole("combobox", { name: "Winner of match" }));
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(["Red", "Blue"]);
    await userEvent.click(screen.getByRole("option", { name: "Red" }));
    await userEvent.click(screen.getByRole("button", { name: "Update" }));
    await waitFor(() => expect(updates()).toHaveLength(1));
    // Only string1 changes, from "sq-gone" to the chosen "sq-a"; the other slots keep their
    // values.
    expect(updates()[0].data[0]).toMatchObject({ type: "friendlyMatch", int1: "150", string1: "sq-a", string2: "p-3" });
    expect(await screen.findByText("Winner of match: Red")).toBeVisible();

    await userEvent.click(screen.getByRole("button", { name: "Edit Red result" }));
    await userEvent.click(await screen.findByRole("combobox", { name: "Best batsman" }));
    // Dev plays for sq-b, so he must not be offered for Red.
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(["Asha"]);
  });

  it("keeps the edit sheet above the on-screen keyboard", async () => {
    // A bare EventTarget with a height and an offset is enough to play the visual viewport. It
    // must be in place before the sheet opens.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    vi.stubGlobal("visualViewport", viewport);
    open(true);
    await userEvent.click(await screen.findByRole("button", { name: "Edit Red result" }));
    const sheet = await screen.findByTestId("result-sheet");
    expect(sheet.style.paddingBottom).toBe("16px");
    // Shrinking the viewport by 300 pixels imitates the keyboard opening. The act wrapper lets
    // React finish the update before the padding is read: 16 of its own plus 300 gives 316.
    act(() => {
      viewport.height = window.innerHeight - 300;
      viewport.dispatchEvent(new Event("resize"));
    });
    expect(sheet.style.paddingBottom).toBe("316px");
  });

  it("draws Cancel as the positive button that Update is", async () => {
    open(true);
    await userEvent.click(await screen.findByRole("button", { name: "Edit Asha result" }));
    const look = (name: string) => {
      const style = getComputedStyle(screen.getByRole("button", { name }));
      return { fill: style.backgroundColor, label: style.color };
    };
    expect(look("Cancel")).toEqual({ fill: "rgb(94, 105, 238)", label: "rgb(247, 250, 252)" });
    expect(look("Update")).toEqual(look("Cancel"));
  });

  it("sends nothing on Cancel", async () => {
    open(true);
    await userEvent.click(await screen.findByRole("button", { name: "Edit Asha result" }));
    await userEvent.type(await screen.findByRole("textbox", { name: "Overs" }), "3");
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("textbox", { name: "Overs" })).toBeNull();
    expect(updates()).toEqual([]);
  });

  it("shows no squad tabs for a result without squads, and the fallback title", async () => {
    // The match data has an id but no name, which forces the fallback title, and the only row is a
    // match row, so the squad list is empty.
    open(false, [{ type: "friendlyMatch", matchId: "m-1" }], { info: { id: "m-1" } });
    expect(await screen.findByText("Match result")).toBeVisible();
    expect(await screen.findByText("Runs of Winner: NA")).toBeVisible();
    expect(screen.queryAllByRole("tab")).toEqual([]);
  });

  describe("an administrator's first opening", () => {
    // With matchResult false and an administrator, the screen starts from the squad read instead
    // of the result read.
    const opened = () => show(new MatchResultScreenParams({ interestCode: "CRICKET", matchResult: false, matchData: matchData(), isAdmin: true }));

    it("shows a failed squad read with its reason, and creates the result when asked again", async () => {
      backEnd.answers.squadGet = () => refused(500, "Squads are unavailable");
      opened();
      expect(await screen.findByText("Squads are unavailable")).toBeVisible();
      expect(screen.queryByText("Members not found")).toBeNull();
      // The answer is swapped before the retry, so the second read succeeds and creation can
      // follow.
      backEnd.answers.squadGet = () => ({ data: { "sq-a": { members: [{ id: "p-1" }] }, "sq-b": { members: [{ id: "p-3" }] } } });
      backEnd.answers.resultCreate = () => ({ data: { entityDetails: entities, resultDetails: rows() } });
      await userEvent.click(screen.getByRole("button", { name: "Try again" }));
      expect(await screen.findByText("Runs of Winner: 150")).toBeVisible();
      // No create request goes out after the failed read, and the retry repeats the read before
      // creating.
      expect(backEnd.seen.map((s) => s.endpoint)).toEqual(["squadGet", "squadGet", "resultCreate"]);
    });

    it("says \"Members not found\" with no way to ask again when the match has no squads", async () => {
      // An empty map is a successful read that found nothing, unlike the failure above, so asking
      // again is not offered.
      backEnd.answers.squadGet = () => ({ data: {} });
      opened();
      expect(await screen.findByText("Members not found")).toBeVisible();
      expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    });
  });
});
