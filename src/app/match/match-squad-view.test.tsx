/*
 * Runs both read-only squad pages through one table of back end answers, because they read the
 * same endpoint but judge the answer differently. Each case names the expected outcome per page,
 * either a message or the squads as lists of texts, and expectShown checks whichever it gets.
 * Further tests cover the member's role and the number of requests.
 */
import { describe, expect, it } from "vitest";
import { render, screen, waitFor } from "@testing-library/react";
import { MatchSquadUpdate } from "./match-squad-update";
import { MatchSquadView } from "./match-squad-view";
import { matchData, refused, squadBackEnd, type Answer } from "../../test-support/squad-backend";

const backEnd = squadBackEnd();

/**
 * Asha alone has a role, so the role test can look for a single "Captain".
 */
const twoSquads = {
  "sq-a": { name: "Red", members: [{ id: "p-1", name: "Asha", role: "Captain" }, { id: "p-2", name: "Ravi" }] },
  "sq-b": { name: "Blue", members: [{ id: "p-3", name: "Dev" }] },
};

/** What each page shows for one answer: its texts, or the squads as [heading, member names]. */
const cases: { what: string; answer: Answer; view: string | string[][]; update: string | string[][] }[] = [
  { what: "no squads", answer: () => ({ apiStatus: 200, data: null }), view: "Squads not created", update: "Match Squad not created" },
  { what: "an empty squad map", answer: () => ({ apiStatus: 200, data: {} }), view: "Squads not created", update: [] },
  { what: "a refusal with a message", answer: () => ({ apiStatus: 409, message: "Squads are locked" }), view: "Squads are locked", update: "Match Squad not created" },
  { what: "squads without a status", answer: () => ({ data: twoSquads }), view: "Something went wrong", update: [["Red", "Asha", "Ravi"], ["Blue", "Dev"]] },
  { what: "another status", answer: () => ({ apiStatus: 500, data: twoSquads }), view: "Something went wrong", update: [["Red", "Asha", "Ravi"], ["Blue", "Dev"]] },
  { what: "a failed read", answer: () => refused(500, "down"), view: "Something went wrong", update: "Something went wrong" },
  { what: "an answer that is not a map", answer: () => ["sq-a"], view: "Something went wrong", update: "Something went wrong" },
  { what: "two squads", answer: () => ({ apiStatus: 200, data: twoSquads }), view: [["Red", "Asha", "Ravi"], ["Blue", "Dev"]], update: [["Red", "Asha", "Ravi"], ["Blue", "Dev"]] },
];

/**
 * A string is looked for as a message; a list is compared with every section on the page, in
 * order.
 */
async function expectShown(expected: string | string[][], selector: string) {
  if (typeof expected === "string") {
    expect(await screen.findByText(expected)).toBeVisible();
    return;
  }
  // Waits for loading to end first. Otherwise the expected [] of the empty squad map would already
  // match while the page is still loading.
  await waitFor(() => expect(screen.queryByLabelText("Loading")).toBeNull());
  // The selector decides which elements count as texts, since the two pages use different tags for
  // names. Empty texts are dropped.
  const sections = [...document.querySelectorAll("section")].map((s) => [...s.querySelectorAll(selector)].map((e) => e.textContent).filter((t) => t !== ""));
  expect(sections).toEqual(expected);
}

describe("read-only squad pages", () => {
  it.each(cases)("MatchSquadView with $what", async ({ answer, view }) => {
    backEnd.answers.squadGet = answer;
    render(<MatchSquadView data={matchData()} />);
    expect(screen.getByText("Match Squad View")).toBeVisible();
    // On this page the squad heading and the member names are both h2; a role would not be picked
    // up.
    await expectShown(view, "h2");
    // The read must be a single request holding nothing but the match id.
    expect(backEnd.seen.map((s) => s.body)).toEqual([{ id: "m-1" }]);
  });

  it.each(cases)("MatchSquadUpdate with $what", async ({ answer, update }) => {
    backEnd.answers.squadGet = answer;
    render(<MatchSquadUpdate data={matchData()} />);
    expect(screen.getByText("Update Squad")).toBeVisible();
    // Here the member names are paragraphs, so the selector takes p as well.
    await expectShown(update, "h2, p");
  });

  it("shows each member's role under the name", async () => {
    backEnd.answers.squadGet = () => ({ apiStatus: 200, data: twoSquads });
    render(<MatchSquadView data={matchData()} />);
    expect(await screen.findByText("Captain")).toBeVisible();
  });

  it("reads once per opening, however often the page is drawn again", async () => {
    backEnd.answers.squadGet = () => ({ apiStatus: 200, data: twoSquads });
    const page = render(<MatchSquadView data={matchData()} />);
    await screen.findByText("Red");
    page.rerender(<MatchSquadView data={matchData()} />);
    page.rerender(<MatchSquadView data={matchData()} />);
    // A second read would start after the redraw, so the test allows 50 ms for one to appear
    // before counting.
    await new Promise((r) => setTimeout(r, 50));
    expect(backEnd.seen).toHaveLength(1);
  });
});
