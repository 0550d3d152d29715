import { describe, expect, it } from "vitest";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { WidgetType } from "./widget-type";
import type { FieldDef } from "./field-def";
import { countNotifications, FormUnderTest, newNotifier, renderInApp } from "../../../test-support/form";
import { textLook } from "../../../test-support/look";
import { SingleCardSelectWidget } from "./single-card-select-widget";

const positions = [
  { id: "GOALKEEPER", value: "Goalkeeper" },
  { id: "DEFENDER", value: "Defender" },
  { id: "FORWARD", value: "Forward" },
];
const genders = [
  { id: "M", value: "Male" },
  { id: "F", value: "Female" },
  { id: "T", value: "Transgender" },
];
const sports = [
  { id: "FOOTBALL", text: "Football", svgName: "assets/images/ic_football.svg" },
  { id: "CRICKET", text: "Cricket", svgName: "assets/images/ic_cricket.svg" },
];

const chip = (name: string) => screen.getByRole("button", { name });

describe("ChipSelectTrial", () => {
  it("seeds an empty list into both maps", () => {
    const n = newNotifier();
    renderInApp(<FormUnderTest notifier={n} definitions={[{ widgetType: WidgetType.chipSelectTrial, fieldName: "position", hint: "Position", options: positions }]} />);
    expect(n.formData.position).toEqual([]);
    expect(n.serverData.position).toEqual([]);
  });

  it.each([
    ["multi: ids in tap order", undefined, ["Forward", "Goalkeeper"], ["FORWARD", "GOALKEEPER"]],
    ["multi: a second tap removes the id", undefined, ["Forward", "Goalkeeper", "Forward"], ["GOALKEEPER"]],
    ["single: another option replaces the first", "single", ["Forward", "Defender"], ["DEFENDER"]],
    ["single: tapping it again empties the list", "single", ["Forward", "Defender", "Defender"], []],
  ])("%s", async (_name, type, taps, stored) => {
    const n = newNotifier();
    const notifications = countNotifications(n);
    const def: FieldDef = { widgetType: WidgetType.chipSelectTrial, fieldName: "position", hint: "Position", options: positions, type };
    renderInApp(<FormUnderTest notifier={n} definitions={[def]} />);
    const list = n.formData.position;
    for (const name of taps) await userEvent.click(chip(name));
    expect(n.formData.position).toEqual(stored);
    expect(n.formData.position).toBe(list);
    expect(notifications.count).toBe(taps.length);
    for (const option of positions) {
      expect(chip(option.value)).toHaveAttribute("aria-pressed", String(stored.includes(option.id)));
    }
  });

  it("the small layout shows the chips without the heading", () => {
    const n = newNotifier({ position: ["DEFENDER"] });
    renderInApp(<FormUnderTest notifier={n} definitions={[{ widgetType: WidgetType.chipSelectTrial, fieldName: "position", hint: "Position", options: positions, isSmall: false }]} />);
    expect(screen.queryByText("Position")).toBeNull();
    expect(chip("Defender")).toHaveAttribute("aria-pressed", "true");
  });
});

