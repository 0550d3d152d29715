// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ServiceUiDef } from "./service-ui-def";

// The expected counts follow from the 24-entry hour table, whose index equals the hour, so a
// changed id format or order shows up here first.
describe("ServiceUiDef times", () => {
  it("labels the 24 hours, midnight without a blank and noon as pm", () => {
    const options = ServiceUiDef.timeOptions;
    expect(options).toHaveLength(24);
    expect(options.map((o) => o.id).slice(0, 3)).toEqual(["0:00", "1:00", "2:00"]);
    expect(Object.fromEntries(options.map((o) => [o.id, o.value]))).toMatchObject({
      "0:00": "12am",
      "1:00": "1 am",
      "11:00": "11 am",
      "12:00": "12 pm",
      "13:00": "1 pm",
      "23:00": "11 pm",
    });
  });

  // A known hour leaves the entries after it: "9:00" sits at index 9, so 24 - 10 = 14 remain. An
  // empty text or the padded "09:00" matches no id, and the whole table comes back.
  it.each([
    { from: "0:00", first: "1:00", count: 23 },
    { from: "9:00", first: "10:00", count: 14 },
    { from: "22:00", first: "23:00", count: 1 },
    { from: "23:00", first: undefined, count: 0 },
    { from: "", first: "0:00", count: 24 },
    { from: "09:00", first: "0:00", count: 24 },
  ])("toTime($from) offers $count hours from $first", ({ from, first, count }) => {
    const def = ServiceUiDef.toTime(from);
    expect(def).toMatchObject({ fieldName: "to", hint: "Select time" });
    expect(def.options).toHaveLength(count);
    // After "23:00" the list is empty, so the optional access yields undefined instead of
    // throwing.
    expect(def.options![0]?.id).toBe(first);
  });

  // Both texts become minutes of one day, so "23:00" to "0:00" compares 1380 with 0 and does not
  // run into the next day. "9" without a colon counts as 540.
  it.each([
    { from: "10:00", to: "9:00", later: true },
    { from: "9:00", to: "10:00", later: false },
    { from: "9:00", to: "9:00", later: false },
    { from: "23:00", to: "0:00", later: true },
    { from: "9", to: "8:00", later: true },
  ])("from $from is later than to $to: $later", ({ from, to, later }) => {
    expect(ServiceUiDef.isFromTimeGreaterThanToTime(from, to)).toBe(later);
  });

  it("fails on a text that is no time", () => {
    expect(() => ServiceUiDef.isFromTimeGreaterThanToTime("", "9:00")).toThrow();
  });
});

describe("ServiceUiDef day lookups", () => {
  // The lookup is case-sensitive, and "constructor" checks that a name inherited from
  // Object.prototype is not taken for a day.
  it.each([
    ["Monday", "1"],
    ["Sunday", "7"],
    ["sunday", ""],
    ["MONDAY", ""],
    ["constructor", ""],
    ["", ""],
  ])("the number of %j is %j", (name, number) => {
    expect(ServiceUiDef.getNumberOfTheGivenDay(name)).toBe(number);
  });

  // Numbers are compared as text, so "01" does not find Monday.
  it.each([
    ["1", "Monday"],
    ["5", "Friday"],
    ["7", "Sunday"],
    ["8", ""],
    ["0", ""],
    ["01", ""],
  ])("the day of %j is %j", (number, name) => {
    expect(ServiceUiDef.getDayOfTheGivenNumber(number)).toBe(name);
  });

  // The order matters as much as the texts, because sevenDays numbers the days by position.
  it("gives the week's option ids in capitals, Monday first", () => {
    expect(ServiceUiDef.weekDays.map((d) => [d.id, d.value])).toEqual([
      ["MONDAY", "Monday"],
      ["TUESDAY", "Tuesday"],
      ["WEDNESDAY", "Wednesday"],
      ["THURSDAY", "Thursday"],
      ["FRIDAY", "Friday"],
      ["SATURDAY", "Saturday"],
      ["SUNDAY", "Sunday"],
    ]);
  });
});
