/*
 * Tests how a match's members are split into squads, first on the notifier alone and then through
 * the screen on a real route stack. The path is the same in both: the stored squads are read,
 * members are moved, and save sends the whole split as one update. Because that update replaces
 * what is stored, many cases check that nothing is sent unless the read succeeded. The shared back
 * end logs requests in seen and takes replacement answers by endpoint name, which must be set
 * before the read or save they are meant for.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { appNavigator } from "../../framework/navigation/route-stack";
import { RouteStackView } from "../../framework/navigation/route-stack-view";
import { SnackBarHost, snackBarQueue } from "../../framework/widgets/snack-bar";
import { dragDown } from "../../test-support/drag";
import { CreateMatchSquadScreen } from "./create-match-squad-screen";
import { CreateMatchSquadScreenParams } from "./match-arguments";
import { MatchSquadCreateNotifier } from "./squad-create-notifier";
import { Member } from "./squad-models";
import { matchData, refused, squadBackEnd } from "../../test-support/squad-backend";
import { nextNotification } from "../../test-support/notified";
import { unreadableAnswer } from "../../framework/core/shape";

const backEnd = squadBackEnd();

/**
 * These two are the members handed to the notifier. A "p-3" further down is not among them and can
 * enter a split only through the squads that are read.
 */
const asha = new Member("p-1", "Asha", "player");
const ravi = new Member("p-2", "Ravi", "player");

/**
 * Gives back a notifier whose first read is over, whether it succeeded or not. The listener is set
 * up before start, since a notification sent earlier would be missed and the wait would not end.
 */
async function settled(squadIds = ["sq-a", "sq-b"]): Promise<MatchSquadCreateNotifier> {
  const notifier = new MatchSquadCreateNotifier([asha, ravi], "m-1", squadIds);
  const read = nextNotification(notifier);
  notifier.start();
  await read;
  return notifier;
}