describe("re-taps of the one-id chips and cards", () => {
  it.each([
    ["ChipSelectSingleValue keeps the value", WidgetType.chipSelectSingleValue, "Male", "M", "M"],
    ["SingleChipSelectWidget clears the value", WidgetType.singleChipSelect, "Football", "FOOTBALL", null],
    ["SingleCardSelectWidget clears the value", WidgetType.singleCardSelect, "Football", "FOOTBALL", null],
  ])("%s", async (_name, widgetType, label, first, second) => {
    const n = newNotifier();
    const options = widgetType === WidgetType.chipSelectSingleValue ? genders : sports;
    const notifications = countNotifications(n);
    renderInApp(<FormUnderTest notifier={n} definitions={[{ widgetType, fieldName: "pick", hint: "Pick", options }]} />);
    expect(n.formData.pick).toBe("");
    await userEvent.click(chip(label));
    expect(n.formData.pick).toBe(first);
    expect(chip(label)).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(chip(label));
    // The cleared value is seeded again by the rebuild the tap's notification causes.
    expect(notifications.count).toBe(2);
    expect(n.formData.pick).toBe(second === null ? "" : second);
    expect(chip(label)).toHaveAttribute("aria-pressed", String(second !== null));
  });

  it("ChipSelectSingleValue wears the theme's chips: grey labels, the primary fill when selected", async () => {
    const n = newNotifier();
    renderInApp(<FormUnderTest notifier={n} definitions={[{ widgetType: WidgetType.chipSelectSingleValue, fieldName: "pick", hint: "Pick", options: genders }]} />);
    await userEvent.click(chip("Male"));
    expect(chip("Male")).toHaveStyle({ backgroundColor: "#5E69EE", color: "#969696" });
    expect(chip("Female")).toHaveStyle({ backgroundColor: "#F7F7F7", color: "#969696" });
  });

  it("a cleared sport in an edit form comes back from the server data at the next rebuild", async () => {
    const n = newNotifier({}, { sport: "CRICKET" });
    renderInApp(<FormUnderTest notifier={n} definitions={[{ widgetType: WidgetType.singleCardSelect, fieldName: "sport", options: sports }]} />);
    expect(chip("Cricket")).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(chip("Cricket"));
    expect(n.formData.sport).toBe("CRICKET");
  });

  it("cards are a fifth of the screen wide with pictures a third of that", () => {
    Object.defineProperty(window, "innerWidth", { configurable: true, value: 360 });
    act(() => void window.dispatchEvent(new Event("resize")));
    try {
      const n = newNotifier();
      const { container } = renderInApp(<FormUnderTest notifier={n} definitions={[{ widgetType: WidgetType.singleCardSelect, fieldName: "sport", options: sports }]} />);
      expect(SingleCardSelectWidget.side()).toBe(72);
      const card = chip("Football").parentElement!;
      expect(getComputedStyle(card).width).toBe("72px");
      const picture = container.querySelector("[aria-hidden]") as HTMLElement;
      expect(picture.style.width).toBe("24px");
      expect(picture.style.height).toBe("24px");
    } finally {
      Object.defineProperty(window, "innerWidth", { configurable: true, value: 1024 });
      act(() => void window.dispatchEvent(new Event("resize")));
    }
  });

  it.each([WidgetType.chipSelectSingleValue, WidgetType.singleChipSelect, WidgetType.singleCardSelect])(
    "%s shows the failure in its place when its options are not a list",
    (widgetType) => {
      const n = newNotifier();
      renderInApp(<FormUnderTest notifier={n} definitions={[{ widgetType, fieldName: "pick", hint: "Pick", options: "FOOTBALL" as unknown as FieldDef["options"] }]} />);
      expect(screen.getByText(/"options" is not a list/)).toBeInTheDocument();
    },
  );
});

describe("DropdownSingleSelect", () => {
  const gender: FieldDef = { widgetType: WidgetType.dropdownSingleSelect, fieldName: "gender", hint: "Gender", options: genders };

  it("a new form shows the hint as placeholder and no label, and is named by the hint", () => {
    const n = newNotifier();
    renderInApp(<FormUnderTest notifier={n} definitions={[gender]} />);
    const box = screen.getByRole("combobox", { name: "Gender" });
    expect(box).toHaveTextContent("Gender");
    expect(box.querySelector("span")).toHaveStyle({ color: "#969696" });
    expect(document.querySelector("label")).toBeNull();
  });

  it("an edit form shows the stored entry in dark text under the hint as label", () => {
    const n = newNotifier({}, { gender: "M" });
    renderInApp(<FormUnderTest notifier={n} definitions={[gender]} />);
    const box = screen.getByRole("combobox", { name: /^Gender/ });
    expect(box).toHaveTextContent("Male");
    expect(box.querySelector("span")).toHaveStyle({ color: "#333333" });
    expect(document.querySelector("label")).toHaveTextContent("Gender");
  });

  it("picking the entry it already shows keeps the value, so what is seen is what is sent", async () => {
    const n = newNotifier({}, { gender: "M" });
    const notifications = countNotifications(n);
    renderInApp(<FormUnderTest notifier={n} definitions={[gender]} />);
    await userEvent.click(screen.getByRole("combobox"));
    await userEvent.click(within(screen.getByRole("listbox")).getByRole("option", { name: "Female" }));
    expect(n.formData.gender).toBe("F");
    expect(screen.getByRole("combobox")).toHaveTextContent("Female");
    expect(notifications.count).toBe(1);

    await userEvent.click(screen.getByRole("combobox"));
    await userEvent.click(within(screen.getByRole("listbox")).getByRole("option", { name: "Female" }));
    await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
    expect(n.formData.gender).toBe("F");
    // A pick of the shown entry is still a pick: the form hears of it.
    expect(notifications.count).toBe(2);
    expect(screen.getByRole("combobox")).toHaveTextContent("Female");
    expect(n.serverData.gender).toBe("M");
  });

  it("shows an error in its place for a stored value that no option has", () => {
    const n = newNotifier({}, { gender: "X" });
    renderInApp(<FormUnderTest notifier={n} definitions={[gender]} />);
    expect(screen.queryByRole("combobox")).toBeNull();
    expect(screen.getByText(/^error: .*"X"/)).toBeInTheDocument();
  });
});

