import { describe, expect, it } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Validator } from "../../core/validators";
import { WidgetType, TextInputType } from "./widget-type";
import { FormScope, FormScopeController } from "./form-scope";
import { countNotifications, FormUnderTest, newNotifier, renderInApp } from "../../../test-support/form";
import type { FieldDef } from "./field-def";
import { currentScreenSize } from "../screen-size";

const ageGroup: FieldDef = {
  widgetType: WidgetType.multipleTextBox,
  parentFieldName: "ageGroup",
  subfieldNameOne: "min",
  subfieldNameTwo: "max",
  hint: "Age range",
  textInputType: TextInputType.number,
};

describe("text box limits", () => {
  it.each([
    ["a single-line box", TextInputType.text, 50],
    ["a number box", TextInputType.number, 50],
    ["a multi-line box", TextInputType.multiline, 250],
  ])("%s keeps at most %i characters", async (_name, textInputType, limit) => {
    const n = newNotifier();
    renderInApp(<FormUnderTest notifier={n} definitions={[{ widgetType: WidgetType.textBoxTrial, fieldName: "about", hint: "About", textInputType }]} />);
    const box = screen.getByRole("textbox", { name: "About" });
    const text = textInputType === TextInputType.multiline ? "line one\n".repeat(40) : "1".repeat(80);
    await userEvent.click(box);
    await userEvent.paste(text);
    expect(n.formData.about).toBe(text.slice(0, limit));
    expect(n.formData.about).toHaveLength(limit);
  });
});

describe("space around the text", () => {
  it.each([
    ["a single-line box", TextInputType.text, "8px"],
    ["a number box", TextInputType.number, "8px"],
    ["a multi-line box", TextInputType.multiline, `${currentScreenSize().width / 10}px 0px 0px 8px`],
  ])("%s has %s between frame and text", (_name, textInputType, padding) => {
    const n = newNotifier();
    renderInApp(<FormUnderTest notifier={n} definitions={[{ widgetType: WidgetType.textBoxTrial, fieldName: "about", hint: "About", textInputType }]} />);
    expect(screen.getByRole("textbox", { name: "About" }).style.padding).toBe(padding);
  });
});

describe("a multi-line box's height", () => {
  const renderAbout = () => {
    renderInApp(
      <FormUnderTest
        notifier={newNotifier()}
        definitions={[{ widgetType: WidgetType.textBoxTrial, fieldName: "about", hint: "About", textInputType: TextInputType.multiline }]}
      />,
    );
    return screen.getByRole("textbox", { name: "About" }) as HTMLTextAreaElement;
  };

  it("starts at one line and is sized by its content, with no hidden copy measured", () => {
    const box = renderAbout();
    expect(box.rows).toBe(1);
    expect(box.style.getPropertyValue("field-sizing")).toBe("content");
    expect(document.querySelectorAll("textarea")).toHaveLength(1);
  });

  it("grows with the typed lines where the browser cannot size it by its content", () => {
    const box = renderAbout();
    // The text's height plus the padding above it, as a browser reports it.
    const paddingTop = currentScreenSize().width / 10;
    Object.defineProperty(box, "scrollHeight", { configurable: true, get: () => box.value.split("\n").length * 20 + paddingTop });
    fireEvent.change(box, { target: { value: "one\ntwo\nthree" } });
    expect(box.style.height).toBe("60px");
  });
});

describe("validators", () => {
  it.each([
    ["textBox without a validator rejects digits", { widgetType: WidgetType.textBox }, "Ann3", "Please enter only alphabetical characters."],
    ["textBox without a validator accepts letters", { widgetType: WidgetType.textBox }, "Ann", null],
    ["textBoxTrial without a validator accepts anything", { widgetType: WidgetType.textBoxTrial }, "Ann3 #!", null],
    ["textBoxTrial runs its own validator", { widgetType: WidgetType.textBoxTrial, validationRegEx: Validator.validateNumber }, "12a", "Please enter only numbers."],
  ])("%s", async (_name, def, typed, message) => {
    const n = newNotifier();
    renderInApp(<FormUnderTest notifier={n} definitions={[{ ...def, fieldName: "name", hint: "Name" }]} />);
    await userEvent.type(screen.getByRole("textbox", { name: "Name" }), typed);
    if (message) expect(screen.getByText(message)).toBeInTheDocument();
    else expect(screen.queryByText(/Please|required/)).toBeNull();
  });

  it("a form scope checks every field at once and shows each message", async () => {
    const n = newNotifier();
    const form = new FormScopeController();
    renderInApp(
      <FormScope controller={form}>
        <FormUnderTest
          notifier={n}
          definitions={[
            { widgetType: WidgetType.textBoxTrial, fieldName: "firstName", hint: "First name", validationRegEx: Validator.validateEntryEmptyOrNot },
            { widgetType: WidgetType.textBoxTrial, fieldName: "price", hint: "Price", validationRegEx: Validator.validateCurrency },
            { widgetType: WidgetType.textBox, fieldName: "lastName", hint: "Last name" },
          ]}
        />
      </FormScope>,
    );
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getAllByText("Field is required.")).toHaveLength(2);

    await userEvent.type(screen.getByRole("textbox", { name: "First name" }), "Ann");
    await userEvent.type(screen.getByRole("textbox", { name: "Price" }), "250");
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText("Field is required.")).toBeNull();
  });
});

