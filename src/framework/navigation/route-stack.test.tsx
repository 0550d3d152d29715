/*
 * Checks the route stack first as plain data, by comparing the names it holds after pushes, pops
 * and replacements, and then as drawn by its view, with back presses, hidden pages, render
 * failures and sheets. Some tests build their own stack; the others use the shared `appNavigator`,
 * because `showDialog` and `showModalBottomSheet` push onto it. Those set a generator and push "/"
 * before rendering, and they count on the shared stack being empty when they start.
 */
import { describe, expect, it } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { appNavigator, RouteStack, withName, removeAll } from "./route-stack";
import { RouteStackView } from "./route-stack-view";
import { showDialog, showModalBottomSheet } from "./dialogs";
import { dragDown } from "../../test-support/drag";
import { fakes } from "../../test-support/platform-fakes";

/**
 * Builds a stack whose pages print their own route name, with the last name given on top. The
 * promises of the pushes are dropped, since they settle when a route leaves the stack.
 */
function stackOf(...names: string[]): RouteStack<Record<string, unknown>> {
  const stack = new RouteStack<Record<string, unknown>>();
  stack.setGenerator((s) => ({ settings: s, build: () => <div>page {s.name}</div> }));
  for (const n of names) void stack.pushNamed(n);
  return stack;
}

/**
 * Routes pushed without a name, such as dialogs and sheets, show up as their kind.
 */
const names = (s: RouteStack<any>) => s.entries.map((e) => e.settings.name ?? e.kind);

describe("RouteStack", () => {
  it("hands the popped value to whoever pushed", async () => {
    const stack = stackOf("/");
    // Held and not awaited here: it settles with the pop on the next line, so awaiting it first
    // would hang.
    const result = stack.pushNamed<string, string>("/b");
    stack.pop("picked");
    await expect(result).resolves.toBe("picked");
    expect(names(stack)).toEqual(["/"]);
  });

  it("replaces, removes until, and pops until", async () => {
    const stack = stackOf("/", "/a", "/b");
    const replaced = stack.pushNamed("/c");
    // The second argument is the result for the route being replaced, so whoever pushed "/c"
    // receives "done".
    void stack.pushReplacement({ settings: { name: "/d" }, build: () => null }, "done");
    await expect(replaced).resolves.toBe("done");
    expect(names(stack)).toEqual(["/", "/a", "/b", "/d"]);
    // Takes off "/d" and "/b", stops at "/a", which stays, and then adds "/e".
    void stack.pushNamedAndRemoveUntil("/e", withName("/a"));
    expect(names(stack)).toEqual(["/", "/a", "/e"]);
    void stack.pushNamed("/f");
    stack.popUntil(withName("/a"));
    expect(names(stack)).toEqual(["/", "/a"]);
    void stack.pushNamedAndRemoveUntil("/home", removeAll);
    expect(names(stack)).toEqual(["/home"]);
  });

  it("replaces a form and the page below it only while the form is on top", () => {
    const stack = stackOf("/", "/item", "/item_edit");
    // The entry itself is kept, because the replacement is allowed by comparing it with the top
    // and not by its name.
    const form = stack.top;
    void stack.pushNamed("/dialog");
    // "/dialog" is an ordinary named route that covers the form here. The call then returns
    // undefined and leaves all four routes in place.
    expect(stack.replaceWithBelowIfTop(form, "/item", "new")).toBeUndefined();
    expect(names(stack)).toEqual(["/", "/item", "/item_edit", "/dialog"]);
    stack.pop();
    // With the form on top again, both it and the old "/item" go and one new "/item" comes, so
    // three routes become two. The "new" argument shows that it is not the old entry.
    void stack.replaceWithBelowIfTop(form, "/item", "new");
    expect(names(stack)).toEqual(["/", "/item"]);
    expect(stack.top!.settings.arguments).toBe("new");
  });

  it("closes a dialog before the page under it", async () => {
    const stack = appNavigator;
    stack.setGenerator((s) => ({ settings: s, build: () => <div>page {s.name}</div> }));
    void stack.pushNamed("/");
    void stack.pushNamed("/home_screen");
    render(<RouteStackView stack={stack} />);
    let answer: Promise<unknown> | undefined;
    act(() => {
      answer = showDialog(() => <button onClick={() => appNavigator.pop("yes")}>Answer</button>);
    });
    expect(screen.getByText("Answer")).toBeInTheDocument();
    // The view listens for the back button while mounted, so the press reaches the stack. The
    // dialog closes without its button being used, hence undefined and not "yes".
    act(() => fakes.backButton().press());
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText("Answer")).not.toBeInTheDocument();
    expect(names(stack)).toEqual(["/", "/home_screen"]);
    act(() => fakes.backButton().press());
    expect(names(stack)).toEqual(["/"]);
    // Back on the last remaining page must not empty the stack.
    act(() => fakes.backButton().press());
    expect(names(stack)).toEqual(["/"]);
  });

  it("keeps pages below the top mounted with their state", async () => {
    function Counter() {
      const [n, setN] = useState(0);
      return <button onClick={() => setN(n + 1)}>count {n}</button>;
    }
    appNavigator.setGenerator((s) => ({ settings: s, build: () => (s.name === "/" ? <Counter /> : <div>other</div>) }));
    void appNavigator.pushNamed("/");
    render(<RouteStackView stack={appNavigator} />);
    await userEvent.click(screen.getByText("count 0"));
    act(() => void appNavigator.pushNamed("/home_screen"));
    // The matcher needs an element and throws on null, so this also proves that the covered page
    // is still mounted, with its count of 1.
    expect(screen.queryByText("count 1")).not.toBeVisible();
    act(() => appNavigator.pop());
    expect(screen.getByText("count 1")).toBeVisible();
  });

  it("draws only the pages whose visibility changed on a push or a pop, however deep the stack", () => {
    const draws = new Map<string, number>();
    function Counted({ name }: { name: string }) {
      draws.set(name, (draws.get(name) ?? 0) + 1);
      return <div>page {name}</div>;
    }
    const stack = new RouteStack<Record<string, unknown>>();
    stack.setGenerator((s) => ({ settings: s, build: () => <Counted name={s.name!} /> }));
    const below = Array.from({ length: 10 }, (_, i) => `/p${i}`);
    for (const n of below) void stack.pushNamed(n);
    render(<RouteStackView stack={stack} />);
    // Forgets the first render, so that the map holds just the draws caused by the next step.
    draws.clear();
    act(() => void stack.pushNamed("/top"));
    // "/p9" is drawn again because it goes from visible to hidden. "/p0" to "/p8" were hidden
    // before and stay so, and their memoised slots skip the draw.
    expect([...draws.keys()].sort()).toEqual(["/p9", "/top"]);
    draws.clear();
    act(() => stack.pop());
    expect([...draws.keys()]).toEqual(["/p9"]);
    draws.clear();
    act(() => void stack.push({ settings: {}, build: () => <div>asking</div>, kind: "dialog" }));
    // A dialog is not a page, so "/p9" remains the top page and stays visible. Only its
    // `isCurrent` changes, which reaches pages through the context, and this one does not read it.
    expect([...draws.keys()]).toEqual([]);
  });

  it("reports a page that fails to render as fatal and shows an error in its place", () => {
    function Broken(): never {
      throw new Error("render failed");
    }
    appNavigator.setGenerator((s) => ({ settings: s, build: () => <Broken /> }));
    void appNavigator.pushNamed("/");
    // The error boundary logs what it catches, so the console is muted for the render and restored
    // before the checks.
    const quiet = console.error;
    console.error = () => {};
    render(<RouteStackView stack={appNavigator} />);
    console.error = quiet;
    expect(screen.getByRole("alert")).toHaveTextContent("render failed");
    const reports = fakes.crashReporter().reports;
    expect(reports.map((r) => r.fatal)).toEqual([true]);
  });
});

