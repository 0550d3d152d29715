/*
 * Checks where the snack bar sits and how long it stays. The lift cases give controls made-up
 * boxes and compare snackBarLift with the distance from the bottom of the screen to the top of the
 * highest control that counts. The time case shows a message through the shared queue and waits
 * for it to leave.
 */
import { describe, expect, it } from "vitest";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { SnackBarHost, snackBarLift, snackBarQueue } from "./snack-bar";

const screenHeight = 844;

/** A control at `top`..`bottom` of the screen, as the browser would lay it out. */
function control(html: string, box: { top: number; bottom: number; width?: number }): HTMLElement {
  const holder = document.createElement("div");
  holder.innerHTML = html;
  // The box goes on the marked element but the holder is returned, so wrappers such as the
  // aria-hidden div stay around it and can affect the result.
  const element = holder.querySelector<HTMLElement>("[data-box]")!;
  const { top, bottom, width = 100 } = box;
  element.getBoundingClientRect = () => ({ top, bottom, height: bottom - top, width, left: 0, right: width, x: 0, y: top, toJSON: () => ({}) });
  return holder;
}

function liftOver(...controls: HTMLElement[]): number {
  const root = document.createElement("div");
  root.append(...controls);
  return snackBarLift(root, screenHeight);
}

const tabs = '<nav data-bottom-bar data-box></nav>';
const button = '<button class="MuiButton-root" data-box>Save</button>';

describe("snackBarLift", () => {
  // With a screen height of 844, tabs that start at 788 give 844 - 788 = 56, and a button over
  // them that starts at 730 gives 114. A bottom edge at 868 lies past the screen and gives 0.
  it.each([
    ["nothing at the bottom", [], 0],
    ["the bar of tabs", [control(tabs, { top: 788, bottom: 844 })], 56],
    ["a page's Save above the bottom edge", [control(button, { top: 780, bottom: 828 })], 64],
    ["the highest of the tabs and a button over them", [control(tabs, { top: 788, bottom: 844 }), control(button, { top: 730, bottom: 778 })], 114],
    ["a button high up the page", [control(button, { top: 300, bottom: 348 })], 0],
    ["a button scrolled partly below the screen", [control(button, { top: 820, bottom: 868 })], 0],
    ["a button that is not drawn", [control(button, { top: 0, bottom: 0, width: 0 })], 0],
    ["a button behind an open dialog", [control(`<div aria-hidden="true">${button}</div>`, { top: 780, bottom: 828 })], 0],
    ["the snack bar's own button", [control(`<div class="MuiSnackbar-root">${button}</div>`, { top: 780, bottom: 828 })], 0],
    ["a plain button that is no bottom control", [control('<button data-box>Book</button>', { top: 780, bottom: 828 })], 0],
  ])("%s", (_what, controls, lift) => {
    expect(liftOver(...controls)).toBe(lift);
  });
});

describe("the snack bar's time", () => {
  it("runs out while a pointer rests on the bar, as on a phone, where none does", async () => {
    // The queue outlives a single render, so messages left in it are dropped first.
    snackBarQueue.clear();
    render(<SnackBarHost duration={80} />);
    snackBarQueue.show("Profile Updated");
    const bar = await screen.findByRole("status");
    // Resting the mouse on the bar stops the toolkit's own clock; the bar must close after its 80
    // ms all the same.
    fireEvent.mouseEnter(bar);
    fireEvent.mouseOver(bar);
    await waitFor(() => expect(screen.queryByText("Profile Updated")).toBeNull(), { timeout: 2000 });
    expect(snackBarQueue.pending).toEqual([]);
  });
});
