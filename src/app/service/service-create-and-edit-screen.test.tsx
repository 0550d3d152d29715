/*
 * Renders the create and edit page inside the real route stack view and checks what a provider
 * sees. One group covers a new offer, where the type decides whether a sport is asked, and a
 * stored offer, whose slots are shown and can be deleted. The generator set before each test
 * builds this page for whatever route is pushed.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { appNavigator } from "../../framework/navigation/route-stack";
import { RouteStackView } from "../../framework/navigation/route-stack-view";
import { ServiceCreateAndEditScreen } from "./service-create-and-edit-screen";
import { ServiceUiDef } from "./service-ui-def";

const typeDef = (type: string) => ServiceUiDef.serviceListConfig.find((t) => t.type === type)!;

beforeEach(() => {
  appNavigator.setGenerator((settings) => ({
    settings,
    build: () => <ServiceCreateAndEditScreen args={settings.arguments as Record<string, any>} />,
  }));
});

/**
 * The stack view is mounted first and the route pushed inside act, so the page has been drawn when
 * the queries start.
 */
function openPage(args: Record<string, any>) {
  render(<RouteStackView stack={appNavigator} />);
  act(() => void appNavigator.pushNamed("/service_detail_screen", args));
}

describe("service create and edit page", () => {
  it.each([
    { type: "NUTRITIONIST", sport: false },
    { type: "PHYSIO", sport: true },
  ])("asks a $type for the name, and for the sport only where the type has it", ({ type, sport }) => {
    openPage({ typeDef: typeDef(type) });
    expect(screen.getByLabelText("Enter the name")).toBeInTheDocument();
    // Counts matches instead of fetching one, since the text may be absent or appear more than
    // once.
    expect(screen.queryAllByText("Select the sports you expertise").length > 0).toBe(sport);
    expect(screen.getByRole("button", { name: "Create" })).toBeInTheDocument();
    // A new offer has an empty schedule, so each of the seven days shows this text.
    expect(screen.getAllByText("No Slots Created")).toHaveLength(7);
  });

  it("shows a stored offer's slots, and the delete icon removes one at once", () => {
    const weekdays = { "3": { slots: [{ to: "10:00", from: "9:00", rate: "500" }, { to: "12:00", from: "11:00", rate: "600" }], weekDay: "Wednesday" } };
    openPage({ typeDef: typeDef("COACH"), itemDetails: { id: "sv-1", name: "Nets", interest: "CRICKET", weekdays } });
    expect(screen.getByRole("button", { name: "Save" })).toBeInTheDocument();
    const wednesday = screen.getByRole("region", { name: "Wednesday" });
    expect(within(wednesday).getByText("9:00 - 10:00")).toBeInTheDocument();
    // The first delete icon belongs to the 9:00 slot, so the 11:00 one must remain.
    fireEvent.click(within(wednesday).getAllByRole("button", { name: "Delete" })[0]!);
    expect(within(wednesday).queryByText("9:00 - 10:00")).toBeNull();
    expect(within(wednesday).getByText("11:00 - 12:00")).toBeInTheDocument();
    // Wednesday still has a slot, which leaves 7 - 1 = 6 empty days.
    expect(screen.getAllByText("No Slots Created")).toHaveLength(6);
    // A page on top shows that the deletion opened no dialog to ask first.
    expect(appNavigator.top!.kind).toBe("page");
  });
});
