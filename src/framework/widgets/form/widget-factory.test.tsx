import { describe, expect, it, vi } from "vitest";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { WidgetFactory } from "./widget-factory";
import {
  CustomTextFormField,
  CustomTextFormFieldTrial,
  CustomMultipleTextField,
  CustomChipSelectWidget,
  ChipSelectTrial,
  ChipSelectSingleValue,
  DropdownSingleSelect,
  SingleCardSelectWidget,
  CustomRangeSliderWidget,
  SingleChipSelectWidget,
  CustomDatePicker,
  CustomDateTimePickerNew,
  CustomDateRangePicker,
  CustomTimePicker,
} from "./index";
import { WidgetType } from "./widget-type";
import type { FieldDef } from "./field-def";
import { FormUnderTest, newNotifier, renderInApp } from "../../../test-support/form";

const genders = [
  { id: "M", value: "Male", text: "Male" },
  { id: "F", value: "Female", text: "Female" },
];

function typeOfElement(def: FieldDef): unknown {
  const n = newNotifier();
  const element = WidgetFactory.build(def, n.formData, n.serverData, n);
  return element.type;
}

describe("WidgetFactory.build", () => {
  it.each([
    [WidgetType.textBox, CustomTextFormField],
    [WidgetType.textBoxTrial, CustomTextFormFieldTrial],
    [WidgetType.multipleTextBox, CustomMultipleTextField],
    [WidgetType.chipSelect, CustomChipSelectWidget],
    [WidgetType.chipSelectTrial, ChipSelectTrial],
    [WidgetType.chipSelectSingleValue, ChipSelectSingleValue],
    [WidgetType.dropdownSingleSelect, DropdownSingleSelect],
    [WidgetType.singleCardSelect, SingleCardSelectWidget],
    [WidgetType.rangeSliderWidget, CustomRangeSliderWidget],
    [WidgetType.singleChipSelect, SingleChipSelectWidget],
    [WidgetType.datePicker, CustomDatePicker],
    [WidgetType.dateTimePickerNew, CustomDateTimePickerNew],
    [WidgetType.dateRangePicker, CustomDateRangePicker],
    [WidgetType.timePicker, CustomTimePicker],
    [WidgetType.imagePicker, CustomTextFormField],
    [undefined, CustomTextFormField],
    ["WidgetType.somethingElse", CustomTextFormField],
  ])("%s builds its control", (widgetType, control) => {
    expect(typeOfElement({ widgetType, fieldName: "name", hint: "Name" } as FieldDef)).toBe(control);
  });

  it("keys each control by its field name", () => {
    const n = newNotifier();
    expect(WidgetFactory.build({ widgetType: WidgetType.textBoxTrial, fieldName: "name" }, n.formData, n.serverData, n).key).toBe("name");
  });

  it.each([undefined, WidgetType.imagePicker])("a %s definition is a plain text field bound to its field name", async (widgetType) => {
    const n = newNotifier({}, { about: "Hi" });
    renderInApp(<FormUnderTest notifier={n} definitions={[{ widgetType, fieldName: "about", hint: "About" }]} />);
    const box = screen.getByRole("textbox", { name: "About" });
    expect(box).toHaveValue("Hi");
    await userEvent.type(box, "ya");
    expect(n.formData.about).toBe("Hiya");
  });

  it("hands the address bar the definition's notifier, after the registered check", () => {
    const Bar = vi.fn((_props: { notifier: unknown }) => <div>address bar</div>);
    class BarNotifier {}
    WidgetFactory.register(WidgetType.inlineLocationPicker, Bar, { acceptsNotifier: (x) => x instanceof BarNotifier });
    const own = new BarNotifier();
    const n = newNotifier();
    renderInApp(WidgetFactory.build({ widgetType: WidgetType.inlineLocationPicker, notifier: own }, n.formData, n.serverData, n));
    expect(screen.getByText("address bar")).toBeInTheDocument();
    expect(Bar.mock.calls[0]![0]).toEqual({ notifier: own });
    const build = (def: FieldDef) => () => WidgetFactory.build(def, n.formData, n.serverData, n);
    expect(build({ widgetType: WidgetType.inlineLocationPicker })).toThrow(/notifier/);
    expect(build({ widgetType: WidgetType.inlineLocationPicker, notifier: {} })).toThrow(/notifier/);
  });

  it.each([WidgetType.locationPickerButton, WidgetType.locationPickerListButton])("%s builds the registered location button with no props", (type) => {
    const Button = vi.fn((_props: object) => <div>place button</div>);
    WidgetFactory.register(type, Button);
    const n = newNotifier({ location: { city: "Pune" } });
    renderInApp(WidgetFactory.build({ widgetType: type, hint: "Place", onTapCallback: () => {} }, n.formData, n.serverData, n));
    expect(screen.getByText("place button")).toBeInTheDocument();
    expect(Button.mock.calls[0]![0]).toEqual({});
  });
});

describe("WidgetFactory.buildFromMap and buildFromList", () => {
  it("builds a table's controls in the order its definitions were entered", () => {
    const n = newNotifier();
    const table = {
      Second: { widgetType: WidgetType.textBoxTrial, fieldName: "b", hint: "B" },
      First: { widgetType: WidgetType.dropdownSingleSelect, fieldName: "a", hint: "A", options: genders },
    };
    const built = WidgetFactory.buildFromMap(table, n.formData, n.serverData, n);
    expect(built.map((e) => e.key)).toEqual(["b", "a"]);
    expect(WidgetFactory.buildFromMap({}, n.formData, n.serverData, n)).toEqual([]);
  });

  it("lets two definitions with one field name share its value", async () => {
    const n = newNotifier();
    const def = { widgetType: WidgetType.singleChipSelect, fieldName: "sport", options: [{ id: "CRICKET", text: "Cricket" }] };
    renderInApp(<FormUnderTest notifier={n} definitions={[def, def]} />);
    const chips = screen.getAllByRole("button", { name: "Cricket" });
    expect(chips).toHaveLength(2);
    await userEvent.click(chips[0]!);
    expect(n.formData.sport).toBe("CRICKET");
    for (const chip of screen.getAllByRole("button", { name: "Cricket" })) expect(chip).toHaveAttribute("aria-pressed", "true");
  });
});
