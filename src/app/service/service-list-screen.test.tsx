/*
 * Drives the service list page through the shared navigator and checks its two data helpers
 * without rendering. The generator set before each test builds the real page for its own route and
 * a bare paragraph for other names, so navigation is judged by route names and arguments. Page
 * tests start with openList, which puts the list above a profile route, and then find cards by
 * their accessible name. The table tests at the end feed the helpers absent and malformed records
 * directly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { appNavigator } from "../../framework/navigation/route-stack";
import { RouteStackView } from "../../framework/navigation/route-stack-view";
import { daysWithSlots, placeText, ServiceListScreen } from "./service-list-screen";
import { ServiceUiDef } from "../defs/service-ui-def";

/**
 * The heading test expects this entry's name, Coach, followed by Screen.
 */
const typeDef = ServiceUiDef.serviceListConfig[1]!;
const place = { locality: "Kovoor", city: "Kozhikode", state: "Kerala", country: "India", pin: "673008" };
/**
 * Builds all seven days, keyed "1" to "7". With "1" and "5", Monday and Friday get one slot and
 * the other five an empty list, so a day's mere presence must not count as availability.
 */
const week = (days: string[]) =>
  Object.fromEntries(ServiceUiDef.weekDays.map((d, i) => [String(i + 1), { slots: days.includes(String(i + 1)) ? [{ to: "10:00", from: "9:00", rate: "500" }] : [], weekDay: d.value }]));
/**
 * The first offer has a place and a schedule but no picture; the second has a picture but neither
 * of the others. Together they reach both sides of the picture choice.
 */
const offers = [
  { id: "sv-1", name: "Morning nets", interest: "CRICKET", location: place, weekdays: week(["1", "5"]) },
  { id: "sv-2", name: "Evening nets", interest: "FOOTBALL", pictureFileLocations: "http://files.test/evening.jpg" },
];

beforeEach(() => {
  appNavigator.setGenerator((settings) => ({
    settings,
    build: () => (settings.name === "/service_screen" ? <ServiceListScreen args={settings.arguments as Record<string, any>} /> : <p>{settings.name}</p>),
  }));
});

/**
 * Both pushes run inside act, so React has applied the route changes before a test queries the
 * page. The default offers apply only when the argument is left out; an empty list stays empty.
 */
function openList(servicesList: unknown[] = offers) {
  render(<RouteStackView stack={appNavigator} />);
  act(() => {
    void appNavigator.pushNamed("/my_profile_screen");
    void appNavigator.pushNamed("/service_screen", { typeDef, servicesList });
  });
}

/**
 * The article's label is the offer's name, so offers in one test need different names.
 */
const card = (name: string) => screen.getByRole("article", { name });
/**
 * Returns the labels of all open cards rather than one flag, which lets a test see that opening
 * one card closed another.
 */
const expanded = () => screen.getAllByRole("article").filter((a) => a.dataset.expanded === "true").map((a) => a.getAttribute("aria-label"));