describe("CustomTextFormField", () => {
  it("shows the server value and leaves the form data alone until the first key", async () => {
    const n = newNotifier({}, { lastName: "Lee" });
    renderInApp(<FormUnderTest notifier={n} definitions={[{ widgetType: WidgetType.textBox, fieldName: "lastName", hint: "Last name" }]} />);
    const box = screen.getByRole("textbox", { name: "Last name" });
    expect(box).toHaveValue("Lee");
    expect("lastName" in n.formData).toBe(false);
    await userEvent.type(box, "s");
    expect(n.formData.lastName).toBe("Lees");
  });
});

describe("CustomTextFormFieldTrial", () => {
  it("seeds the empty text into both maps at build", () => {
    const n = newNotifier();
    renderInApp(<FormUnderTest notifier={n} definitions={[{ widgetType: WidgetType.textBoxTrial, fieldName: "name", hint: "Name" }]} />);
    expect(n.formData.name).toBe("");
    expect(n.serverData.name).toBe("");
  });

  it.each([
    ["into the parent's map", { group: { other: "x" } }, { other: "x", name: "Kit" }],
    ["into a new parent map when there is none", {}, { name: "Kit" }],
  ])("with a parent name writes %s", async (_name, formData, group) => {
    const n = newNotifier(formData);
    renderInApp(<FormUnderTest notifier={n} definitions={[{ widgetType: WidgetType.textBoxTrial, fieldName: "name", parentFieldName: "group", hint: "Name" }]} />);
    await userEvent.type(screen.getByRole("textbox", { name: "Name" }), "Kit");
    expect(n.formData.group).toEqual(group);
    expect(n.formData.name).toBe("");
  });
});

describe("CustomMultipleTextField", () => {
  it("keeps both entries of the age range as typed, whatever the order", async () => {
    const n = newNotifier();
    renderInApp(<FormUnderTest notifier={n} definitions={[ageGroup]} />);
    const min = screen.getByRole("textbox", { name: "Age range - min" });
    const max = screen.getByRole("textbox", { name: "Age range - max" });
    await userEvent.type(max, "16");
    await userEvent.type(min, "10");
    expect(n.formData.ageGroup).toEqual({ min: "10", max: "16" });
    await userEvent.clear(min);
    await userEvent.type(min, "12");
    expect(n.formData.ageGroup).toEqual({ min: "12", max: "16" });
  });

  it("starts from the stored map", () => {
    const n = newNotifier({}, { ageGroup: { min: "8", max: "14" } });
    renderInApp(<FormUnderTest notifier={n} definitions={[ageGroup]} />);
    expect(screen.getByRole("textbox", { name: "Age range - min" })).toHaveValue("8");
    expect(screen.getByRole("textbox", { name: "Age range - max" })).toHaveValue("14");
  });
});

describe("typing and notifications", () => {
  it("typing notifies nobody and does not rebuild the form, while a choice does", async () => {
    const n = newNotifier();
    const notifications = countNotifications(n);
    let builds = 0;
    renderInApp(
      <FormUnderTest
        notifier={n}
        onBuild={() => builds++}
        definitions={[
          { widgetType: WidgetType.textBoxTrial, fieldName: "name", hint: "Name" },
          { widgetType: WidgetType.textBox, fieldName: "nick", hint: "Nick" },
          ageGroup,
          { widgetType: WidgetType.singleChipSelect, fieldName: "sport", options: [{ id: "CRICKET", text: "Cricket" }] },
        ]}
      />,
    );
    const before = builds;
    await userEvent.type(screen.getByRole("textbox", { name: "Name" }), "Ann");
    await userEvent.type(screen.getByRole("textbox", { name: "Nick" }), "Bo");
    fireEvent.change(screen.getByRole("textbox", { name: "Age range - min" }), { target: { value: "9" } });
    expect(notifications.count).toBe(0);
    expect(builds).toBe(before);
    expect(n.formData).toMatchObject({ name: "Ann", nick: "Bo", ageGroup: { min: "9" } });

    await userEvent.click(screen.getByRole("button", { name: "Cricket" }));
    expect(notifications.count).toBe(1);
    expect(builds).toBe(before + 1);
    // The rebuild keeps what was typed in the boxes.
    expect(screen.getByRole("textbox", { name: "Name" })).toHaveValue("Ann");
  });
});