describe("MatchSquadCreateNotifier", () => {
  // After the first three moves Asha has left sq-a for sq-b, so no id stands in two squads. Ravi
  // then makes sq-b ["p-1", "p-2"], and putting Asha into the squad she is already in takes her
  // out and appends her, giving ["p-2", "p-1"].
  it("moves a member into one squad, to the end of its list", async () => {
    const notifier = await settled();
    notifier.updateMemberInSquad(asha, "sq-a");
    notifier.updateMemberInSquad(ravi, "sq-a");
    notifier.updateMemberInSquad(asha, "sq-b");
    expect(notifier.getSquadIdMemberIdMap).toEqual({ "sq-a": ["p-2"], "sq-b": ["p-1"] });
    notifier.updateMemberInSquad(ravi, "sq-b");
    notifier.updateMemberInSquad(asha, "sq-b");
    expect(notifier.getSquadIdMemberIdMap).toEqual({ "sq-a": [], "sq-b": ["p-2", "p-1"] });
  });

  // The squads come from both sources: sq-a is missing in the answer and stays, empty and with a
  // null name; sq-x is new and has no members key, so it starts empty; sq-y is null and gets no
  // entry.
  it("takes the squads the read returns, names and members, also one the match data does not name", async () => {
    backEnd.answers.squadGet = () => ({
      data: { "sq-b": { name: "Blue", members: [{ id: "p-2", name: "Ravi", matchRole: "player" }] }, "sq-x": { name: "Extra" }, "sq-y": null },
    });
    const notifier = await settled();
    expect(backEnd.seen.map((s) => [s.endpoint, s.body])).toEqual([["squadGet", { id: "m-1" }]]);
    expect(notifier.getSquadName("sq-b")).toBe("Blue");
    expect(notifier.getSquadName("sq-a")).toBeNull();
    expect(notifier.getSquadIdMemberIdMap).toEqual({ "sq-a": [], "sq-b": ["p-2"], "sq-x": [] });
  });

  // A single unreadable part fails the whole read, even where another squad or member in the same
  // answer is fine. Taking the readable rest would let a later save drop the others. A refusal
  // passes on its own message; the remaining cases share one text.
  it.each([
    { what: "a refusal", answer: () => refused(500, "down"), reason: "down" },
    { what: "an answer that is not a map", answer: () => "nothing", reason: unreadableAnswer },
    { what: "squads that are a list", answer: () => ({ data: ["sq-a"] }), reason: unreadableAnswer },
    { what: "a squad that is not a map", answer: () => ({ data: { "sq-a": "Red", "sq-b": { members: [{ id: "p-2" }] } } }), reason: unreadableAnswer },
    { what: "members that are not a list", answer: () => ({ data: { "sq-a": { members: { id: "p-1" } } } }), reason: unreadableAnswer },
    { what: "a member that is not a map", answer: () => ({ data: { "sq-a": { members: [{ id: "p-1" }, "p-2"] } } }), reason: unreadableAnswer },
    { what: "a member without an id", answer: () => ({ data: { "sq-a": { members: [{ id: "p-1" }, { name: "Ravi" }] } } }), reason: unreadableAnswer },
  ])("after $what, says why and sends no split that would overwrite the stored squads", async ({ answer, reason }) => {
    backEnd.answers.squadGet = answer;
    const notifier = await settled();
    expect(notifier.squadsRead).toBe(false);
    expect(notifier.readFailure).toBe(reason);
    // Save also turns down a split with an empty squad, so each squad is given a member first;
    // otherwise the missing update would not show that the failed read is what holds it back.
    notifier.updateMemberInSquad(asha, "sq-a");
    notifier.updateMemberInSquad(ravi, "sq-b");
    await notifier.save(undefined);
    expect(backEnd.seen.map((s) => s.endpoint)).toEqual(["squadGet"]);
  });

  // Missing, null and empty data mean that no squads are stored yet, which is not a failure: the
  // squads named to the notifier start empty, and saving is allowed.
  it.each([
    { what: "no data", answer: () => ({}) },
    { what: "null data", answer: () => ({ data: null }) },
    { what: "an empty squad map", answer: () => ({ data: {} }) },
  ])("starts with empty squads when the back end holds none ($what), and saves the split made", async ({ answer }) => {
    backEnd.answers.squadGet = answer;
    const notifier = await settled();
    expect(notifier.readFailure).toBeUndefined();
    expect(notifier.getSquadIdMemberIdMap).toEqual({ "sq-a": [], "sq-b": [] });
    notifier.updateMemberInSquad(asha, "sq-a");
    notifier.updateMemberInSquad(ravi, "sq-b");
    await notifier.save(undefined);
    expect(backEnd.seen.filter((s) => s.endpoint === "squadUpdate").map((s) => s.body.data)).toEqual([{ "sq-a": ["p-1"], "sq-b": ["p-2"] }]);
  });

  it("reads the squads again after a failure, once however often it is asked", async () => {
    backEnd.answers.squadGet = () => refused(503, "Try later");
    const notifier = await settled();
    backEnd.answers.squadGet = () => ({ data: { "sq-a": { members: [{ id: "p-1", name: "Asha" }] }, "sq-b": { members: [{ id: "p-2", name: "Ravi" }] } } });
    // Two notifications are awaited because the first can come when reading begins, before the new
    // squads are in.
    const read = nextNotification(notifier, 2);
    notifier.retryRead();
    // The second call falls into the read already under way and must not send another request,
    // which the two squadGet entries below confirm: one from the start, one from the retry.
    notifier.retryRead();
    expect(notifier.reading).toBe(true);
    await read;
    expect(backEnd.seen.map((s) => s.endpoint)).toEqual(["squadGet", "squadGet"]);
    expect(notifier.readFailure).toBeUndefined();
    expect(notifier.getSquadIdMemberIdMap).toEqual({ "sq-a": ["p-1"], "sq-b": ["p-2"] });
    // After a successful read a retry does nothing. If it read again, a third squadGet would stand
    // before the update in the log.
    notifier.retryRead();
    await notifier.save(undefined);
    expect(backEnd.seen.map((s) => s.endpoint)).toEqual(["squadGet", "squadGet", "squadUpdate"]);
  });

  it("sends each squad's member ids in the order they were put in", async () => {
    const notifier = await settled();
    notifier.updateMemberInSquad(ravi, "sq-a");
    notifier.updateMemberInSquad(asha, "sq-a");
    // Only the notifier made next sees this answer; the first one has finished its read and keeps
    // both members in sq-a.
    backEnd.answers.squadGet = () => ({ data: { "sq-b": { members: [{ id: "p-3" }] } } });
    const other = await settled(["sq-b"]);
    await notifier.save(undefined);
    expect(backEnd.seen.filter((s) => s.endpoint === "squadUpdate")).toEqual([]);
    // The first notifier has an empty sq-b, so its save stops with this message before any request
    // goes out.
    expect(snackBarQueue.pending).toEqual(["One of the squad is empty!"]);
    await other.save(undefined);
    // The raw text is compared rather than the parsed body, so the order of the keys is fixed as
    // well. "p-3" is sent although it is not one of the notifier's members.
    expect(backEnd.seen.filter((s) => s.endpoint === "squadUpdate").map((s) => s.text)).toEqual(['{"id":"m-1","data":{"sq-b":["p-3"]},"type":"matchSquad"}']);
  });

  // The check for empty squads looks at the squads there are; with none at all it finds nothing to
  // object to, and an empty map is sent.
  it("sends an empty split for a match without squads", async () => {
    const notifier = await settled([]);
    await notifier.save(undefined);
    expect(backEnd.seen.filter((s) => s.endpoint === "squadUpdate").map((s) => s.body)).toEqual([{ id: "m-1", data: {}, type: "matchSquad" }]);
  });
});