describe("service list page", () => {
  it("titles the page with the type and shows a card per offer, then Add more", () => {
    openList();
    expect(screen.getByRole("heading", { name: "Coach Screen" })).toBeInTheDocument();
    expect(screen.getAllByRole("article").map((a) => a.getAttribute("aria-label"))).toEqual(["Morning nets", "Evening nets"]);
    expect(screen.getByText("Add more")).toBeInTheDocument();
  });

  it("shows only Add more for an empty list", () => {
    openList([]);
    expect(screen.queryAllByRole("article")).toEqual([]);
    expect(screen.getByText("Add more")).toBeInTheDocument();
  });

  it("expands one card at a time", () => {
    openList();
    fireEvent.click(within(card("Morning nets")).getByRole("button", { name: "View" }));
    expect(expanded()).toEqual(["Morning nets"]);
    // No click closes the first card: the notifier holds a single index, so moving it to the
    // second card collapses the first.
    fireEvent.click(within(card("Evening nets")).getByRole("button", { name: "Show details" }));
    expect(expanded()).toEqual(["Evening nets"]);
    fireEvent.click(within(card("Evening nets")).getByRole("button", { name: "Hide details" }));
    expect(expanded()).toEqual([]);
  });

  it("ticks the weekdays that have slots and names the sport in the expanded card", () => {
    openList();
    fireEvent.click(within(card("Morning nets")).getByRole("button", { name: "View" }));
    const ticked = [...card("Morning nets").querySelectorAll('[data-ticked="true"]')].map((e) => e.textContent);
    // The keys "1" and "5" become positions 0 and 4 in the weekday list, hence Monday and Friday.
    expect(ticked).toEqual(["Monday", "Friday"]);
    expect(within(card("Morning nets")).getByText("Cricket")).toBeInTheDocument();
  });

  // Plain objects inherit members with these names, so a bare index into the icon map would find a
  // function instead of nothing.
  it.each(["constructor", "toString"])("names a sport code %s as it came, without an icon", (code) => {
    openList([{ ...offers[0], interest: code }]);
    fireEvent.click(within(card("Morning nets")).getByRole("button", { name: "View" }));
    // The expected text is worked out as first letter upper, rest lower: toString becomes
    // Tostring.
    expect(within(card("Morning nets")).getByText(code.charAt(0).toUpperCase() + code.slice(1).toLowerCase())).toBeInTheDocument();
  });

  it("shows the bundled pictures for an offer without one and the offer's own otherwise", () => {
    openList();
    expect(card("Morning nets").querySelector("img")!.getAttribute("src")).toBe("/images/launch_screen_bg.jpeg");
    expect(card("Evening nets").querySelector("img")!.getAttribute("src")).toBe("http://files.test/evening.jpg");
    fireEvent.click(within(card("Morning nets")).getByRole("button", { name: "View" }));
    // The bundled picture depends on the card's state, so the same offer shows another one once
    // expanded.
    expect(card("Morning nets").querySelector("img")!.getAttribute("src")).toBe("/images/interests_image.png");
  });

  it("edits an offer in the list page's place", () => {
    openList();
    fireEvent.click(within(card("Evening nets")).getByRole("button", { name: "Edit" }));
    // The list is popped before the edit page is pushed, which leaves two entries, not three.
    expect(appNavigator.entries.map((e) => e.settings.name)).toEqual(["/my_profile_screen", "/service_detail_screen"]);
    expect(appNavigator.top!.settings.arguments).toEqual({ typeDef, itemDetails: offers[1] });
  });

  it("opens the create page over the list for Add more", async () => {
    openList();
    fireEvent.click(screen.getByText("Add more"));
    // The create page is pushed after a frame, so the stack is polled here, while the edit test
    // can read it at once.
    await waitFor(() => expect(appNavigator.entries.map((e) => e.settings.name)).toEqual(["/my_profile_screen", "/service_screen", "/service_detail_screen"]));
    expect(appNavigator.top!.settings.arguments).toEqual({ typeDef });
  });
});

describe("the place text of an offer card", () => {
  // The third case shows that an empty place still counts as a place: the sport is passed over and
  // the default town is used.
  it.each([
    { what: "a place", service: { location: place, interest: "CRICKET" }, text: "Kovoor Kozhikode Kerala India 673008" },
    { what: "no place", service: { interest: "CRICKET" }, text: "CRICKET" },
    { what: "an empty place", service: { location: {}, interest: "CRICKET" }, text: "Calicut" },
    { what: "neither a place nor a sport", service: {}, text: "Calicut" },
  ])("is $text for $what", ({ service, text }) => {
    expect(placeText(service)).toBe(text);
  });

  // In the last case "x" has a length but is no list, so day 3 stays unticked, while the bare map
  // in day 7's list is enough to count as a slot.
  it.each([
    { weekdays: undefined, ticked: [] as number[] },
    { weekdays: week(["1", "5"]), ticked: [0, 4] },
    { weekdays: { "7": { slots: [{}] }, "3": { slots: "x" } }, ticked: [6] },
  ])("ticks days $ticked", ({ weekdays, ticked }) => {
    const days = daysWithSlots({ weekdays });
    // Turns the flags into the positions that are true, so true at 0 and 4 reads as [0, 4].
    expect(days.flatMap((on, d) => (on ? [d] : []))).toEqual(ticked);
  });
});
