import { afterEach, describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import Female from "@mui/icons-material/Female";
import { ApiWithHeader } from "../../core/api-with-header";
import { appNavigator } from "../../navigation/route-stack";
import { CustomBuildListTile, tileCardFor } from "./custom-build-list-tile";
import { CustomSearchNotifier } from "./custom-search-notifier";
import { SearchConfig } from "./search-config";
import { SearchCheckboxWidget } from "./search-checkbox-widget";

// A slice of the app's tables, passed in as the pages pass theirs.
const tables = {
  entityTempImages: { team: "assets/images/team.jpg", friendlyMatch: "assets/images/team.jpg", arena: "assets/images/team.jpg", user: "assets/images/ic_account.png" },
  genderIconAndTitle: { F: { icon: Female, title: "Women" } },
  entityCardView: { team: { CRICKET: "assets/images/cricket_1.png" } },
  icons: {},
  svgIcon: { FOOTBALL: "assets/images/ic_football.svg" },
};
const listItemConfig = {
  team: { title: "name", subTitle: "interestCode", onClick: "/team_view" },
  friendlyMatch: { title: "name", subTitle: "type", onClick: "/match_view_trial" },
  user: { title: "name", subTitle: "type", onClick: "/profile_screen" },
  PLAYER: { title: "name", subTitle: "type", onClick: "/profile_screen" },
  arena: { title: "name", subTitle: "type", onClick: "/service_item_screen" },
  coach: { title: "name", subTitle: "type", onClick: "/service_item_screen" },
};
afterEach(() => vi.restoreAllMocks());

const notifier = new CustomSearchNotifier(new SearchConfig(new ApiWithHeader("http://x.test/general/search", true, {}), listItemConfig));

describe("tileCardFor", () => {
  it("reads a team from its data map when that has entries", () => {
    const card = tileCardFor({ id: "t1", name: "Other", data: { name: "Kites", interestCode: "CRICKET" } }, "team", undefined, tables);
    expect(card).toMatchObject({ kind: "team", props: { name: "Kites", interest: "CRICKET", ageGroup: "Age group", location: "Location", gender: "Gender" } });
  });

  it("reads the row itself when its data map is empty", () => {
    const card = tileCardFor({ id: "t1", name: "Hawks", data: {}, ageGroup: { min: 18, max: 25 } }, "team", undefined, tables);
    expect(card).toMatchObject({ kind: "team", props: { name: "Hawks", interest: "FOOTBALL", ageGroup: "18 - 25" } });
  });

  it("shows an event's date and place", () => {
    const row = { id: "m1", name: "Sunday", location: { name: "Turf 2" }, duration: { from: { text: "12 Jan, 10:00 AM" }, to: { text: "12 Jan, 12:00 PM" } } };
    expect(tileCardFor(row, "friendlyMatch", undefined, tables)).toMatchObject({ kind: "team", props: { date: "12 Jan", location: "Turf 2" } });
  });

  it.each([
    [{ from: { text: "18 Jan, 04:00 PM" }, to: { text: "19 Jan, 07:00 PM" } }, "18 Jan"],
    [{ from: { text: "18 Jan, 04:00 PM" }, to: {} }, "18 Jan"],
    [{ from: {}, to: { text: "19 Jan, 07:00 PM" } }, "Date"],
    [{ from: { text: "" }, to: { text: "" } }, "Date"],
  ])("dates an event whose duration is %j as %s", (duration, date) => {
    const card = tileCardFor({ id: "m1", location: { name: "Turf" }, duration }, "tournamentMatch", undefined, tables);
    expect(card.props).toMatchObject({ date });
  });

  it("takes a coach's sport from its interest, on the team placeholder", () => {
    const card = tileCardFor({ id: "c1", name: "Coach K", interest: "KABADDI", interestCode: "CRICKET" }, "coach", undefined, tables);
    expect(card).toMatchObject({ kind: "team", props: { interest: "KABADDI", defaultImage: "assets/images/team.jpg" } });
    expect(card.props).not.toHaveProperty("gender");
    expect(card.props).not.toHaveProperty("date");
  });

  it("shows a service row whose role is PLAYER as a person", () => {
    const card = tileCardFor({ id: "p1", name: "Ann", interests: ["FOOTBALL"], location: { city: "Kochi", state: "Kerala" } }, "physio", "PLAYER", tables);
    expect(card).toMatchObject({ kind: "user", props: { name: "Ann", location: "Kochi Kerala", interests: ["FOOTBALL"] } });
  });

  it("refuses an event without its duration", () => {
    expect(() => tileCardFor({ id: "m1", location: { name: "x" } }, "friendlyMatch", undefined, tables)).toThrow();
  });
});

describe("CustomBuildListTile", () => {
  function tile(item: Record<string, any>, entityType: string, routeArguments: unknown, role?: string) {
    return render(<CustomBuildListTile item={item} entityType={entityType} routeArguments={routeArguments} role={role} searchNotifier={notifier} {...tables} />);
  }

  it.each([
    ["coach", { id: "c1", name: "Coach K" }, "/service_item_screen"],
    ["team", { id: "t1", name: "Kites" }, "/team_view"],
    ["physio", { id: "p1", name: "Ann" }, "/profile_screen", "PLAYER"],
  ])("opens a %s row on its page with the argument", (type, row, route, role?: string) => {
    const push = vi.spyOn(appNavigator, "pushNamedUnchecked").mockResolvedValue(undefined);
    tile(row, type, row.id === "t1" ? "t1" : row, role);
    fireEvent.click(screen.getByText(row.name));
    expect(push).toHaveBeenCalledWith(route, row.id === "t1" ? "t1" : row);
  });

  it.each([
    ["referee", { id: "r1", name: "Ref" }, { id: "r1" }, "Ref"],
    ["arena", { id: "a1", name: "green turf" }, { id: "a1" }, "Green Turf"],
    ["team", { id: "t1", name: "Kites" }, undefined, "Kites"],
  ])("a %s tile without a route or argument opens nothing", (type, row, args, shown) => {
    const push = vi.spyOn(appNavigator, "pushNamedUnchecked");
    tile(row, type, args);
    fireEvent.click(screen.getByText(shown));
    expect(push).not.toHaveBeenCalled();
  });

  it("shows an empty box for a row it cannot read, and nothing breaks", () => {
    const { container } = tile({ id: "m1", name: "Broken" }, "friendlyMatch", { matchId: "m1" });
    expect(container.querySelector('[data-tile="empty"]')).not.toBeNull();
    expect(screen.queryByText("Broken")).toBeNull();
  });
});

describe("SearchCheckboxWidget", () => {
  const rows = [
    { id: "7", name: "A", entityType: "user" },
    { id: "8", data: { name: "Bee" }, firstName: "B", lastName: "Bell" },
  ];
  function list(selected: Record<string, any>[], extra: Partial<Parameters<typeof SearchCheckboxWidget>[0]> = {}) {
    const handlers = { onSelect: vi.fn(), onUnselect: vi.fn(), onSearchChanged: vi.fn(), onButton: vi.fn() };
    render(<SearchCheckboxWidget items={rows} selectedItems={selected} {...handlers} {...extra} />);
    return handlers;
  }

  it("ticks rows by id, whatever the key order", () => {
    list([{ name: "A", id: "7" }]);
    expect(screen.getByRole("checkbox", { name: "A" })).toBeChecked();
    expect(screen.getByRole("checkbox", { name: "Bee" })).not.toBeChecked();
  });

  it("does not tick a row whose first value only looks the same", () => {
    list([{ name: "7", id: "99" }]);
    expect(screen.getByRole("checkbox", { name: "A" })).not.toBeChecked();
  });

  it("reports a tick and an untick without changing its lists", () => {
    const h = list([{ id: "7", name: "A" }]);
    fireEvent.click(screen.getByRole("checkbox", { name: "Bee" }));
    expect(h.onSelect).toHaveBeenCalledWith(rows[1]);
    fireEvent.click(screen.getByRole("checkbox", { name: "A" }));
    expect(h.onUnselect).toHaveBeenCalledWith(rows[0]);
    expect(screen.getByRole("checkbox", { name: "A" })).toBeChecked();
  });

  it("shows subtitles from the row itself and chips that unselect", () => {
    const h = list([rows[1]]);
    expect(screen.getByText("user")).toBeInTheDocument();
    expect(screen.getByText("Bell")).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText("Remove B"));
    expect(h.onUnselect).toHaveBeenCalledWith(rows[1]);
  });

  it("reports every change of the search text", () => {
    const h = list([]);
    fireEvent.change(screen.getByLabelText("Search"), { target: { value: "an" } });
    expect(h.onSearchChanged).toHaveBeenCalledWith("an");
  });

  it.each([
    [{ showButton: true }, "Add"],
    [{ showButton: true, buttonText: "invite" }, "invite"],
    [{ showButton: false, buttonText: "invite" }, null],
    [{ buttonText: "invite" }, null],
  ])("with %j the button reads %s", (extra, label) => {
    const h = list([], extra);
    const button = screen.queryByRole("button", { name: label ?? /invite|Add/ });
    if (label === null) {
      expect(button).toBeNull();
      return;
    }
    fireEvent.click(button!);
    expect(h.onButton).toHaveBeenCalledTimes(1);
  });
});
