/*
 * Checks the text helpers against tables of input and exact output, then drives log-out and snack
 * bars through rendered components. The log-out tests mount the route stack beside a snack-bar
 * host, push named routes, call Utils.logOut and click through the dialog, then read the outcome
 * from the navigator and the screen. Navigator and message queue are module-wide objects, so what
 * a test pushes or queues lives outside its rendered tree.
 */
import { describe, expect, it } from "vitest";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Global, Prefs } from "../core/global";
import { appNavigator } from "../navigation/route-stack";
import { RouteStackView } from "../navigation/route-stack-view";
import { keyValueStore } from "../../platform/key-value-store";
import { CustomNavigator } from "./custom-navigator";
import { SnackBarHost, snackBarQueue } from "./snack-bar";
import { Utils } from "./utils";
import { MemoryKeyValueStore } from "../../test-support/platform-fakes";

describe("case converters", () => {
  // Each separator counts by itself: "A__B" splits into "a", "" and "b", so two blanks stay
  // between the letters, and a tab ends a word just as an underscore does.
  it.each([
    ["", ""],
    ["BEST_BATSMAN", "Best Batsman"],
    ["FOOTBALL", "Football"],
    ["A__B", "A  B"],
    ["under_16 team", "Under 16 Team"],
    ["a\tb", "A B"],
  ])("convertToTitleCase(%j) = %j", (input, output) => {
    expect(Utils.convertToTitleCase(input)).toBe(output);
  });

  // A blank goes before every capital after the first character, so "ABC" falls apart into single
  // letters.
  it.each([
    ["", ""],
    ["friendlyMatch", "Friendly Match"],
    ["tournamentMatch", "Tournament Match"],
    ["team", "Team"],
    ["ABC", "A B C"],
  ])("convertToSentenceCase(%j) = %j", (input, output) => {
    expect(Utils.convertToSentenceCase(input)).toBe(output);
  });

  // Unlike convertToTitleCase, a run of underscores gives one blank, and an underscore with no
  // letter or digit after it stays, as in "A_".
  it.each([
    ["", ""],
    ["BEST_BATSMAN", "Best Batsman"],
    ["MAN_OF__THE_MATCH", "Man Of The Match"],
    ["A_", "A_"],
    ["hello_world", "Hello World"],
    ["FOOTBALL", "Football"],
    ["UNDER_16", "Under 16"],
  ])("convertTitleCaseTrial(%j) = %j", (input, output) => {
    expect(Utils.convertTitleCaseTrial(input)).toBe(output);
  });
});

describe("number and time texts", () => {
  // "-2.5" pins the rounding of halves away from zero, where plain Math.round would give -2. Text
  // that is no number comes back behind the rupee sign as it was.
  it.each([
    ["250", "₹ 250"],
    ["99.5", "₹ 100"],
    ["0", "₹ 0"],
    ["-2.5", "₹ -3"],
    ["2.4", "₹ 2"],
    ["1000000", "₹ 1000000"],
    ["abc", "₹ abc"],
    ["", "₹ "],
  ])("getIndianRupee(%j) = %j", (input, output) => {
    expect(Utils.getIndianRupee(input)).toBe(output);
  });

  // The hour stays on the twelve-hour clock: 12:45 AM gives 12, not 0, and 11:59 PM does not round
  // up.
  it.each([
    ["05:00 PM", "5 PM"],
    ["09:30 AM", "9 AM"],
    ["12:45 AM", "12 AM"],
    ["11:59 PM", "11 PM"],
  ])("getHourInTime(%j) = %j", (input, output) => {
    expect(Utils.getHourInTime(input)).toBe(output);
  });

  // "1,2,3" has no comma followed by a blank, so nothing is cut off and only the commas go. A
  // missing text gives null rather than an exception.
  it.each([
    ["12 Jan, 10:00 AM - 14 Jan, 06:00 PM", "12 Jan"],
    ["Date", "Date"],
    ["1,2,3", "123"],
    ["12 Jan - 14 Jan", "12 Jan"],
    [undefined, null],
  ])("extractDate(%j) = %j", (input, output) => {
    expect(Utils.extractDate(input)).toBe(output);
  });
});