describe("RouteStackView overlays", () => {
  it("hides a sheet while a page pushed over it is on top, and shows it again after", async () => {
    appNavigator.setGenerator((s) => ({ settings: s, build: () => <div>page {s.name}</div> }));
    void appNavigator.pushNamed("/");
    render(<RouteStackView stack={appNavigator} />);
    act(() => void showModalBottomSheet(() => <div>sheet body</div>));
    expect(screen.getByText("sheet body")).toBeVisible();
    // The new page has index 2 and becomes the top page; the sheet at index 1 is now below it and
    // is hidden, not closed.
    act(() => void appNavigator.pushNamed("/my_profile_screen"));
    expect(screen.getByText("page /my_profile_screen")).toBeVisible();
    await waitFor(() => expect(screen.queryByText("sheet body")).not.toBeVisible());
    act(() => appNavigator.pop());
    await waitFor(() => expect(screen.getByText("sheet body")).toBeVisible());
  });

  // Opens a sheet over one page. `closed` is returned as a function because the flag flips later,
  // when the sheet's promise resolves; a plain value would stay false.
  function openSheet(options: Parameters<typeof showModalBottomSheet>[1]) {
    appNavigator.setGenerator((s) => ({ settings: s, build: () => <div>page {s.name}</div> }));
    void appNavigator.pushNamed("/");
    render(<RouteStackView stack={appNavigator} />);
    let closed = false;
    act(() => void showModalBottomSheet(() => <button type="button">sheet body</button>, options).then(() => (closed = true)));
    return { closed: () => closed };
  }

  // The limit is 80 px: 120 passes it and 40 falls short, although it is beyond the 8 px that
  // count as a tap. A cancelled pointer springs back even at 120, since only a pointer-up may
  // close.
  it.each([
    { drag: "a long pull", pulled: 120, end: "pointerUp" as const, closes: true },
    { drag: "a short pull", pulled: 40, end: "pointerUp" as const, closes: false },
    { drag: "a cancelled pull", pulled: 120, end: "pointerCancel" as const, closes: false },
  ])("a sheet that may be dragged closes on $drag: $closes", async ({ pulled, end, closes }) => {
    // Not dismissible, so a close can't come from a tap outside; the drag ignores that setting.
    const sheet = openSheet({ isDismissible: false, enableDrag: true });
    dragDown(screen.getByText("sheet body"), pulled, end);
    await waitFor(() => expect(sheet.closed()).toBe(closes));
    expect(appNavigator.entries.map((e) => e.kind)).toEqual(closes ? ["page"] : ["page", "sheet"]);
  });

  it("a sheet without drag stays open when pulled down", async () => {
    const sheet = openSheet({ isDismissible: true });
    dragDown(screen.getByText("sheet body"), 200);
    // A close would be reported through a promise, so it gets 20 ms to show up before the test
    // says that none came.
    await new Promise((r) => setTimeout(r, 20));
    expect(sheet.closed()).toBe(false);
    expect(screen.getByText("sheet body")).toBeVisible();
  });

  it("a sheet that may grow takes up to the full height, another stops at 90%", () => {
    openSheet({ isScrollControlled: true });
    act(() => void showModalBottomSheet(() => <div>second sheet</div>));
    // The height limit is set on the drawer's paper element, not on the content, so the search
    // goes up from the text to it.
    const paperOf = (text: string) => screen.getByText(text).closest<HTMLElement>(".MuiPaper-root")!;
    expect(paperOf("sheet body").style.maxHeight).toBe("100%");
    expect(paperOf("second sheet").style.maxHeight).toBe("90%");
  });
});