/**
 * Puts a match page under the squad page, so that closing the latter leaves a known route on the
 * stack. The snack bar host is drawn beside the stack, because messages would otherwise stay in
 * the queue and not appear as text.
 */
function open(params: CreateMatchSquadScreenParams) {
  appNavigator.setGenerator((settings) => ({
    settings,
    build: () => (settings.name === "/create_squad" ? <CreateMatchSquadScreen params={settings.arguments as CreateMatchSquadScreenParams} /> : <p>match page</p>),
  }));
  void appNavigator.pushNamedUnchecked("/match_view_trial");
  void appNavigator.pushNamed("/create_squad", params);
  return render(
    <>
      <RouteStackView stack={appNavigator} />
      <SnackBarHost />
    </>,
  );
}

/**
 * Names from the bottom of the stack to the top. An entry pushed without a name, such as a message
 * dialog, shows up as undefined.
 */
const routeNames = () => appNavigator.entries.map((e) => e.settings.name);

describe("CreateMatchSquadScreen", () => {
  let releaseRead: () => void;

  // Holds the squad read until the test lets it go. A promise runs its function at once, so
  // releaseRead is set before the test body starts; calling it before open makes the read answer
  // without delay.
  beforeEach(() => {
    const held = new Promise<void>((r) => (releaseRead = r));
    backEnd.answers.squadGet = async () => {
      await held;
      return { data: { "sq-a": { name: "Red", members: [{ id: "p-3", name: "Dev" }] }, "sq-b": { name: "Blue", members: [] } } };
    };
  });

  it("keeps the edit control and Save off until the squad read has answered", async () => {
    open(new CreateMatchSquadScreenParams({ matchData: matchData(), isAdmin: true }));
    expect(await screen.findByText("Create Squad")).toBeVisible();
    // One text for each squad: the squads are drawn from the match data while their stored members
    // are still unknown, which is why nothing may be edited or saved yet.
    expect(screen.getAllByText("No members")).toHaveLength(2);
    expect(screen.getByRole("button", { name: "Save" })).toBeDisabled();
    for (const edit of screen.getAllByRole("button", { name: "Edit squads" })) expect(edit).toBeDisabled();
    // The release is wrapped in act so that the state changes that follow from the answer are
    // applied before the page is looked at again.
    await act(async () => releaseRead());
    expect(await screen.findByText("Dev")).toBeVisible();
    expect(screen.getByRole("button", { name: "Save" })).toBeEnabled();
    expect(screen.getByText("Red")).toBeVisible();
  });

  it("shows why the squads could not be read, offers no squads or Save, and saves the stored squads once read again", async () => {
    backEnd.answers.squadGet = () => refused(500, "Squads are unavailable");
    open(new CreateMatchSquadScreenParams({ matchData: matchData(), isAdmin: true }));
    expect(await screen.findByText("Squads are unavailable")).toBeVisible();
    expect(screen.queryByText("No members")).toBeNull();
    expect(screen.queryByRole("button", { name: "Save" })).toBeNull();
    // The edit controls are gone here and not just disabled as during the first read, since there
    // are no squads to offer.
    expect(screen.queryByRole("button", { name: "Edit squads" })).toBeNull();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // A new gate for the second read, so that the loading mark can be seen before the answer
    // arrives.
    backEnd.answers.squadGet = async () => {
      await held;
      return { data: { "sq-a": { name: "Red", members: [{ id: "p-3", name: "Dev" }] }, "sq-b": { name: "Blue", members: [{ id: "p-2", name: "Ravi" }] } } };
    };
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(screen.getByLabelText("Loading")).toBeVisible();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    await act(async () => release());
    expect(await screen.findByText("Dev")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(routeNames()).toEqual(["/match_view_trial"]));
    // Nothing was moved, so the update must equal what the second read returned. Had the failed
    // read left empty squads behind, they would have been sent instead or stopped the save.
    expect(backEnd.seen.filter((s) => s.endpoint === "squadUpdate").map((s) => s.body.data)).toEqual([{ "sq-a": ["p-3"], "sq-b": ["p-2"] }]);
  });

  // Dev starts in Red. Ticking Blue takes him out of Red, and Asha then fills Red, so the split is
  // sq-a with p-1 and sq-b with p-3. Ravi is in neither squad and is not sent, which does not stop
  // the save: a squad may not be empty, but a member may be left out.
  it("moves a member between squads in the sheet and saves the split, then closes", async () => {
    releaseRead();
    open(new CreateMatchSquadScreenParams({ matchData: matchData(), isAdmin: true }));
    await waitFor(() => expect(screen.getByRole("button", { name: "Save" })).toBeEnabled());
    // Index 1 is the control of the second squad, Blue. The sheet it opens still offers both
    // squads for a member, so it can move Dev out of Red as well.
    await userEvent.click(screen.getAllByRole("button", { name: "Edit squads" })[1]!);
    expect(await screen.findByText("3 Members")).toBeVisible();
    const dev = screen.getByRole("group", { name: "Dev" });
    expect(within(dev).getByRole("button", { name: "Dev in Red" })).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(within(dev).getByRole("button", { name: "Dev in Blue" }));
    expect(within(dev).getByRole("button", { name: "Dev in Red" })).toHaveAttribute("aria-pressed", "false");
    expect(within(dev).getByRole("button", { name: "Dev in Blue" })).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(within(screen.getByRole("group", { name: "Asha" })).getByRole("button", { name: "Asha in Red" }));
    // Closes the sheet and not the page, as the sheet is the top entry of the stack. This happens
    // outside user-event, so act is needed for the redraw.
    act(() => appNavigator.pop());
    expect(within(screen.getByRole("region", { name: "Blue" })).getByText("Dev")).toBeVisible();
    expect(within(screen.getByRole("region", { name: "Red" })).queryByText("Dev")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(routeNames()).toEqual(["/match_view_trial"]));
    expect(backEnd.seen.filter((s) => s.endpoint === "squadUpdate").map((s) => s.body)).toEqual([
      { id: "m-1", data: { "sq-a": ["p-1"], "sq-b": ["p-3"] }, type: "matchSquad" },
    ]);
  });

  // A tick takes effect when it is made and not when the sheet closes, so dragging the sheet away
  // loses nothing. The stack afterwards still holds the squad page, which shows that only the
  // sheet was closed.
  it("closes the member sheet when it is dragged down, keeping the ticks made", async () => {
    releaseRead();
    open(new CreateMatchSquadScreenParams({ matchData: matchData(), isAdmin: true }));
    await waitFor(() => expect(screen.getByRole("button", { name: "Save" })).toBeEnabled());
    await userEvent.click(screen.getAllByRole("button", { name: "Edit squads" })[0]!);
    await userEvent.click(await screen.findByRole("button", { name: "Ravi in Blue" }));
    dragDown(screen.getByText("3 Members"), 150);
    await waitFor(() => expect(routeNames()).toEqual(["/match_view_trial", "/create_squad"]));
    expect(within(screen.getByRole("region", { name: "Blue" })).getByText("Ravi")).toBeVisible();
  });

  it("keeps the page and the split when the save is refused", async () => {
    releaseRead();
    backEnd.answers.squadUpdate = () => refused(403, "Only the match's administrators can change its squads");
    open(new CreateMatchSquadScreenParams({ matchData: matchData(), isAdmin: true }));
    await waitFor(() => expect(screen.getByRole("button", { name: "Save" })).toBeEnabled());
    await userEvent.click(screen.getAllByRole("button", { name: "Edit squads" })[0]!);
    // Dev is in Red from the read, so with Ravi in Blue no squad is empty and the save reaches the
    // back end that refuses it.
    await userEvent.click(await screen.findByRole("button", { name: "Ravi in Blue" }));
    act(() => appNavigator.pop());
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Only the match's administrators can change its squads")).toBeVisible();
    expect(screen.getByText("failed")).toBeVisible();
    // The nameless third entry is the dialog with the refusal. The squad page is still below it,
    // whereas after a successful save it would have been closed.
    expect(routeNames()).toEqual(["/match_view_trial", "/create_squad", undefined]);
    // While the dialog is open the page beneath is hidden from the accessibility tree, so the
    // region is found only with hidden set, and its presence is checked instead of its visibility.
    expect(within(screen.getByRole("region", { name: "Blue", hidden: true })).getByText("Ravi")).toBeInTheDocument();
  });

  it("shows a viewer who is no administrator the squads without edit controls or Save", async () => {
    releaseRead();
    open(new CreateMatchSquadScreenParams({ matchData: matchData(), isAdmin: false }));
    // Dev comes from the read, so once he is shown the missing controls cannot be put down to an
    // answer still on its way.
    expect(await screen.findByText("Dev")).toBeVisible();
    expect(screen.queryByRole("button", { name: "Edit squads" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Save" })).toBeNull();
  });

  it("asks for members in the sheet of a match without any", async () => {
    releaseRead();
    // One squad and no members. The read still returns Dev in sq-a, so the sheet's text depends on
    // the match's own member list and not on who is stored in a squad.
    open(new CreateMatchSquadScreenParams({ matchData: matchData(["sq-a"], []), isAdmin: true }));
    // getByRole throws when it finds two, so this also shows that the page draws only the squad
    // the match data names, although the read returns sq-b too.
    await waitFor(() => expect(screen.getByRole("button", { name: "Edit squads" })).toBeEnabled());
    await userEvent.click(screen.getByRole("button", { name: "Edit squads" }));
    expect(await screen.findByText("Please add members")).toBeVisible();
  });
});