describe("CustomChipSelectWidget", () => {
  it("multi: the server's ids show selected, and a tap stores them plus the new one after the frame", async () => {
    const formData: Record<string, unknown> = {};
    const serverData = { roles: ["BATSMAN"] };
    const n = newNotifier(formData, serverData);
    const roles = [
      { id: "BATSMAN", value: "Batsman" },
      { id: "BOWLER", value: "Bowler" },
    ];
    renderInApp(<FormUnderTest notifier={n} definitions={[{ widgetType: WidgetType.chipSelect, fieldName: "roles", hint: "Roles", options: roles }]} />);
    expect(chip("Batsman")).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(chip("Bowler"));
    await waitFor(() => expect(formData.roles).toEqual(["BATSMAN", "BOWLER"]));
    expect(chip("Bowler")).toHaveAttribute("aria-pressed", "true");
    expect(serverData.roles).toEqual(["BATSMAN"]);
  });

  it("single: a second tap stores null", async () => {
    const formData: Record<string, unknown> = {};
    const n = newNotifier(formData);
    renderInApp(<FormUnderTest notifier={n} definitions={[{ widgetType: WidgetType.chipSelect, fieldName: "g", hint: "G", type: "single", options: genders }]} />);
    await userEvent.click(chip("Male"));
    await waitFor(() => expect(formData.g).toBe("M"));
    await userEvent.click(chip("Male"));
    await waitFor(() => expect(formData.g).toBeNull());
  });
});

describe("choice fields, look of their texts", () => {
  const plain = { size: 16, weight: "400", color: "rgb(51, 51, 51)" };
  const content = { size: 13, weight: "400", color: "rgb(32, 32, 32)" };
  it.each([
    ["the ChipSelectTrial hint", { widgetType: WidgetType.chipSelectTrial, fieldName: "pick", hint: "Pick one", options: genders }, "Pick one", plain],
    ["the ChipSelectSingleValue hint", { widgetType: WidgetType.chipSelectSingleValue, fieldName: "pick", hint: "Pick one", options: genders }, "Pick one", plain],
    ["the CustomChipSelectWidget hint", { widgetType: WidgetType.chipSelect, fieldName: "pick", hint: "Pick one", type: "multi", options: genders }, "Pick one", content],
    ["the dropdown's error", { widgetType: WidgetType.dropdownSingleSelect, fieldName: "gender", hint: "Gender", options: genders }, /^error: /, content],
  ] as const)("draws %s in the look of its kind", (_what, definition, text, look) => {
    const n = newNotifier({}, { gender: "X" });
    renderInApp(
      // The text of the page around, as the app's body takes it from the theme.
      <div style={{ fontSize: 16, fontWeight: 400, color: "#333333" }}>
        <FormUnderTest notifier={n} definitions={[definition as FieldDef]} />
      </div>,
    );
    expect(textLook(screen.getByText(text))).toEqual(look);
  });
});