describe("place texts", () => {
  // Missing parts still take their place in the join: a lone city has one blank before it, for the
  // locality, and three after it, for state, country and pin.
  it.each([
    [{ city: "Pune" }, " Pune   "],
    [{ locality: "MG Road", city: "Bengaluru", state: "Karnataka", country: "India", pin: 560001 }, "MG Road Bengaluru Karnataka India 560001"],
    [{}, null],
    [undefined, null],
  ])("makeLocationString(%j) = %j", (input, output) => {
    expect(Utils.makeLocationString(input)).toBe(output);
  });

  it.each([
    [{ state: "Goa" }, " Goa"],
    [{ city: "Kochi", state: "Kerala", pin: "682001" }, "Kochi Kerala"],
    [{}, null],
  ])("getLocationCityString(%j) = %j", (input, output) => {
    expect(Utils.getLocationCityString(input)).toBe(output);
  });

  it("turfLocationString joins name, place, state and phone number", () => {
    expect(Utils.turfLocationString({ name: "Green Turf", place: "Kakkanad", phone_number: "99" })).toBe("Green Turf Kakkanad  99");
    expect(Utils.turfLocationString(null)).toBeNull();
  });

  it("getLocModelFromOSMApi maps a search row onto a place map in its key order", () => {
    const place = Utils.getLocModelFromOSMApi({
      country: "India",
      latitude: 9.96,
      longitude: 76.24,
      name: "Fort Kochi",
      postcode: "682001",
      state: "Kerala",
      stateDistrict: "Ernakulam",
    });
    // Compares the entries as a list, because toEqual on two objects would ignore the order of the
    // keys.
    expect(Object.entries(place)).toEqual([
      ["locality", "Fort Kochi"],
      ["city", "Ernakulam"],
      ["state", "Kerala"],
      ["country", "India"],
      ["pin", "682001"],
      ["latitude", 9.96],
      ["longitude", 76.24],
    ]);
  });
});

function SignInStandIn() {
  return <p>sign-in page</p>;
}

/**
 * Gives every pushed name a simple page and makes the root page one without a name, which is how
 * the tests recognise it in the stack. The failure test needs the snack-bar host.
 */
function mountApp() {
  appNavigator.setGenerator((settings) => ({ settings, build: () => <p>page {settings.name}</p> }));
  CustomNavigator.setRootPageRoute(() => ({ settings: {}, build: () => <SignInStandIn /> }));
  return render(
    <>
      <RouteStackView stack={appNavigator} />
      <SnackBarHost />
    </>,
  );
}

describe("logOut", () => {
  it("clears the stored session on OK and leaves the sign-in page as the only route", async () => {
    const store = new MemoryKeyValueStore();
    keyValueStore.install(async () => store);
    const global = await Global.getInstance();
    global.update(Prefs.session, { id: "s-1", profileId: "p-1" });
    global.update(Prefs.sessionId, "s-1");
    global.update(Prefs.profileId, "p-1");
    global.update(Prefs.profile, { id: "p-1" });
    global.update(Prefs.phoneNumber, "9000000001");
    mountApp();
    void appNavigator.pushNamed("/home_screen");
    void appNavigator.pushNamed("/my_profile_screen");

    Utils.logOut(null);
    expect(await screen.findByText("You are about to Log out from the app!")).toBeVisible();
    expect(screen.getByText("Logout")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "OK" }));

    await waitFor(() => expect(appNavigator.entries).toHaveLength(1));
    expect(appNavigator.top!.settings.name).toBeUndefined();
    expect(screen.getByText("sign-in page")).toBeVisible();
    expect(screen.queryByText("Logout")).toBeNull();
    // Cleared entries stay in the store as the text "null" or "{}"; toMatchObject leaves room for
    // other keys.
    expect(Object.fromEntries(store.values)).toMatchObject({
      "Prefs.sessionId": "null",
      "Prefs.profileId": "null",
      "Prefs.refreshToken": "null",
      "Prefs.userLoginProvider": "null",
      "Prefs.profile": "{}",
      "Prefs.session": "{}",
      // Not part of the session: stays as it was.
      "Prefs.phoneNumber": "9000000001",
    });
  });

  it("keeps the route named / and what lies below it", async () => {
    mountApp();
    void appNavigator.pushNamed("/");
    void appNavigator.pushNamed("/home_screen");
    Utils.logOut(null);
    await userEvent.click(await screen.findByRole("button", { name: "OK" }));
    // Going to the root page removes routes down to the one named "/" and puts the nameless page
    // on top; without such a route, as in the test before, that page ends up alone.
    await waitFor(() => expect(appNavigator.entries.map((e) => e.settings.name)).toEqual(["/", undefined]));
  });

  it("Cancel only closes the dialog", async () => {
    const store = new MemoryKeyValueStore();
    keyValueStore.install(async () => store);
    (await Global.getInstance()).update(Prefs.sessionId, "s-1");
    mountApp();
    void appNavigator.pushNamed("/home_screen");
    Utils.logOut(null);
    await userEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    expect(appNavigator.entries.map((e) => e.settings.name)).toEqual(["/home_screen"]);
    expect(store.values.get("Prefs.sessionId")).toBe("s-1");
  });

  it("shows the store's failure in a snack bar and stays in the dialog", async () => {
    mountApp();
    void appNavigator.pushNamed("/home_screen");
    const global = await Global.getInstance();
    // Replaces the method on the instance itself; signOut gets the same object from getInstance
    // and so runs into the error.
    global.clearPrefs = () => {
      throw new Error("store is locked");
    };
    Utils.logOut(null);
    await userEvent.click(await screen.findByRole("button", { name: "OK" }));
    expect(await screen.findByText("store is locked")).toBeVisible();
    expect(screen.getByText("You are about to Log out from the app!")).toBeVisible();
    // The pop is scheduled only after clearPrefs returns, so a throw leaves the dialog on top of
    // its page.
    expect(appNavigator.entries.map((e) => e.kind)).toEqual(["page", "dialog"]);
  });
});

describe("snack bar", () => {
  it("shows queued messages one at a time, in order", async () => {
    render(<SnackBarHost duration={50} />);
    Utils.showSnackBar(null, "first");
    Utils.showSnackBar(null, "second");
    expect(await screen.findByText("first")).toBeVisible();
    expect(screen.queryByText("second")).toBeNull();
    expect(await screen.findByText("second", {}, { timeout: 3000 })).toBeVisible();
    expect(screen.queryByText("first")).toBeNull();
    await waitFor(() => expect(snackBarQueue.pending).toEqual([]), { timeout: 3000 });
  });

  it.each([
    { what: "a swipe down closes the one on show and brings the next", moves: [40], closes: true },
    { what: "a short drag leaves it", moves: [10], closes: false },
    { what: "a swipe up leaves it", moves: [-60], closes: false },
  ])("$what", async ({ moves, closes }) => {
    // A minute per message keeps the timer out of the test, so only the drag can bring up the next
    // one.
    render(<SnackBarHost duration={60_000} />);
    Utils.showSnackBar(null, "OTP Sent");
    Utils.showSnackBar(null, "Successfully logged in");
    const bar = await screen.findByRole("status");
    fireEvent.pointerDown(bar, { clientY: 700, pointerId: 1 });
    // Offsets count from the starting height of 700, and y grows downwards: 40 puts the pointer at
    // 740, a swipe down.
    for (const dy of moves) fireEvent.pointerMove(bar, { clientY: 700 + dy, pointerId: 1 });
    fireEvent.pointerUp(bar, { clientY: 700 + moves[moves.length - 1]!, pointerId: 1 });
    if (closes) {
      expect(await screen.findByText("Successfully logged in")).toBeVisible();
      expect(screen.queryByText("OTP Sent")).toBeNull();
    } else {
      // There is no change to wait for here, so a close started by mistake gets 300 ms to show
      // itself.
      await new Promise((r) => setTimeout(r, 300));
      expect(screen.getByText("OTP Sent")).toBeVisible();
      expect(snackBarQueue.pending).toEqual(["OTP Sent", "Successfully logged in"]);
    }
  });
});
